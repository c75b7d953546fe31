import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { errorRed, navy, onNavy, slate } from '@/core/theme/palette';
import { useSnackbarCover } from '@/shared/widgets/snackbar';

import { AdminTooltip } from './AdminTooltip';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RIPPLE = { color: 'rgba(15,23,42,0.12)', borderless: true, radius: 24 };

export interface AdminFabProps {
  /** "New", "New Kind". */
  label: string;
  onPress: () => void;
}

const FAB_BOTTOM = 24;
// The gap kept between a snack bar and the button above it.
const FAB_ABOVE_SNACK = 16;

/**
 * The extended floating button of an admin list: a plus and its label, navy with white text.
 * While a snack bar shows, the button rises above it.
 */
export function AdminFab({ label, onPress }: AdminFabProps) {
  const cover = useSnackbarCover();
  const rise = cover > 0 ? Math.max(0, cover + FAB_ABOVE_SNACK - FAB_BOTTOM) : 0;
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(offset, { toValue: -rise, duration: 150, useNativeDriver: true });
    move.start();
    return () => move.stop();
  }, [offset, rise]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.fabPlace, { transform: [{ translateY: offset }] }]}
    >
      <FAB
        icon={(p) => <MaterialIcons name="add" size={p.size} color={onNavy} />}
        label={label}
        color={onNavy}
        style={styles.fab}
        uppercase={false}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </Animated.View>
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
  enabled?: boolean;
  /** Drawn over the icon's top right corner (a count badge). */
  badge?: ReactNode;
}

/** An icon-only button of a row or an app bar, 48 square. */
export function AdminIconButton({
  icon,
  label,
  onPress,
  color = slate,
  tooltip = false,
  enabled = true,
  badge,
}: AdminIconButtonProps) {
  // A plain pressable, not Paper's ripple button: a long list draws many of these at each
  // change of its rows (a search keystroke), and this one is a fraction of the work.
  const button = (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      {badge ? (
        <View>
          <MaterialIcons name={icon} size={22} color={color} />
          {badge}
        </View>
      ) : (
        <MaterialIcons name={icon} size={22} color={color} />
      )}
    </Pressable>
  );
  return tooltip ? <AdminTooltip title={label}>{button}</AdminTooltip> : button;
}

/** The props of a row's edit or delete button: its label has a default. */
export type AdminRowButtonProps = Omit<AdminIconButtonProps, 'icon' | 'label'> & {
  /** "Edit" / "Delete" when not given; "Edit FREE_SHIPPING_THRESHOLD" where rows need telling apart. */
  label?: string;
};

/** A row's pencil button, grey unless `color` says otherwise. */
export function AdminEditButton({ label = 'Edit', ...rest }: AdminRowButtonProps) {
  return <AdminIconButton icon="edit" label={label} {...rest} />;
}

/** A row's bin button, red unless `color` says otherwise. */
export function AdminDeleteButton({
  label = 'Delete',
  color = errorRed,
  ...rest
}: AdminRowButtonProps) {
  return <AdminIconButton icon="delete-outline" label={label} color={color} {...rest} />;
}

const styles = StyleSheet.create({
  fabPlace: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
  fab: { backgroundColor: navy },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(15,23,42,0.08)' },
});
