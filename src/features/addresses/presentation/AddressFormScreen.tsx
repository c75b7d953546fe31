import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { locationServiceProvider } from '@/core/platform/locationProvider';
import { goBack, replacePath } from '@/core/router/navigation';
import { appStore, raise, readFuture } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, muted, navy, pageBackground, slate } from '@/core/theme/palette';
import {
  addressesProvider,
  addressesRefreshProvider,
} from '@/features/addresses/data/addressProviders';
import { addressRepoProvider } from '@/features/addresses/data/addressRepo';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { AddressWarningDialog } from '@/shared/widgets/AddressWarningDialog';
import { QvButton, QvDarkAppBar, QvSwitch, QvTextField } from '@/shared/widgets';

import {
  addressBody,
  AddressFormText,
  EMPTY,
  fieldsOf,
  type Coordinates,
  type Fields,
} from './addressFormFields';
import { AddressLocationCard } from './AddressLocationCard';
import { AddressPinRow } from './AddressPinRow';

const POSITION_TIMEOUT_MS = 15_000;

export interface AddressFormScreenProps {
  /** Present when editing a saved address. */
  addressId?: string;
}

/** "/addresses/new" and "/addresses/:id/edit". */
export function AddressFormScreen({ addressId }: AddressFormScreenProps) {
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
        setFields(fieldsOf(address));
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
      if (!goBack()) replacePath('/addresses');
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
        <AddressLocationCard
          fetched={locationFetched}
          busy={locate.busy}
          onFetch={() => void fetchLocation()}
        />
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
        <AddressPinRow
          value={fields.postalCode}
          onChangeText={set('postalCode')}
          error={pinError}
          busy={pinLookup.busy}
          onVerify={() => void lookupPin()}
        />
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
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { ...dmSans(500), fontSize: 14, color: slate },
  error: { ...dmSans(500), fontSize: 13, color: errorRed },
  note: { ...dmSans(400), fontSize: 12, color: muted },
});
