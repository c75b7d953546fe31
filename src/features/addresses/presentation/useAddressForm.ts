/**
 * The address form's state and steps: the saved address it edits, what is typed, the PIN code
 * and location look-ups that fill fields in, and the save.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { ApiFailure } from '@/core/api/errors';
import { locationServiceProvider } from '@/core/platform/locationProvider';
import { goBack, replacePath } from '@/core/router/navigation';
import { raise, readFuture, useWatch } from '@/core/state';
import {
  addressesProvider,
  addressesRefreshProvider,
} from '@/features/addresses/data/addressProviders';
import { addressRepoProvider } from '@/features/addresses/data/addressRepo';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';

import {
  addressBody,
  AddressFormText,
  EMPTY,
  fieldsOf,
  type Coordinates,
  type Fields,
} from './addressFormFields';

/**
 * 15 seconds, passed to `currentPosition` when a location is fetched.
 */
const POSITION_TIMEOUT_MS = 15_000;

/**
 * Taken from what the hook returns, so a member added there appears here without a second
 * declaration.
 */
export type AddressForm = ReturnType<typeof useAddressForm>;

/** The form of a new address (`addressId` undefined) or of the saved one it edits. */
export function useAddressForm(addressId: string | undefined) {
  const addressRepo = useWatch(addressRepoProvider);
  const isMounted = useIsMounted();
  const isEdit = addressId !== undefined;

  // Blank at first even when editing; `useSavedAddress` replaces the fields after the load, and
  // `hydrating` is true until then.
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [isDefault, setIsDefault] = useState(false);
  // Empty until a position is known. `addressBody` leaves out a coordinate that is missing, so an
  // address can be sent without one.
  const [coordinates, setCoordinates] = useState<Partial<Coordinates>>({});
  // Remembers that the saved address had a second line, which the emptied field alone can no
  // longer tell. It stays false for a new address.
  const [hadLine2, setHadLine2] = useState(false);
  const [locationFetched, setLocationFetched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const pinLookup = useBusyAction();
  // The helper hooks keep only their own progress; the form's values live here and are changed
  // through the setters passed in, so a loaded address, a fetched location and typing all meet in
  // the same state.
  const { locate, fetchLocation } = useFetchLocation({
    coordinates,
    setCoordinates,
    setFields,
    setError,
    setLocationFetched,
  });
  const { hydrating, loadFailed } = useSavedAddress(addressId, {
    setFields,
    setIsDefault,
    setHadLine2,
    setCoordinates,
    setLocationFetched,
  });
  const { save, saved, submit } = useSaveAddress(addressId, {
    fields,
    isDefault,
    coordinates,
    hadLine2,
    setError,
    setWarning,
  });

  // Builds on the latest fields, not those of the render, so several changes made before the next
  // render all survive. `set('city')('Pune')` replaces the city and leaves the rest.
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const lookupPin = () =>
    pinLookup.run(async () => {
      const pin = fields.postalCode.trim();
      // Exactly six digits after trimming: " 411001 " passes, "41100" stops here with an error and
      // no request is sent.
      if (!/^[0-9]{6}$/.test(pin)) {
        setPinError(AddressFormText.invalidPin);
        return;
      }
      setPinError(null);
      try {
        const place = await addressRepo.lookupPostalCode(pin);
        if (!isMounted()) return;
        // The look-up replaces city and state even where something was typed, unlike the location
        // fetch, which fills only blank fields. Edits made to other fields during the wait are
        // kept.
        setFields((f) => ({ ...f, city: place.city, state: place.state, country: 'India' }));
      } catch (failure) {
        if (!isMounted()) return;
        setPinError(failure instanceof ApiFailure ? failure.message : AddressFormText.pinFailed);
      }
    });

  return {
    isEdit,
    fields,
    set,
    isDefault,
    setIsDefault,
    locationFetched,
    hydrating,
    loadFailed,
    error,
    pinError,
    warning,
    setWarning,
    save,
    pinLookup,
    locate,
    saved,
    lookupPin,
    fetchLocation,
    submit,
  };
}

/** The saved address the form edits: its fields put in once it has loaded. */
function useSavedAddress(
  addressId: string | undefined,
  {
    setFields,
    setIsDefault,
    setHadLine2,
    setCoordinates,
    setLocationFetched,
  }: {
    setFields: Dispatch<SetStateAction<Fields>>;
    setIsDefault: Dispatch<SetStateAction<boolean>>;
    setHadLine2: Dispatch<SetStateAction<boolean>>;
    setCoordinates: Dispatch<SetStateAction<Partial<Coordinates>>>;
    setLocationFetched: Dispatch<SetStateAction<boolean>>;
  },
) {
  const isMounted = useIsMounted();
  // True from the first render of an edit, since the effect that loads the address runs only after
  // that render and the blank fields would otherwise look ready.
  const [hydrating, setHydrating] = useState(addressId !== undefined);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    if (!addressId) return;
    readFuture(addressesProvider)
      .then((list) => {
        const address = list.find((a) => a.id === addressId);
        // An id that is not in the list takes the same path as a failed load, so the form is
        // withheld in both cases.
        if (!address) throw new Error('No such address');
        if (!isMounted()) return;
        setFields(fieldsOf(address));
        setIsDefault(address.isDefault);
        // A second line of spaces counts as none: "  " trims to an empty text and gives false.
        setHadLine2(Boolean(address.line2?.trim()));
        // A null coordinate becomes undefined, the form `Partial<Coordinates>` uses for a missing
        // one.
        setCoordinates({
          latitude: address.latitude ?? undefined,
          longitude: address.longitude ?? undefined,
        });
        setLocationFetched(address.latitude !== null && address.longitude !== null);
      })
      .catch(() => {
        // Saving blank fields over the address would lose it: the form is not offered.
        if (isMounted()) setLoadFailed(true);
      })
      .finally(() => {
        // Runs after the catch above, so `loadFailed` is already set when `hydrating` ends and
        // blank fields are not presented as loaded.
        if (isMounted()) setHydrating(false);
      });
  }, [
    addressId,
    isMounted,
    setFields,
    setIsDefault,
    setHadLine2,
    setCoordinates,
    setLocationFetched,
  ]);

  return { hydrating, loadFailed };
}

