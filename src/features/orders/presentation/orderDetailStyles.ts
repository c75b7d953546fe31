/** The colours and looks the order's cards share. */
import { StyleSheet } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { black, ink, muted, slate, surfaceWhite } from '@/core/theme/palette';

/**
 * The shadow properties act on iOS and elevation on Android, so a change of depth touches both.
 * The card's gap of 6 and the title's bottom margin of 4 add up to 10 below a heading.
 */
export const orderDetailStyles = StyleSheet.create({
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 14,
    gap: 6,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitle: { ...dmSans(600), fontSize: 12, color: muted, letterSpacing: 0.6, marginBottom: 4 },
  grow: { flex: 1 },
  small: { ...dmSans(400), fontSize: 13, color: slate, lineHeight: 19 },
  strong: { ...dmSans(600), fontSize: 14, color: ink },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
