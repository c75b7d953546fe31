import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, navy, pageBackground, paleBlue, slate, white } from '@/core/theme/palette';

import { MIN_TOUCH_TARGET } from './touchTarget';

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

/**
 * One fully rounded choice of a row of pills (a tab of a tab list: put the row in one), carrying
 * its chosen state; its touch area is at least 48 high.
 */
export function ChoicePill({ label, spoken = label, marked, onPress, look }: ChoicePillProps) {
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-label={spoken}
      aria-selected={marked}
      style={styles.target}
    >
      <View style={[styles.pill, styles[look], marked && styles.marked]}>
        <Text
          style={[styles.text, look === 'pale' && styles.paleText, marked && styles.markedText]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  pill: { height: 34, borderRadius: 17, paddingHorizontal: 16, justifyContent: 'center' },
  pale: { backgroundColor: paleBlue },
  outlined: { borderWidth: 1, borderColor: border, height: 32 },
  grey: { backgroundColor: pageBackground },
  marked: { backgroundColor: navy, borderColor: navy },
  text: { ...dmSans(500), fontSize: 13, color: slate },
  paleText: { ...dmSans(600), color: navy },
  markedText: { ...dmSans(700), color: white },
});
