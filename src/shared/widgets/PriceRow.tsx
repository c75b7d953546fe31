import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { ink, slate } from '@/core/theme/palette';

export interface PriceRowProps {
  label: string;
  value: string;
  /** Both texts in this colour (a discount in green, a balance in amber). */
  color?: string;
  /** Larger bold type (a total). */
  emphasis?: boolean;
}

/** One row of a money summary: the label on the left, the amount on the right. */
export function PriceRow({ label, value, color, emphasis = false }: PriceRowProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}, ${value}`}>
      <Text
        style={[emphasis ? styles.strongLabel : styles.label, color ? { color } : null]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Text style={[emphasis ? styles.strongValue : styles.value, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    gap: 12,
  },
  label: { ...dmSans(400), flexShrink: 1, fontSize: 14, color: slate },
  value: { ...dmSans(500), fontSize: 14, color: ink },
  strongLabel: { ...dmSans(700), flexShrink: 1, fontSize: 16, color: ink },
  strongValue: { ...dmSans(700), fontSize: 18, color: ink },
});
