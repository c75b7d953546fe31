import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';

import { touchTarget } from './touchTarget';

/**
 * The back arrow of the light app bars (Paper's `Appbar`): named "Back", a 48 dp target, with its
 * arrow hidden from screen readers (the button carries the name).
 */
export function AppBarBack({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <Appbar.Action
      icon={({ size, color: tint }) => (
        <MaterialIcons name="arrow-back" size={size} color={tint} aria-hidden />
      )}
      color={color}
      onPress={onPress}
      accessibilityLabel="Back"
      style={touchTarget}
    />
  );
}
