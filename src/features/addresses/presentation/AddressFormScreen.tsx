/*
 * Lays out the form for a new or a saved address and leaves its state and requests to
 * `useAddressForm`. The screen calls that hook once and passes the resulting `form` to both halves
 * of the page, so the fields, the error text and the save button work on the same state. Depending
 * on that state the body is a spinner, a message that the address could not be loaded, or the form
 * itself. The warning dialog is drawn beside the body, and confirming it submits the same form a
 * second time.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, muted, navy, pageBackground, slate } from '@/core/theme/palette';
import { AddressWarningDialog } from '@/shared/widgets/AddressWarningDialog';
import { QvButton, QvDarkAppBar, QvSwitch, QvTextField } from '@/shared/widgets';
import { FormScrollView } from '@/shared/widgets/keyboardAware';

import { AddressFormText } from './addressFormFields';
import { AddressLocationCard } from './AddressLocationCard';
import { AddressPinRow } from './AddressPinRow';
import { useAddressForm, type AddressForm } from './useAddressForm';

export interface AddressFormScreenProps {
  /** Present when editing a saved address. */
  addressId?: string;
}

/** "/addresses/new" and "/addresses/:id/edit". */
export function AddressFormScreen({ addressId }: AddressFormScreenProps) {
  const form = useAddressForm(addressId);
  const { isEdit, hydrating, loadFailed, warning, setWarning, submit } = form;

  let body;
  // Loading is tested first, so a failure shows only once loading is over. Neither of these two
  // bodies contains the save button, which keeps half-loaded or blank fields from being sent.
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
      <FormScrollView contentContainerStyle={styles.form}>
        <AddressFields form={form} />
        <AddressFormEnd form={form} />
      </FormScrollView>
    );
  }

  // The title depends on `isEdit` alone, so it is already right while the body is still loading.
  // The dialog exists only while there is a warning, and its edit choice just clears that warning,
  // leaving the fields as typed.
  return (
    <View style={styles.page}>
      <QvDarkAppBar title={isEdit ? 'Edit Address' : 'New Address'} />
      {body}
      {warning !== null ? (
        <AddressWarningDialog
          message={warning}
          onEdit={() => setWarning(null)}
          onConfirm={() => {
            // Closes the dialog before sending again, so an answer with a new warning can open it
            // afresh.
            setWarning(null);
            // The true marks the address as confirmed by the user; the save button submits without
            // it.
            void submit(true);
          }}
        />
      ) : null}
    </View>
  );
}

/** The location card and the address's fields, with the PIN code's check. */
function AddressFields({ form }: { form: AddressForm }) {
  // `set` takes a field's name and returns the change handler for it, so `set('city')` can be
  // given straight to an input. The location fetch and the PIN code lookup each have their own
  // busy flag, so one does not show the other's spinner.
  const { fields, set, locationFetched, locate, fetchLocation, pinError, pinLookup, lookupPin } =
    form;
  return (
    <>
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
        Verify your PIN code to fill the delivery city and state. Addresses are checked again before
        saving.
      </Text>
      <QvTextField label="Country" value={fields.country} enabled={false} />
    </>
  );
}

/** The default switch, the form's error and the save button. */
function AddressFormEnd({ form }: { form: AddressForm }) {
  // `saved` keeps the button in its loading state after the request itself has ended. The press
  // handler calls `submit` with no argument, so nothing the button passes along can be mistaken
  // for the confirmation.
  const { isDefault, setIsDefault, error, isEdit, save, saved, submit } = form;
  return (
    <>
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
    </>
  );
}

/**
 * `grow` gives city and state equal halves of their row. The switch row has a minimum height of
 * 48, so it stays easy to touch although its text is small.
 */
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
