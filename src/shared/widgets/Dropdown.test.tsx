/*
 * Checks the drop-down at two levels. The first group mounts a field in a route, opens its menu by
 * pressing it and counts the entries drawn, on either side of the length from which a menu is
 * windowed. The second calls the height and width functions directly with plain numbers, so it
 * needs no rendering.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { screen } from 'expo-router/testing-library';

import { renderRoutes } from '@/testing/renderRoutes';
import { forgetViewPlaces, standViewsAt } from '@/testing/viewPlaces';

import { Dropdown, LONG_MENU, longMenuHeight, longMenuWidth, type DropdownItem } from './Dropdown';

afterEach(forgetViewPlaces);

/**
 * `count` includes the null entry: 3 gives "All categories", `c1` and `c2`.
 */
function items(count: number): DropdownItem[] {
  return [
    { value: null, label: 'All categories' },
    ...Array.from({ length: count - 1 }, (_, i) => ({
      value: `c${i + 1}`,
      label: `Category ${i + 1}`,
    })),
  ];
}

/**
 * The drop-down keeps no value of its own, so `Field` holds it and prints it for the tests to
 * read.
 */
function open(count: number) {
  function Field() {
    const [value, setValue] = useState<string | null>(null);
    return (
      <>
        <Dropdown label="Category" items={items(count)} value={value} onChange={setValue} />
        <Text>{`chosen ${value ?? 'none'}`}</Text>
      </>
    );
  }
  return renderRoutes({ index: Field }, '/');
}

describe('Dropdown', () => {
  it('draws every entry of a short menu at once', async () => {
    // Exactly `LONG_MENU` entries still count as short, since only more than that makes a menu
    // long.
    const { user } = open(LONG_MENU);
    await user.press(screen.getByRole('button', { name: 'Category, All categories' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(LONG_MENU);
  });

  it('draws a long menu in a window, and a chosen entry still answers', async () => {
    // The anchor stands 100 from the top of a phone's window, 56 high.
    standViewsAt(16, 100, 380, 56);
    const { user } = open(5000);
    await user.press(screen.getByRole('button', { name: 'Category, All categories' }));
    // Waits, because a long menu shows only once its anchor has been measured.
    const drawn = await screen.findAllByRole('menuitem');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    await user.press(screen.getByRole('menuitem', { name: 'Category 3' }));
    expect(screen.getByText('chosen c3')).toBeOnTheScreen();
    // The menu closed (it stays drawn while Paper's closing animation runs).
    expect(screen.getByRole('button', { name: 'Category, Category 3' })).toBeCollapsed();
  });
});

describe('long menus', () => {
  const place = (top: number, height = 56, window = 900, statusBar = 0) => ({
    top,
    height,
    window,
    statusBar,
  });

  // An anchor at 700 ends at 756 with 144 left below, so the menu goes above. At 860 the room
  // would be 890 + 30 - 8 = 912, which is cut to 900 - 16 = 884 before the padding of 16 comes
  // off.
  it.each([
    // Room below the anchor: the window less the anchor's foot, Paper's margin and padding.
    ['below an anchor high on the screen', 5000, place(100), 900 - 156 - 8 - 16],
    ['below it, less the status bar', 5000, place(100, 56, 900, 24), 900 - 156 - 8 - 24 - 16],
    // More room above: Paper ends the menu one anchor height below the anchor.
    ['above an anchor low on the screen', 5000, place(700), 700 + 112 - 8 - 16],
    ['never more than the window less its margins', 5000, place(860, 30), 900 - 16 - 16],
    ['no more than its entries', 12, place(100), 12 * 48],
  ])('a menu %s', (_name, count, where, height) => {
    expect(longMenuHeight(count, where)).toBe(height);
  });

  // "Kadai" comes to 9.5 + 4 × 7.4 = 39.1, so 40 + 24 = 64, raised to 112; the long label comes to
  // 372, cut to 280.
  it.each([
    ['short labels take the narrowest entry', ['Tawa', 'Kadai'], 112],
    ['long ones the widest', ['Stainless Steel Pressure Cookers and Accessories'], 280],
  ])('%s', (_name, labels, width) => {
    expect(longMenuWidth(labels)).toBe(width);
  });

  it('is as wide as its widest label, a little over', () => {
    // Capitals 28.5, small letters 96.2, spaces 11.4 and digits 33.2 make 169.3, so the width is
    // 170 + 24 = 194.
    const width = longMenuWidth(['Kadai', 'Cast Iron Tumblers 4867']);
    expect(width).toBeGreaterThan(180);
    expect(width).toBeLessThan(210);
  });
});
