import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, slate, surfaceWhite } from '@/core/theme/palette';

/**
 * A Paper menu drawn only while it is open: Paper moves the focus to a menu's anchor whenever the
 * menu hides, which it also does when it is first drawn closed.
 */
export function PopupMenu({
  open,
  onDismiss,
  anchor,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  children: ReactNode;
}) {
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor} anchorPosition="bottom">
      {children}
    </Menu>
  );
}

export interface DropdownItem {
  /** null stands for "no choice" (the first item, such as "All brands"). */
  readonly value: string | null;
  readonly label: string;
}

export interface DropdownProps {
  label: string;
  items: readonly DropdownItem[];
  value: string | null;
  onChange: (value: string | null) => void;
}

/**
 * A labelled field that opens a menu of its items. A value that no item stands for shows the
 * first item.
 */
export function Dropdown({ label, items, value, onChange }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const current = items.find((item) => item.value === value) ?? items[0];
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${current?.label ?? ''}`}
          style={styles.field}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {current?.label ?? ''}
            </Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={slate} />
        </Pressable>
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.value ?? ''}
          title={item.label}
          titleStyle={item === current ? styles.itemCurrent : styles.item}
          aria-selected={item === current}
          onPress={() => {
            setOpen(false);
            onChange(item.value);
          }}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    backgroundColor: surfaceWhite,
    paddingLeft: 14,
    paddingRight: 8,
  },
  texts: { flex: 1, paddingVertical: 6 },
  label: { ...dmSans(500), fontSize: 12, color: slate },
  value: { ...dmSans(500), fontSize: 15, color: ink, marginTop: 2 },
  item: { ...dmSans(400), fontSize: 14 },
  itemCurrent: { ...dmSans(700), fontSize: 14, color: navy },
});
