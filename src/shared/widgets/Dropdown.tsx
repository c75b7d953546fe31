import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { holdMenuFocus } from '@/core/platform/keyboardAccess';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, slate, surfaceWhite } from '@/core/theme/palette';

import { labelPart } from './labelPart';
import { webAria } from './webAria';

/** What the control that opens a menu says of it: that it opens one, and whether it is open. */
export function menuOpenerProps(open: boolean): object {
  return { 'aria-expanded': open, ...webAria({ 'aria-haspopup': 'menu' }) };
}

/** The spoken name of a menu entry, with the chosen one's state. */
export function choiceEntryLabel(label: string, chosen: boolean): string {
  return chosen ? `${label}, selected` : label;
}

/**
 * The entries of an open menu, as one menu: while it is open the focus is in it (the arrow keys
 * walk the entries, Escape and Tab close it), and it goes back to the opener when the menu closes.
 */
export function MenuEntries({
  onClose,
  label,
  style,
  children,
}: {
  onClose: () => void;
  /** The menu's name (the drop-down's label). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const list = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // A layout effect: the focus goes back to the opener as the menu closes, before the view that
  // an entry opens (a dialog) takes note of where the focus was.
  useLayoutEffect(() => holdMenuFocus(list.current, () => close.current()), []);
  return (
    <View ref={list} role="menu" aria-label={label} style={style}>
      {children}
    </View>
  );
}

/**
 * A Paper menu, drawn from the first time it opens: Paper moves the focus to a menu's anchor
 * whenever the menu hides, which it also does when it is first drawn closed. Kept from then on,
 * the anchor stays the same control, and the focus goes back to it when the menu closes.
 */
export function PopupMenu({
  open,
  onDismiss,
  anchor,
  label,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  label?: string;
  children: ReactNode;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!open && !opened) return anchor;
  return (
    <Menu visible={open} onDismiss={onDismiss} anchor={anchor} anchorPosition="bottom">
      <MenuEntries onClose={onDismiss} label={label}>
        {children}
      </MenuEntries>
    </Menu>
  );
}

export interface MenuChoice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A popup menu of choices, the current one bold and navy, opened by the anchor that `anchor`
 * draws (it is given the call that opens the menu, and whether the menu is open).
 */
export function ChoiceMenu<T>({
  items,
  current,
  onChoose,
  anchor,
  label,
}: {
  items: readonly MenuChoice<T>[];
  current: MenuChoice<T> | undefined;
  onChoose: (value: T) => void;
  anchor: (open: () => void, isOpen: boolean) => ReactElement;
  /** The menu's name. */
  label?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor(() => setOpen(true), open)}
      label={label}
    >
      {items.map((item) => (
        <Menu.Item
          key={String(item.value)}
          title={item.label}
          titleStyle={item === current ? styles.itemCurrent : styles.item}
          accessibilityLabel={choiceEntryLabel(item.label, item === current)}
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
      label={label}
      anchor={(open, isOpen) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${current?.label ?? ''}`}
          {...menuOpenerProps(isOpen)}
          style={styles.field}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{labelPart(label)}</Text>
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
