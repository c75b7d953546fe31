import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { border, muted, navy, paleBlue, surfaceWhite } from '@/core/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface RadioTileProps {
  /** What a screen reader says for the tile. */
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn before the content; the radio mark then stands at the end. */
  icon?: IconName;
  /** The look of a chosen tile; a navy border 2 wide on pale blue when not given. */
  selectedStyle?: StyleProp<ViewStyle>;
  /** Takes no tap, and says so (an order is being placed with the choice on show). */
  disabled?: boolean;
  children: ReactNode;
}

/** One choice of a radio group: a bordered tile with a radio mark, chosen by a tap. */
export function RadioTile({
  label,
  selected,
  onPress,
  icon,
  selectedStyle,
  disabled = false,
  children,
}: RadioTileProps) {
  const mark = (
    <MaterialIcons
      name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={22}
      color={selected ? navy : muted}
      aria-hidden
    />
  );
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      style={[
        styles.tile,
        selected && (selectedStyle ?? styles.selected),
        disabled && styles.disabled,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={24} color={navy} aria-hidden /> : mark}
      <View style={styles.content}>{children}</View>
      {icon ? mark : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
  },
  selected: { borderColor: navy, borderWidth: 2, backgroundColor: paleBlue },
  disabled: { opacity: 0.6 },
  content: { flex: 1 },
});
