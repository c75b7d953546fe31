/*
 * Draws the cart's address choice from values handed in by its parent. The address list's state
 * picks what appears under the header: a spinner, an error line, an invitation to add an address,
 * or the radio tiles. The section keeps no selection itself: a press reports the address id
 * through `onSelect`, and the mark moves when the parent passes a new `selectedId`. Managing and
 * adding addresses leave for their own routes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushPath } from '@/core/router/navigation';
import type { AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, navy, paleSlate, slate } from '@/core/theme/palette';
import type { Address } from '@/features/addresses/data/models';
import { NoSavedAddress } from '@/features/addresses/presentation/addressLooks';
import { RadioTile } from '@/shared/widgets/RadioTile';
import { QvButton } from '@/shared/widgets';

import { SectionHeader } from './CartSectionHeader';

/** "Delivery Address": the saved addresses to choose from, or the way to add one. */
export function CartAddressSection({
  addresses,
  selectedId,
  onSelect,
}: {
  addresses: AsyncValue<readonly Address[]>;
  /**
   * With null, or an id that is not in the list, no tile is marked.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  // The order of the checks matters: loading and error are ruled out before `data` is read, and an
  // empty list is caught before the picker, which would otherwise draw an empty radio group. The
  // header with its Manage button stays in all four cases, so the addresses can be reached even
  // when loading them failed.
  return (
    <>
      <SectionHeader
        icon="location-on"
        title="Delivery Address"
        trailing={
          <QvButton
            label="Manage"
            variant="ghost"
            fullWidth={false}
            onPress={() => pushPath('/addresses')}
          />
        }
      />
      {addresses.state === 'loading' ? (
        <ActivityIndicator size={18} color={navy} accessibilityLabel="Loading addresses" />
      ) : addresses.state === 'error' ? (
        <Text style={styles.errorLine}>Unable to load addresses</Text>
      ) : addresses.data.length === 0 ? (
        <NoSavedAddress onAdd={() => pushPath('/addresses/new')} style={styles.noAddress} />
      ) : (
        <AddressPicker list={addresses.data} selectedId={selectedId} onSelect={onSelect} />
      )}
    </>
  );
}

/**
 * Lists the addresses as one radio group. Each tile compares its own id with `selectedId`, so at
 * most one is marked as long as the ids are unique; the ids also serve as React keys.
 */
function AddressPicker({
  list,
  selectedId,
  onSelect,
}: {
  list: readonly Address[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  // The tile's label joins name, address label and city, which lets a screen reader tell apart two
  // addresses of the same person.
  return (
    <View style={styles.picker} role="radiogroup" aria-label="Delivery address">
      {list.map((address) => (
        <RadioTile
          key={address.id}
          label={`${address.fullName}, ${address.label}, ${address.city}`}
          selected={address.id === selectedId}
          onPress={() => onSelect(address.id)}
          selectedStyle={styles.addressSelected}
        >
          <View style={styles.inline}>
            <Text style={styles.addressName}>{address.fullName}</Text>
            <Text style={styles.tag}>{address.label}</Text>
          </View>
          <Text style={styles.small} numberOfLines={2} ellipsizeMode="tail">
            {`${address.line1}, ${address.city}, ${address.state} - ${address.postalCode}`}
          </Text>
          <Text style={styles.small}>{address.phone}</Text>
        </RadioTile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { ...dmSans(500), fontSize: 13, color: errorRed },
  noAddress: { alignItems: 'flex-start' },
  small: { ...dmSans(400), fontSize: 12, color: slate },
  picker: { gap: 10 },
  addressSelected: { borderColor: navy, borderWidth: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addressName: { ...dmSans(700), fontSize: 14, color: ink },
  tag: {
    ...dmSans(500),
    fontSize: 11,
    color: slate,
    backgroundColor: paleSlate,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
});
