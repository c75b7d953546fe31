/*
 * Builds a mail link for an order and puts it behind a button, with the title, text and subject
 * chosen by the order's status. One private card draws both versions, so they differ only in the
 * strings passed to it, and a press hands the finished link to openExternalUrl.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { openExternalUrl } from '@/core/platform/urlLauncher';
import { dmSans } from '@/core/theme/fonts';
import { border, ink } from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { QvButton } from '@/shared/widgets';

import { orderDetailStyles } from './orderDetailStyles';

/** The support mail of an order; the order id goes into the subject encoded. */
export function supportMailLink(kind: 'help' | 'return', orderId: string): string {
  // These subjects are already percent-encoded, so only the id is encoded below. Encoding the
  // joined string would turn each %20 into %2520. An id "A/1" ends the link as "A%2F1".
  const subject =
    kind === 'help'
      ? 'Order%20Help%20-%20Order%20ID%3A%20'
      : 'Return/Refund%20Request%20-%20Order%20';
  return `mailto:${config.supportEmail}?subject=${subject}${encodeURIComponent(orderId)}`;
}

/** The support mail: a return or refund once delivered, help until then; none when cancelled. */
export function OrderSupport({ order }: { order: Order }) {
  if (order.status === 'DELIVERED') {
    return (
      <SupportCard
        title="Return / Refund"
        text="To return this order or request a refund, email us within 3 business days of delivery with your order ID and bank/UPI details."
        link={supportMailLink('return', order.id)}
      />
    );
  }
  if (order.status === 'CANCELLED') return null;
  // Whatever is neither delivered nor cancelled lands here, including a status code this app does
  // not know, so such an order still offers a way to reach support.
  return (
    <SupportCard
      title="Need help?"
      text="For cancellations, returns, or refunds, please email support before dispatch or within 3 business days of delivery."
      link={supportMailLink('help', order.id)}
    />
  );
}

function SupportCard({ title, text, link }: { title: string; text: string; link: string }) {
  return (
    <View style={[orderDetailStyles.card, styles.supportCard]}>
      <Text style={styles.supportTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={orderDetailStyles.small}>{text}</Text>
      <QvButton
        label="Email Support"
        icon="mail-outline"
        variant="outline"
        onPress={() => void openExternalUrl(link)}
        style={styles.supportButton}
      />
    </View>
  );
}

/**
 * These come after the shared card style in the array and so override it: the shadow's opacity
 * drops to zero and a thin border marks the edge instead.
 */
const styles = StyleSheet.create({
  supportCard: { borderWidth: 1, borderColor: border, shadowOpacity: 0 },
  supportTitle: { ...dmSans(700), fontSize: 15, color: ink },
  supportButton: { marginTop: 6 },
});
