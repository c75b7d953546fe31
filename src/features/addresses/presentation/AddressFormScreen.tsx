import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { locationServiceProvider } from '@/core/platform/locationProvider';
import { replacePath } from '@/core/router/navigation';
import { appStore, raise, readFuture } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, muted, navy, pageBackground, slate } from '@/core/theme/palette';
import {
  addressesProvider,
  addressesRefreshProvider,
} from '@/features/addresses/data/addressProviders';
import { addressRepoProvider, type AddressBody } from '@/features/addresses/data/addressRepo';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { AddressWarningDialog } from '@/shared/widgets/AddressWarningDialog';
import { QvButton, QvDarkAppBar, QvSwitch, QvTextField, touchTarget } from '@/shared/widgets';

export const AddressFormText = {
  invalidPin: 'Enter a valid 6-digit PIN code',
  pinFailed: 'Could not verify this PIN code',
  servicesOff: 'Please enable location services to continue',
  permissionNeeded: 'Location permission is required to add an address',
  permissionBlocked: 'Location permission is permanently denied. Please enable it in app settings.',
  locationFailed: 'Could not fetch location. Please try again.',
  unexpected: 'Unexpected error',
  notLoaded: 'This address could not be loaded, so it cannot be edited now. Go back and try again.',
} as const;

const POSITION_TIMEOUT_MS = 15_000;
const GREEN = '#16A34A';

export interface AddressFormScreenProps {
  /** Present when editing a saved address. */
  addressId?: string;
}

interface Fields {
  label: string;
  fullName: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

const EMPTY: Fields = {
  label: '',
  fullName: '',
  phone: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  postalCode: '',
  country: 'India',
};

interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The saved body: keys in order, texts trimmed, the optional ones only when there. An emptied
 * line 2 of an address that had one goes as null, which clears it (left out, the server would
 * keep the old text).
 */
export function addressBody(
  fields: Fields,
  isDefault: boolean,
  coordinates: Partial<Coordinates>,
  allowWarning: boolean,
  hadLine2 = false,
): AddressBody {
  const body: AddressBody = {
    label: fields.label.trim(),
    fullName: fields.fullName.trim(),
    phone: fields.phone.trim(),
    line1: fields.line1.trim(),
  };
  if (fields.line2.trim()) body.line2 = fields.line2.trim();
  else if (hadLine2) body.line2 = null;
  body.city = fields.city.trim();
  body.state = fields.state.trim();
  body.postalCode = fields.postalCode.trim();
  body.country = fields.country.trim();
  body.isDefault = isDefault;
  if (coordinates.latitude != null) body.latitude = coordinates.latitude;
  if (coordinates.longitude != null) body.longitude = coordinates.longitude;
  if (allowWarning) body.allowWarning = true;
  return body;
}

/** "/addresses/new" and "/addresses/:id/edit". */
export function AddressFormScreen({ addressId }: AddressFormScreenProps) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const location = useAtomValue(locationServiceProvider);
  const isEdit = addressId !== undefined;

  const [fields, setFields] = useState<Fields>(EMPTY);
  const [isDefault, setIsDefault] = useState(false);
  const [coordinates, setCoordinates] = useState<Partial<Coordinates>>({});
  const [hadLine2, setHadLine2] = useState(false);
  const [locationFetched, setLocationFetched] = useState(false);
  const [hydrating, setHydrating] = useState(isEdit);
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const save = useBusyAction();
  const pinLookup = useBusyAction();
  const locate = useBusyAction();
  // Saving stays on from a successful save until the screen has gone.
  const [saved, setSaved] = useState(false);

  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  useEffect(() => {
    if (!addressId) return;
    readFuture(addressesProvider)
      .then((list) => {
        const address = list.find((a) => a.id === addressId);
        if (!address) throw new Error('No such address');
        if (!isMounted()) return;
        setFields({
          label: address.label,
          fullName: address.fullName,
          phone: address.phone,
          line1: address.line1,
          line2: address.line2 ?? '',
          city: address.city,
          state: address.state,
          postalCode: address.postalCode,
          country: address.country,
        });
        setIsDefault(address.isDefault);
        setHadLine2(Boolean(address.line2?.trim()));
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
        if (isMounted()) setHydrating(false);
      });
  }, [addressId, isMounted]);

  const lookupPin = () =>
    pinLookup.run(async () => {
      const pin = fields.postalCode.trim();
      if (!/^[0-9]{6}$/.test(pin)) {
        setPinError(AddressFormText.invalidPin);
        return;
      }
      setPinError(null);
      try {
        const place = await appStore.get(addressRepoProvider).lookupPostalCode(pin);
        if (!isMounted()) return;
        setFields((f) => ({ ...f, city: place.city, state: place.state, country: 'India' }));
      } catch (failure) {
        if (!isMounted()) return;
        setPinError(failure instanceof ApiFailure ? failure.message : AddressFormText.pinFailed);
      }
    });

