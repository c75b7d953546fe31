import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { holdMenuFocus } from '@/core/platform/keyboardAccess';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, slate, surfaceWhite } from '@/core/theme/palette';

import { labelPart } from './labelPart';
import { webAria } from './webAria';

/** A menu of more entries than this draws only the entries in view, and a few more. */
export const LONG_MENU = 100;
/** Paper's menu entries are 48 high and 112 to 280 wide. */
const ENTRY_HEIGHT = 48;
const ENTRY_MIN_WIDTH = 112;
const ENTRY_MAX_WIDTH = 280;
/** Paper keeps a menu 8 from the window's edges and pads it by 8 above and below. */
const SCREEN_INDENT = 8;
const MENU_PADDING = 16;

/** Where a long menu's anchor stands in the window, measured as the menu opens. */
interface AnchorPlace {
  top: number;
  height: number;
  window: number;
  /** What Paper adds on Android for the status bar. */
  statusBar: number;
}

const AnchorPlaceContext = createContext<AnchorPlace | null>(null);

/**
 * The height of a long menu's entries: the room Paper gives a menu too long for the window (below
 * the anchor when there is more room below it, else above it), so that it needs no scrolling of
 * its own.
 */
export function longMenuHeight(count: number, place: AnchorPlace): number {
  const bottom = place.top + place.height;
  const room =
    bottom <= place.window - bottom
      ? place.window - bottom - SCREEN_INDENT - place.statusBar
      : bottom + place.height - SCREEN_INDENT;
  const fits = Math.min(room, place.window - 2 * SCREEN_INDENT) - MENU_PADDING;
  return Math.min(count * ENTRY_HEIGHT, Math.max(ENTRY_HEIGHT, fits));
}

/**
 * About how wide Paper draws the widest of these entries (14 px DM Sans, 24 of padding), a
 * little over rather than under so that no label is cut: a long menu has no drawn entries to
 * size it by.
 */
export function longMenuWidth(labels: readonly string[]): number {
  let widest = 0;
  for (const label of labels) {
    let width = 0;
    for (let i = 0; i < label.length; i++) {
      const c = label.charCodeAt(i);
      if (c === 32) width += 3.8;
      else if (c >= 65 && c <= 90) width += 9.5;
      else if (c >= 48 && c <= 57) width += 8.3;
      else width += 7.4;
    }
    widest = Math.max(widest, width);
  }
  return Math.min(ENTRY_MAX_WIDTH, Math.max(ENTRY_MIN_WIDTH, Math.ceil(widest) + 24));
}

/** Measures the anchor's place while `measure` holds. */
function useAnchorPlace(measure: boolean) {
  const ref = useRef<View>(null);
  const [place, setPlace] = useState<AnchorPlace | null>(null);
  const { height: window } = useWindowDimensions();
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    if (!measure) return;
    let live = true;
    ref.current?.measureInWindow((_x, top, _width, height) => {
      if (live) setPlace({ top, height, window, statusBar });
    });
    // The next opening measures again: the anchor may have moved.
    return () => {
      live = false;
      setPlace(null);
    };
  }, [measure, window, statusBar]);
  return { ref, place: measure ? place : null };
}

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
 * the anchor stays the same control, and the focus goes back to it when the menu closes. A long
 * menu (see `menuEntries`) first measures where its anchor stands, to give its entries the room
 * Paper would give them.
 */
export function PopupMenu({
  open,
  onDismiss,
  anchor,
  entries = 0,
  label,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  /** How many entries the menu holds. */
  entries?: number;
  /** The menu's name (the drop-down's label). */
  label?: string;
  children: ReactNode;
}) {
  const long = entries > LONG_MENU;
  const { ref, place } = useAnchorPlace(open && long);
  // A long menu shows once its anchor's place is known.
  const showing = open && (!long || place !== null);
  const [opened, setOpened] = useState(showing);
  if (showing && !opened) setOpened(true);
  const menuKey = useMenuKey(showing);
  const shownAnchor = long ? (
    <View ref={ref} collapsable={false}>
      {anchor}
    </View>
  ) : (
    anchor
  );
  if (!opened) return shownAnchor;
  return (
    <Menu
      key={menuKey}
      visible={showing}
      onDismiss={onDismiss}
      anchor={shownAnchor}
      anchorPosition="bottom"
    >
      <AnchorPlaceContext.Provider value={place}>
        <MenuEntries onClose={onDismiss} label={label}>
          {children}
        </MenuEntries>
      </AnchorPlaceContext.Provider>
    </Menu>
  );
}

/** Longer than Paper's menu takes to fade out, at any animation scale in use. */
const MENU_FADE_MS = 1000;

/**
 * A new key for the menu when it opens again while it may still be fading out: Paper's menu
 * would otherwise finish the fade after the opening and stay hidden while open. A new menu is
 * shown at once (its anchor then stands anew: the menu takes the focus, and gives it to the new
 * anchor as it closes).
 */
function useMenuKey(showing: boolean): number {
  const [key, setKey] = useState(0);
  const [fading, setFading] = useState(false);
  const [was, setWas] = useState(showing);
  if (showing !== was) {
    setWas(showing);
    if (!showing) setFading(true);
    else if (fading) {
      setKey(key + 1);
      setFading(false);
    }
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), MENU_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);
  return key;
}

/**
 * A menu's entries, each drawn by `entry`. A long menu draws only the entries in view and a few
 * more, in a list as wide as its widest entry that fills the room Paper would give the menu.
 */
export function menuEntries<T extends { readonly label: string }>(
  items: readonly T[],
  entry: (item: T, index: number) => ReactElement,
): ReactNode {
  if (items.length <= LONG_MENU) return items.map(entry);
  return <LongMenuEntries items={items} entry={entry} />;
}

function LongMenuEntries<T extends { readonly label: string }>({
  items,
  entry,
}: {
  items: readonly T[];
  entry: (item: T, index: number) => ReactElement;
}) {
  const place = useContext(AnchorPlaceContext);
  const width = useMemo(() => longMenuWidth(items.map((item) => item.label)), [items]);
  const height = place ? longMenuHeight(items.length, place) : ENTRY_HEIGHT * LONG_MENU;
  return (
    <View style={{ height, width }}>
      <FlashList
        data={items as T[]}
        renderItem={({ item, index }) => entry(item, index)}
        keyboardShouldPersistTaps="handled"
      />
    </View>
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
      entries={items.length}
      label={label}
    >
      {menuEntries(items, (item) => (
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