/**
 * The save: a warning of the server's is asked about (`submit(true)` saves over it), any other
 * refusal goes to the form's error line; a saved address goes back to where the form was opened.
 */
function useSaveAddress(
  addressId: string | undefined,
  {
    fields,
    isDefault,
    coordinates,
    hadLine2,
    setError,
    setWarning,
  }: {
    fields: Fields;
    isDefault: boolean;
    coordinates: Partial<Coordinates>;
    hadLine2: boolean;
    setError: Dispatch<SetStateAction<string | null>>;
    setWarning: Dispatch<SetStateAction<string | null>>;
  },
) {
  const addressRepo = useWatch(addressRepoProvider);
  const isMounted = useIsMounted();
  const save = useBusyAction();
  // Saving stays on from a successful save until the screen has gone.
  const [saved, setSaved] = useState(false);

  // Sends the values of the render this function came from. Without an argument the body carries
  // no `allowWarning`, so the server can still answer with a warning.
  const submit = (allowWarning = false) =>
    save.run(async () => {
      setError(null);
      const body = addressBody(fields, isDefault, coordinates, allowWarning, hadLine2);
      try {
        if (addressId === undefined) await addressRepo.create(body);
        else await addressRepo.update(addressId, body);
      } catch (failure) {
        if (!isMounted()) return;
        if (failure instanceof ApiFailure && failure.status === 'WARNING') {
          setWarning(failure.message);
        } else {
          setError(failure instanceof ApiFailure ? failure.message : AddressFormText.unexpected);
        }
        // A refused save ends here: the list is not reloaded and the form stays open with what was
        // typed.
        return;
      }
      // Raised before the mounted check, because the address has been saved even if the user has
      // left the form, and the list must still reload.
      raise(addressesRefreshProvider);
      if (!isMounted()) return;
      setSaved(true);
      // Opened directly (a reload, a link), the form has nothing below it to go back to.
      if (!goBack()) replacePath('/addresses');
    });

  return { save, saved, submit };
}

/**
 * "Use current location": the device's position, and the fields still blank filled from its
 * address where the device can look one up.
 */
function useFetchLocation({
  coordinates,
  setCoordinates,
  setFields,
  setError,
  setLocationFetched,
}: {
  coordinates: Partial<Coordinates>;
  setCoordinates: Dispatch<SetStateAction<Partial<Coordinates>>>;
  setFields: Dispatch<SetStateAction<Fields>>;
  setError: Dispatch<SetStateAction<string | null>>;
  setLocationFetched: Dispatch<SetStateAction<boolean>>;
}) {
  const isMounted = useIsMounted();
  const location = useWatch(locationServiceProvider);
  const locate = useBusyAction();

  const fetchLocation = () =>
    locate.run(async () => {
      setError(null);
      // Kept for the catch below, as the new position is stored before the address look-up that
      // may still fail.
      const before = coordinates;
      try {
        // Checked before the permission, so nobody is asked for a permission while location is
        // switched off.
        if (!(await location.isServiceEnabled())) {
          setError(AddressFormText.servicesOff);
          return;
        }
        let permission = await location.checkPermission();
        // Only a plain 'denied' leads to a request. Its answer replaces the old value, so a
        // request that ends in 'deniedForever' gets the message about app settings below.
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission === 'deniedForever') {
          setError(AddressFormText.permissionBlocked);
          return;
        }
        if (permission !== 'granted') {
          setError(AddressFormText.permissionNeeded);
          return;
        }
        const position = await location.currentPosition(POSITION_TIMEOUT_MS);
        if (!isMounted()) return;
        setCoordinates(position);
        // Takes the first match. An empty list gives undefined: the position is kept, no field is
        // filled and the fetch still counts as done.
        const [place] = await location.placemarks(position);
        if (!isMounted()) return;
        if (place) {
          const street = [place.street, place.subLocality].filter((p) => p && p.trim()).join(', ');
          const fill = (current: string, found: string | null | undefined) =>
            current.trim() ? current : (found ?? current);
          // Whether a field is blank is judged on the latest fields, so text typed while the
          // look-up ran is not overwritten. The country is left as it is.
          setFields((f) => ({
            ...f,
            line1: fill(f.line1, street || null),
            city: fill(f.city, place.locality),
            state: fill(f.state, place.administrativeArea),
            postalCode: fill(f.postalCode, place.postalCode),
          }));
        }
        setLocationFetched(true);
      } catch {
        if (!isMounted()) return;
        // A fetch that failed half-way keeps no new coordinates.
        setCoordinates(before);
        setError(AddressFormText.locationFailed);
      }
    });

  return { locate, fetchLocation };
}
