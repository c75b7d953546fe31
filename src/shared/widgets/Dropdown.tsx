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

export interface MenuChoice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A popup menu of choices, the current one bold and navy, opened by the anchor that `anchor`
 * draws (it is given the call that opens the menu).
 */
export function ChoiceMenu<T>({
  items,
  current,
  onChoose,
  anchor,
}: {
  items: readonly MenuChoice<T>[];
  current: MenuChoice<T> | undefined;
  onChoose: (value: T) => void;
  anchor: (open: () => void) => ReactElement;
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu open={open} onDismiss={() => setOpen(false)} anchor={anchor(() => setOpen(true))}>
      {items.map((item) => (
        <Menu.Item
          key={String(item.value)}
          title={item.label}
          titleStyle={item === current ? styles.itemCurrent : styles.item}
          accessibilityLabel={item === current ? `${item.label}, selected` : item.label}
          onPress={() => {
            setOpen(false);
            onChoose(item.value);
          }}
        />
      ))}
    </PopupMenu>
  );
}

/** null stands for "no choice" (the first item, such as "All brands"). */
export type DropdownItem = MenuChoice<string | null>;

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
  const current = items.find((item) => item.value === value) ?? items[0];
  return (
    <ChoiceMenu
      items={items}
      current={current}
      onChoose={onChange}
      anchor={(open) => (
        <Pressable
          onPress={open}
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
      )}
    />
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
