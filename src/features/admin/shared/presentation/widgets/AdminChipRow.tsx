import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, slate, surfaceWhite, white } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';
import { webAria } from '@/shared/widgets/webAria';

export interface AdminChip<V> {
  value: V;
  label: string;
  /** What a screen reader says when two chips read alike; the label when not given. */
  spokenLabel?: string;
  /** The chip's colour while selected; navy when not given. */
  selectedColor?: string;
}

export interface AdminChipRowProps<V> {
  /** The row's caption, as shown ("STOCK: "); none for a row without one. */
  caption?: string;
  chips: readonly AdminChip<V>[];
  /** Whether a chip is the selected one (rows differ: "All" may stand for no value). */
  isSelected: (value: V) => boolean;
  /** Every tap, also on the selected chip (a filter row stores the value again and reloads). */
  onPress: (value: V) => void;
}

/** A caption and a row of choice chips that scrolls sideways. */
export function AdminChipRow<V>({ caption, chips, isSelected, onPress }: AdminChipRowProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {chips.map((chip, i) => {
        const selected = isSelected(chip.value);
        const color = chip.selectedColor ?? navy;
        return (
          <Pressable
            key={i}
            onPress={() => onPress(chip.value)}
            accessibilityRole="button"
            accessibilityLabel={chip.spokenLabel ?? chip.label}
            accessibilityState={{ selected }}
            {...webAria({ 'aria-pressed': selected })}
            style={styles.target}
          >
            <View style={[styles.chip, selected && { backgroundColor: color, borderColor: color }]}>
              <Text style={[styles.label, selected && styles.labelSelected]}>{chip.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8 },
  // The chip is drawn 36 high inside a 48 dp target.
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  caption: { ...dmSans(700), fontSize: 11, color: slate, letterSpacing: 0.5 },
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: surfaceWhite,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { ...dmSans(500), fontSize: 13, color: ink },
  labelSelected: { color: white, ...dmSans(700) },
});
