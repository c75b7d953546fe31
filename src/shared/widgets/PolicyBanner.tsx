/*
 * Draws one tappable row with no props and no state: an icon, a line of text and a chevron, all
 * inside a single button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { lightPurple, purple } from '@/core/theme/palette';

/** The returns strip; a tap opens the refund and cancellation policy. */
export function PolicyBanner() {
  // A screen reader hears the label in place of the visible text, so it names where the tap leads.
  return (
    <Pressable
      onPress={() => pushPath('/refund-cancellation-policy')}
      accessibilityRole="button"
      accessibilityLabel="Read Refund and Cancellation Policy"
      android_ripple={{ color: 'rgba(106,27,154,0.12)', borderless: false }}
      style={styles.strip}
    >
      <MaterialIcons name="assignment-return" size={20} color={purple} aria-hidden />
      <Text style={styles.text}>3-Day Easy Returns & Exchanges</Text>
      <MaterialIcons name="chevron-right" size={20} color={purple} aria-hidden />
    </Pressable>
  );
}

/**
 * The text's flex of 1 takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  strip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: lightPurple,
  },
  text: { ...dmSans(600), flex: 1, fontSize: 13, color: purple },
});
