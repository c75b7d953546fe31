/*
 * Draws four small cards from the values passed in, each inside a SectionCard that supplies the
 * frame and title. They hold no state and do not decide whether they belong on the page: the order
 * screen leaves out the shipping, gift and updates cards when the order does not call for them,
 * and draws the placed-on card for every loaded order.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { navy, slate, whatsAppGreen } from '@/core/theme/palette';
import type { Address } from '@/features/addresses/data/models';
import { formatDateTime } from '@/shared/dateFormat';

import { orderDetailStyles } from './orderDetailStyles';
import { SectionCard } from './OrderSectionCard';

/** The order's plain cards: where it goes, when it was placed, the gift, the updates. */

export function ShippingCard({ address }: { address: Address }) {
  // Name and phone are joined into one string, so they wrap as a single text. The order screen
  // checks that an address exists before mounting this card.
  return (
    <SectionCard title="Shipping to">
      <Text style={orderDetailStyles.strong}>{`${address.fullName}  •  ${address.phone}`}</Text>
      <Text style={orderDetailStyles.small}>{address.displayLines}</Text>
    </SectionCard>
  );
}

export function PlacedOnCard({ createdAt }: { createdAt: Date }) {
  return (
    <SectionCard title="Placed on">
      <Text style={orderDetailStyles.strong}>{formatDateTime(createdAt)}</Text>
    </SectionCard>
  );
}

/** "Gift Order": the gift note, or that the prices are hidden. */
export function GiftCard({ giftMessage }: { giftMessage: string | null }) {
  // An empty message is treated like null and gives the packing slip line. The quotation marks are
  // added here, so they are not expected in the stored message.
  return (
    <SectionCard title="Gift Order">
      <View style={orderDetailStyles.inline}>
        <MaterialIcons name="card-giftcard" size={20} color={navy} aria-hidden />
        <Text style={orderDetailStyles.strong}>Marked as a gift</Text>
      </View>
      {giftMessage ? (
        <Text style={styles.giftMessage}>{`"${giftMessage}"`}</Text>
      ) : (
        <Text style={orderDetailStyles.small}>Prices hidden on packing slip</Text>
      )}
    </SectionCard>
  );
}

/** "Updates": the customer asked for WhatsApp updates. */
export function UpdatesCard() {
  // The text is fixed and nothing is checked here, so mount it only for an order with the opt-in
  // set. The icon is hidden from screen readers because the text beside it carries the meaning.
  return (
    <SectionCard title="Updates">
      <View style={orderDetailStyles.inline}>
        <MaterialIcons name="chat" size={20} color={whatsAppGreen} aria-hidden />
        <Text style={orderDetailStyles.strong}>WhatsApp order updates enabled</Text>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  giftMessage: { ...dmSans(400), fontSize: 13, color: slate, fontStyle: 'italic' },
});
