import { StyleSheet } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, paleBlue, slate, surfaceWhite } from '@/core/theme/palette';

/** The white card of an admin list row, its usual texts, and the round icon at its start. */
export const adminRowStyles = StyleSheet.create({
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
  },
  title: { ...dmSans(700), fontSize: 15, color: ink },
  detail: { ...dmSans(400), fontSize: 12, lineHeight: 17, color: slate },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * A captioned row of choice chips (one choice at a time): the caption, the wrapping row, and the
 * 48 dp rounded chip with an icon and a label. Each sheet adds its own selected look.
 */
export const adminChoiceStyles = StyleSheet.create({
  caption: { ...dmSans(600), fontSize: 13, color: ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: surfaceWhite,
  },
});
