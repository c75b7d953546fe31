import { StyleSheet } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, slate } from '@/core/theme/palette';

/** The white card of an admin list row, and its usual texts. */
export const adminRowStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
  },
  title: { ...dmSans(700), fontSize: 15, color: ink },
  detail: { ...dmSans(400), fontSize: 12, lineHeight: 17, color: slate },
});
