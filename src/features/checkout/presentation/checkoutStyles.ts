/** The looks the checkout's sections share. */
import { StyleSheet } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, navy, paleBlue, slate, surfaceWhite } from '@/core/theme/palette';

/**
 * cardHighlighted holds just what differs from card, so it has to follow card in a style array:
 * alone it has no radius or padding. Its wider border takes room inside the box, which moves the
 * content in from 14 + 1 = 15 to 14 + 2 = 16 points.
 */
export const checkoutStyles = StyleSheet.create({
  sectionTitle: { ...dmSans(700), fontSize: 16, color: ink, marginTop: 4 },
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: border,
  },
  cardHighlighted: { borderColor: navy, borderWidth: 2, backgroundColor: paleBlue },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
  rowTitle: { ...dmSans(700), fontSize: 14, color: ink },
  rowSubtitle: { ...dmSans(400), fontSize: 12, color: slate },
  spinner: { marginVertical: 12 },
  error: { ...dmSans(500), fontSize: 13, color: errorRed },
  tiles: { gap: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { marginVertical: 8 },
});
