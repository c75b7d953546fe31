// The shop's drop-down and the admin one: the roles and states a screen reader hears.
import { useState } from 'react';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TestProviders } from '@/testing/TestProviders';
import { Dropdown } from '@/shared/widgets/Dropdown';

import { AdminDropdownField } from './AdminDropdownField';

/**
 * The `null` entry is a choice of its own beside the two brands, so the open menu is expected to
 * hold three entries.
 */
const BRANDS = [
  { value: null, label: 'All brands' },
  { value: 'lohika', label: 'Lohika' },
  { value: 'steelcraft', label: 'Steelcraft' },
];

function ShopDropdown() {
  const [value, setValue] = useState<string | null>('lohika');
  return <Dropdown label="Brand" items={BRANDS} value={value} onChange={setValue} />;
}

function AdminDropdown() {
  const [value, setValue] = useState<string | null>('lohika');
  return <AdminDropdownField label="Brand" value={value} options={BRANDS} onChange={setValue} />;
}

/** The nearest container of `node` that says it is a menu, else null. */
function menuAround(node: ReactTestInstance): ReactTestInstance | null {
  // The climb starts at the parent, so a node that is itself a menu does not count as its own
  // container.
  for (let up = node.parent; up; up = up.parent) {
    if (up.props.role === 'menu') return up;
  }
  return null;
}

// Both drop-downs go through the same two tests. They differ only in how the button's name joins
// label and choice: "Brand, Lohika" in the shop and "Brand: Lohika" in the admin.
describe.each([
  ['the shop drop-down', ShopDropdown, 'Brand, Lohika', 'Brand, Steelcraft'],
  ['the admin drop-down', AdminDropdown, 'Brand: Lohika', 'Brand: Steelcraft'],
])('%s', (_name, Field, closedName, afterName) => {
  it('says it opens a menu, and whether the menu is open', async () => {
    render(
      <TestProviders>
        <Field />
      </TestProviders>,
    );
    const opener = screen.getByRole('button', { name: closedName });
    expect(opener).toHaveProp('aria-haspopup', 'menu');
    expect(opener).not.toBeExpanded();
    await userEvent.press(opener);
    expect(await screen.findAllByRole('menuitem')).toHaveLength(3);
    // The button is looked up again under its old name, since opening the menu must not change the
    // choice.
    expect(screen.getByRole('button', { name: closedName })).toBeExpanded();
  });

  it('lists its entries as one menu, the chosen one saying so', async () => {
    render(
      <TestProviders>
        <Field />
      </TestProviders>,
    );
    await userEvent.press(screen.getByRole('button', { name: closedName }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'All brands',
      'Lohika, selected',
      'Steelcraft',
    ]);
    const menu = menuAround(entries[0]);
    expect(menu?.props['aria-label']).toBe('Brand');
    // The entries are compared by the menu node itself, so two menus that merely share the label
    // "Brand" would fail here.
    expect(entries.every((entry) => menuAround(entry) === menu)).toBe(true);

    await userEvent.press(screen.getByRole('menuitem', { name: 'Steelcraft' }));
    const opener = await screen.findByRole('button', { name: afterName });
    // The new name can appear before the menu has finished closing, so the collapsed state is
    // waited for.
    await waitFor(() => expect(opener).not.toBeExpanded());
  });
});
