import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { FAB, IconButton, Tooltip } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { navy, onNavy, slate } from '@/core/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AdminFabProps {
  /** "New", "New Kind". */
  label: string;
  onPress: () => void;
}

/** The extended floating button of an admin list: a plus and its label, navy with white text. */
export function AdminFab({ label, onPress }: AdminFabProps) {
  return (
    <FAB
      icon={(p) => <MaterialIcons name="add" size={p.size} color={onNavy} />}
      label={label}
      color={onNavy}
      style={styles.fab}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

/** Room below a list's last row, so that `AdminFab` does not cover it. */
export const ADMIN_FAB_CLEARANCE = 96;

export interface AdminIconButtonProps {
  icon: IconName;
  /** Its spoken name, and the tooltip when `tooltip` is set. */
  label: string;
  onPress: () => void;
  color?: string;
  /** Shows `label` as a tooltip (on a long press, or under a hovering pointer). */
  tooltip?: boolean;
}

/** An icon-only button of a row, 48 square. */
export function AdminIconButton({
  icon,
  label,
  onPress,
  color = slate,
  tooltip = false,
}: AdminIconButtonProps) {
  const button = (
    <IconButton
      icon={(p) => <MaterialIcons name={icon} size={p.size} color={color} />}
      size={22}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.icon}
    />
  );
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: navy },
  icon: { margin: 0, width: 48, height: 48 },
});
