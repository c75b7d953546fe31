/*
 * Draws the delivery address step from the watched list of saved addresses: a spinner, an error,
 * one fixed address, an invitation to add one, or a group of radio tiles. The selection itself
 * lives in the parent. Taps leave through `onSelect`, the automatic choice leaves through
 * `onDefault`, and both are expected back as `selectedId`.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, navy, slate, surfaceWhite } from '@/core/theme/palette';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { preferredAddressId, type Address } from '@/features/addresses/data/models';
import { addressLooks, NoSavedAddress } from '@/features/addresses/presentation/addressLooks';
import { RadioTile } from '@/shared/widgets/RadioTile';

import { checkoutStyles } from './checkoutStyles';

/**
 * The delivery address: the one the cart chose, or the saved ones to choose from (the default
 * one, else the first, chosen to begin with). `disabled` while an order is being placed.
 */
export function AddressArea({
  routeAddressId,
  selectedId,
  onSelect,
  onDefault,
  disabled,
}: {
  /**
   * When set, this address is shown alone: there are no tiles, and no default is reported.
   */
  routeAddressId?: string;
  /**
   * May name an address that is no longer saved; that counts as nothing chosen.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  /** The address chosen for the customer when none is chosen. */
  onDefault: (id: string) => void;
  /**
   * Blocks the tiles and the way to add an address.
   */
  disabled: boolean;
}) {
  const addresses = useWatch(addressesProvider);
  // Stays null while loading or after an error, so no default is picked from a list that is not
  // there.
  const list = addresses.state === 'data' ? addresses.data : null;

  // Without an address from the cart: the default (else the first) one, also again when the
  // chosen one is no longer saved.
  const missing = list !== null && !list.some((a) => a.id === selectedId);
  // For example, with `selectedId` 'a1' and only 'a2' and 'a3' saved, 'a3' being the default, the
  // choice is 'a3'. Once the parent passes 'a3' back, nothing is missing and the choice is null
  // again.
  const choice = !routeAddressId && list && missing ? preferredAddressId(list) : null;
  // Reported from an effect because the parent's state must not change while this component
  // renders.
  useEffect(() => {
    if (choice) onDefault(choice);
  }, [choice, onDefault]);

  if (addresses.state === 'loading') {
    return (
      <ActivityIndicator
        color={navy}
        style={checkoutStyles.spinner}
        accessibilityLabel="Loading addresses"
      />
    );
  }
  if (addresses.state === 'error') {
    return <Text style={checkoutStyles.error}>{String(addresses.error)}</Text>;
  }
  if (routeAddressId) {
    // The id comes from outside this list, so the address may no longer be among the saved ones.
    const address = addresses.data.find((a) => a.id === routeAddressId);
    if (!address) return <Text style={checkoutStyles.error}>Address not found</Text>;
    return <ChosenAddress address={address} />;
  }
  if (addresses.data.length === 0) {
    return (
      <NoSavedAddress
        onAdd={disabled ? null : () => pushPath('/addresses/new')}
        style={styles.borderedBox}
      />
    );
  }
  // The choice goes first so that its tile already shows as selected in the render before the
  // parent has stored it.
  const shownId = choice ?? selectedId;
  return (
    <View style={checkoutStyles.tiles} role="radiogroup" aria-label="Delivery address">
      {addresses.data.map((address) => (
        <AddressTile
          key={address.id}
          address={address}
          selected={address.id === shownId}
          onPress={() => onSelect(address.id)}
          disabled={disabled}
        />
      ))}
    </View>
  );
}

function ChosenAddress({ address }: { address: Address }) {
  // The second line is optional; the comma is added only along with it.
  const line = address.line2 ? `${address.line1}, ${address.line2}` : address.line1;
  return (
    <View style={styles.borderedBox}>
      <Text style={checkoutStyles.rowTitle}>{`${address.fullName} (${address.label})`}</Text>
      <Text style={styles.addressText}>{line}</Text>
      <Text style={styles.addressText}>
        {`${address.city}, ${address.state} - ${address.postalCode}`}
      </Text>
      <Text style={styles.addressText}>{address.phone}</Text>
    </View>
  );
}

function AddressTile({
  address,
  selected,
  onPress,
  disabled,
}: {
  address: Address;
  selected: boolean;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <RadioTile
      label={`${address.label}, ${address.fullName}, ${address.city}`}
      selected={selected}
      onPress={onPress}
      disabled={disabled}
    >
      <View style={checkoutStyles.inline}>
        <Text style={checkoutStyles.rowTitle}>{address.label}</Text>
        {address.isDefault ? <Text style={addressLooks.tag}>Default</Text> : null}
      </View>
      <Text style={styles.addressText}>{`${address.fullName}  ·  ${address.phone}`}</Text>
      <Text style={styles.addressText}>{address.displayLines}</Text>
    </RadioTile>
  );
}

const styles = StyleSheet.create({
  borderedBox: {
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
    gap: 2,
  },
  addressText: { ...dmSans(400), fontSize: 13, color: slate },
});
