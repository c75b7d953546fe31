import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, navy, slate, surfaceWhite } from '@/core/theme/palette';
import {
  choiceEntryLabel,
  menuEntries,
  menuOpenerProps,
  PopupMenu,
} from '@/shared/widgets/Dropdown';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

export interface AdminDropdownOption<V> {
  /** Compared with `===` to the field's value (null for an "All ..." entry). */
  value: V;
  label: string;
}

export interface AdminDropdownFieldProps<V> {
  /** What the field chooses ("Brand", "Sort"): its spoken name, and its caption when `showLabel`. */
  label: string;
  /** Shown in grey while no entry matches `value`. */
  hint?: string;
  value: V;
  options: readonly AdminDropdownOption<V>[];
  /** Called with the chosen entry's value, also when it is the current one. */
  onChange: (value: V) => void;
  /** Draws `label` above the field (forms); filter bars leave it out. */
  showLabel?: boolean;
  enabled?: boolean;
  /** Outer layout only (flex, width, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A drop-down field: the chosen entry's label (cut with an ellipsis) and an arrow; a tap opens
 * the entries as a menu. Spoken as "<label>: <chosen entry>".
 */
export function AdminDropdownField<V>({
  label,
  hint,
  value,
  options,
  onChange,
  showLabel = false,
  enabled = true,
  style,
  testID,
}: AdminDropdownFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const shown = chosen?.label ?? hint ?? '';

  const field = (
    <Pressable
      testID={testID}
      onPress={enabled ? () => setOpen(true) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      {...menuOpenerProps(open)}
      style={[styles.field, !enabled && styles.disabled]}
    >
      <Text numberOfLines={1} style={[styles.value, !chosen && styles.hint]}>
        {shown}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={slate} aria-hidden />
    </Pressable>
  );

  return (
    <View style={style}>
      {showLabel ? <Text style={styles.caption}>{label}</Text> : null}
      <PopupMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchor={field}
        entries={options.length}
        label={label}
      >
        {menuEntries(options, (option, i) => (
          <Menu.Item
            key={i}
            title={option.label}
            titleStyle={[styles.item, option.value === value && styles.itemChosen]}
            accessibilityLabel={choiceEntryLabel(option.label, option.value === value)}
            accessibilityState={{ selected: option.value === value }}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </PopupMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { ...dmSans(500), fontSize: 12, color: slate, marginBottom: 4 },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    backgroundColor: surfaceWhite,
    paddingLeft: 12,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  value: { ...dmSans(500), fontSize: 13, color: ink, flex: 1 },
  hint: { color: muted },
  item: { ...dmSans(400), fontSize: 14, color: ink },
  itemChosen: { ...dmSans(700), color: navy },
});