  const fetchLocation = () =>
    locate.run(async () => {
      setError(null);
      const before = coordinates;
      try {
        if (!(await location.isServiceEnabled())) {
          setError(AddressFormText.servicesOff);
          return;
        }
        let permission = await location.checkPermission();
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
        const [place] = await location.placemarks(position);
        if (!isMounted()) return;
        if (place) {
          const street = [place.street, place.subLocality].filter((p) => p && p.trim()).join(', ');
          const fill = (current: string, found: string | null | undefined) =>
            current.trim() ? current : (found ?? current);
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

  const submit = (allowWarning = false) =>
    save.run(async () => {
      setError(null);
      const body = addressBody(fields, isDefault, coordinates, allowWarning, hadLine2);
      try {
        const repo = appStore.get(addressRepoProvider);
        if (addressId === undefined) await repo.create(body);
        else await repo.update(addressId, body);
      } catch (failure) {
        if (!isMounted()) return;
        if (failure instanceof ApiFailure && failure.status === 'WARNING') {
          setWarning(failure.message);
        } else {
          setError(failure instanceof ApiFailure ? failure.message : AddressFormText.unexpected);
        }
        return;
      }
      raise(addressesRefreshProvider);
      if (!isMounted()) return;
      setSaved(true);
      // Opened directly (a reload, a link), the form has nothing below it to go back to.
      if (router.canGoBack()) router.back();
      else replacePath('/addresses');
    });

  let body;
  if (hydrating) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading address" />
      </View>
    );
  } else if (loadFailed) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={40} color={errorRed} aria-hidden />
        <Text style={styles.notLoaded}>{AddressFormText.notLoaded}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {locationFetched ? (
          <View style={[styles.locationCard, styles.fetchedCard]}>
            <MaterialIcons name="check-circle" size={20} color={GREEN} aria-hidden />
            <Text style={styles.fetchedText}>Location fetched</Text>
          </View>
        ) : (
          <View style={styles.locationCard}>
            <View style={styles.inline}>
              <MaterialIcons name="location-on" size={20} color={navy} aria-hidden />
              <Text style={styles.cardTitle}>GPS Autofill (Optional)</Text>
            </View>
            <Text style={styles.note}>
              Tap the button below to automatically fill in your current address details.
            </Text>
            <QvButton
              label={locate.busy ? 'Fetching location...' : 'Use my current location'}
              variant="outline"
              icon="my-location"
              iconBusy={locate.busy}
              onPress={locate.busy ? null : () => void fetchLocation()}
            />
          </View>
        )}
        <QvTextField
          label="Label (e.g. Home / Work)"
          value={fields.label}
          onChangeText={set('label')}
          prefixIcon="label"
        />
        <QvTextField
          label="Full Name"
          value={fields.fullName}
          onChangeText={set('fullName')}
          prefixIcon="person"
        />
        <QvTextField
          label="Phone (+91...)"
          value={fields.phone}
          onChangeText={set('phone')}
          prefixIcon="phone"
          keyboardType="phone-pad"
        />
        <QvTextField
          label="Address line 1"
          value={fields.line1}
          onChangeText={set('line1')}
          prefixIcon="home"
        />
        <QvTextField
          label="Address line 2 (optional)"
          value={fields.line2}
          onChangeText={set('line2')}
        />
        <View style={styles.pair}>
          <QvTextField
            label="City"
            value={fields.city}
            onChangeText={set('city')}
            style={styles.grow}
          />
          <QvTextField
            label="State"
            value={fields.state}
            onChangeText={set('state')}
            style={styles.grow}
          />
        </View>
        <View style={styles.pinRow}>
          <QvTextField
            label="PIN Code"
            value={fields.postalCode}
            onChangeText={set('postalCode')}
            keyboardType="number-pad"
            maxLength={6}
            errorText={pinError}
            returnKeyType="done"
            onSubmit={() => void lookupPin()}
            style={styles.grow}
          />
          {pinLookup.busy ? (
            <View style={styles.pinButton}>
              <ActivityIndicator size={18} color={navy} accessibilityLabel="Verifying PIN code" />
            </View>
          ) : (
            <IconButton
              icon={() => (
                <MaterialIcons name="location-searching" size={22} color={navy} aria-hidden />
              )}
              onPress={() => void lookupPin()}
              accessibilityLabel="Verify PIN code"
              style={styles.pinButton}
              contentStyle={touchTarget}
            />
          )}
        </View>
        <Text style={styles.note}>
          Verify your PIN code to fill the delivery city and state. Addresses are checked again
          before saving.
        </Text>
        <QvTextField label="Country" value={fields.country} enabled={false} />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Set as default address</Text>
          <QvSwitch
            value={isDefault}
            onValueChange={setIsDefault}
            accessibilityLabel="Set as default address"
          />
        </View>
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <QvButton
          label={isEdit ? 'Save Changes' : 'Save Address'}
          loading={save.busy || saved}
          onPress={() => void submit()}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <QvDarkAppBar title={isEdit ? 'Edit Address' : 'New Address'} />
      {body}
      {warning !== null ? (
        <AddressWarningDialog
          message={warning}
          onEdit={() => setWarning(null)}
          onConfirm={() => {
            setWarning(null);
            void submit(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  notLoaded: { ...dmSans(500), fontSize: 14, color: ink, textAlign: 'center' },
  form: { padding: 16, paddingBottom: 32, gap: 12 },
  locationCard: { backgroundColor: '#EEF2F7', borderRadius: 14, padding: 14, gap: 10 },
  fetchedCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0FDF4' },
  fetchedText: { ...dmSans(600), fontSize: 14, color: GREEN },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...dmSans(700), fontSize: 15, color: ink },
  note: { ...dmSans(400), fontSize: 12, color: muted },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  pinButton: {
    width: 48,
    height: 48,
    margin: 0,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { ...dmSans(500), fontSize: 14, color: slate },
  error: { ...dmSans(500), fontSize: 13, color: errorRed },
});
