/*
 * Shows a static confirmation for the order id it is given: a check mark, two lines of text and a
 * shortened id in a pill. It fetches nothing and takes the id as it comes, so the caller must
 * already have the order. The button at the bottom goes on to "/home".
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, paleBlue, pageBackground, slate, successGreen } from '@/core/theme/palette';
import { QvButton } from '@/shared/widgets';

export interface OrderConfirmedScreenProps {
  orderId: string;
}

/** "/order-confirmed/:id": the thank-you page the checkout goes to once the order exists. */
export function OrderConfirmedScreen({ orderId }: OrderConfirmedScreenProps) {
  // The pill shows at most the first ten characters of the id, in capitals: "order_9" reads "Order
  // #ORDER_9", and a longer id is cut after its tenth character. The cut is for display; nothing
  // here looks the order up by it.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.center}>
        <MaterialIcons name="check-circle" size={96} color={successGreen} aria-hidden />
        <Text style={styles.headline} accessibilityRole="header">
          Order Placed!
        </Text>
        <Text style={styles.subtitle}>Your order has been received.</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`Order #${orderId.slice(0, 10).toUpperCase()}`}</Text>
        </View>
      </View>
      <QvButton label="Continue Shopping" onPress={() => goPath('/home')} style={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground, padding: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  headline: { ...dmSans(700), fontSize: 28, color: ink },
  subtitle: { ...dmSans(400), fontSize: 15, color: slate, textAlign: 'center' },
  pill: { backgroundColor: paleBlue, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  pillText: { ...dmSans(700), fontSize: 15, color: navy },
  button: { marginBottom: 8 },
});
