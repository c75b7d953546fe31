import { Pressable, StyleSheet, Text } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, navy, pageBackground, paleBlue, slate } from '@/core/theme/palette';

/**
 * How an unchosen pill looks: pale blue with navy text (kinds), outlined in grey (categories),
 * or light grey with grey text (sub-categories). A chosen pill is navy with white text.
 */
export type PillLook = 'pale' | 'outlined' | 'grey';

export interface ChoicePillProps {
  label: string;
  /** Spoken instead of the label ("All kinds" for a pill that reads "All"). */
  spoken?: string;
  marked: boolean;
  onPress: () => void;
  look: PillLook;
}

/** One fully rounded choice of a row of pills; it carries its chosen state. */
export function ChoicePill({ label, spoken = label, marked, onPress, look }: ChoicePillProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      aria-selected={marked}
      hitSlop={{ top: 7, bottom: 7 }}
      style={[styles.pill, styles[look], marked && styles.marked]}
    >
      <Text
        style={[styles.text, look === 'pale' && styles.paleText, marked && styles.markedText]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 34, borderRadius: 17, paddingHorizontal: 16, justifyContent: 'center' },
  pale: { backgroundColor: paleBlue },
  outlined: { borderWidth: 1, borderColor: border, height: 32 },
  grey: { backgroundColor: pageBackground },
  marked: { backgroundColor: navy, borderColor: navy },
  text: { ...dmSans(500), fontSize: 13, color: slate },
  paleText: { ...dmSans(600), color: navy },
  markedText: { ...dmSans(700), color: '#FFFFFF' },
});
