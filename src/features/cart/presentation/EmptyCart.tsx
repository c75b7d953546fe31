/*
 * Draws the placeholder for a cart with nothing in it: an icon on a round disc, two lines of text
 * and a button that leads to /home through goPath. It takes no props and reads no state, so the
 * code that renders it decides when the cart counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, paleBlue, slate } from '@/core/theme/palette';
import { QvButton } from '@/shared/widgets';

export function EmptyCart() {
  return (
    <View style={styles.center}>
      <View style={styles.disc}>
        <MaterialIcons name="shopping-cart" size={44} color={navy} aria-hidden />
      </View>
      <Text style={styles.emptyTitle}>Your cart is empty</Text>
      <Text style={styles.emptyText}>Looks like you haven&apos;t added anything yet</Text>
      <QvButton
        label="Start Shopping"
        fullWidth={false}
        onPress={() => goPath('/home')}
        style={styles.startButton}
      />
    </View>
  );
}

/**
 * The disc's radius of 48 is half its side of 96, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink },
  emptyText: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  startButton: { width: 220, marginTop: 8, alignSelf: 'center' },
});
