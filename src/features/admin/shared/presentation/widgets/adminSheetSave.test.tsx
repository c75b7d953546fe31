/*
 * Runs the same two save outcomes against the sheets of several admin screens, each described by a
 * row of one table. A row says how to open its sheet, which field to fill, which button saves, and
 * which write the server should answer. Each test first sets that answer, then lets `fillAndSave`
 * drive the screen, and last checks whether the sheet stayed or closed. A new sheet joins both
 * tests by adding a row.
 */
import type { ComponentType } from 'react';
import { screen, waitFor, within } from 'expo-router/testing-library';

import { AdminAttributesScreen } from '@/features/admin/catalog/presentation/AdminAttributesScreen';
import { AdminBrandsScreen } from '@/features/admin/catalog/presentation/AdminBrandsScreen';
import { AdminCategoriesScreen } from '@/features/admin/catalog/presentation/AdminCategoriesScreen';
import { AdminKindsScreen } from '@/features/admin/catalog/presentation/AdminKindsScreen';
import { AdminCoinRulesScreen } from '@/features/admin/coinRules/presentation/AdminCoinRulesScreen';
import { AdminConfigScreen } from '@/features/admin/config/presentation/AdminConfigScreen';
import { AdminCouponsScreen } from '@/features/admin/coupons/presentation/AdminCouponsScreen';
import { rowGroup } from '@/testing/rowGroup';
import { openAdminScreen, setUpAdminScreenTests } from '@/testing/adminScreenTesting';

// Jest hoists this call above the imports, so the screens imported above get the real list module
// rather than a mock.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpAdminScreenTests();

type User = Awaited<ReturnType<typeof openAdminScreen>>['user'];

interface SheetCase {
  route: string;
  Screen: ComponentType;
  firstText: string;
  open: (user: User) => Promise<void>;
  /** A field of the sheet, there while the sheet is. */
  field: string;
  /**
   * Compared unchanged with the field's value after a failed save, so pick text that the field
   * does not reformat.
   */
  typed: string;
  action: string;
  /** The path and method of the one write the sheet sends. */
  path: string;
  method: string;
}

/**
 * Returns a function so that the button is looked up when the test runs; while the table is being
 * built nothing is rendered yet.
 */
const pressNew = (name: string) => (user: User) => user.press(screen.getByRole('button', { name }));

const SHEETS: [string, SheetCase][] = [
  [
    'a new brand',
    {
      route: 'admin/brands',
      Screen: AdminBrandsScreen,
      firstText: 'Tamra Works',
      open: pressNew('New'),
      field: 'Name',
      typed: 'Steel Ware',
      action: 'Save',
      path: '/api/admin/brands',
      method: 'POST',
    },
  ],
  [
    'a new kind',
    {
      route: 'admin/kinds',
      Screen: AdminKindsScreen,
      firstText: 'Cookbooks',
      open: pressNew('New Kind'),
      field: 'Label (shown on the home tab)',
      typed: 'Home Decor',
      action: 'Create Kind',
      path: '/api/admin/kinds',
      method: 'POST',
    },
  ],
  [
    'a new attribute',
    {
      route: 'admin/attributes',
      Screen: AdminAttributesScreen,
      firstText: 'Capacity',
      open: pressNew('New'),
      field: 'Label',
      typed: 'Pot Size',
      action: 'Create',
      path: '/api/admin/attributes',
      method: 'POST',
    },
  ],
  [
    'an edited category',
    {
      route: 'admin/categories',
      Screen: AdminCategoriesScreen,
      firstText: 'Tawa',
      // The name "Edit" does not say which category it belongs to, and `getByRole` throws on
      // several matches, so the search is limited to Tawa's row.
      open: async (user) => {
        await user.press(within(rowGroup('Tawa')).getByRole('button', { name: 'Edit' }));
      },
      field: 'Name',
      typed: 'Tawa & Griddles',
      action: 'Save',
      path: '/api/admin/categories/cat_tawa',
      method: 'PATCH',
    },
  ],
  [
    'an edited coin rule',
    {
      route: 'admin/coin-rules',
      Screen: AdminCoinRulesScreen,
      firstText: 'Order cashback',
      open: async (user) => {
        await user.press(screen.getByRole('button', { name: 'Edit Order cashback' }));
      },
      field: 'Name',
      typed: 'Cashback on orders',
      action: 'Save Rule',
      path: '/api/admin/coin-rules/rule_order_cashback',
      method: 'PATCH',
    },
  ],
  [
    'a new configuration key',
    {
      route: 'admin/config',
      Screen: AdminConfigScreen,
      firstText: 'COD_LIMIT',
      open: pressNew('Add'),
      field: 'Key (UPPER_SNAKE_CASE)',
      typed: 'MIN_ORDER',
      action: 'Save',
      path: '/api/admin/config',
      method: 'PUT',
    },
  ],
  [
    'a new coupon',
    {
      route: 'admin/coupons',
      Screen: AdminCouponsScreen,
      firstText: 'SAVE10',
      open: pressNew('New'),
      field: 'Coupon Code (e.g. BOGO2026)',
      typed: 'MONSOON15',
      action: 'Create Coupon',
      path: '/api/admin/coupons',
      method: 'POST',
    },
  ],
];

/**
 * Clearing comes first because `type` adds to the text already there, as in a sheet that edits an
 * existing item. It returns after the press without waiting for the sheet to react, so callers
 * must wait for the outcome themselves.
 */
async function fillAndSave(sheet: SheetCase) {
  const { user } = await openAdminScreen(sheet.route, sheet.Screen, sheet.firstText);
  await sheet.open(user);
  const field = await screen.findByLabelText(sheet.field);
  await user.clear(field);
  await user.type(field, sheet.typed);
  await user.press(screen.getByRole('button', { name: sheet.action }));
}

describe.each(SHEETS)('the sheet of %s', (_name, sheet) => {
  it('stays open with what was typed, and says so in red, when a 200 answer is not JSON', async () => {
    // Set before the screen opens, and tied to the method as well as the path, so that it is meant
    // for the write and not for a read of the same path.
    server.control.respondRawNext(sheet.path, {
      method: sheet.method,
      raw: '<html><body>502 Bad Gateway</body></html>',
      contentType: 'text/html',
    });
    await fillAndSave(sheet);
    const snack = await screen.findByTestId('snackbar');
    // A `TypeError` is not an `ApiFailure`, so `useAdminSheetSave` shows it in the snack bar
    // instead of the sheet's error line, and returns before `onSaved` could close the sheet.
    expect(snack).toHaveTextContent('TypeError: Unexpected answer from the server: not JSON');
    expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(screen.getByLabelText(sheet.field).props.value).toBe(sheet.typed);
  });

  it('closes on an empty 204', async () => {
    // An empty body is no JSON either, yet with a 204 it must count as a successful save.
    server.control.respondRawNext(sheet.path, { method: sheet.method, status: 204, raw: '' });
    await fillAndSave(sheet);
    // The field stands for the whole sheet: once its label is gone, the sheet has closed. Only
    // then is the missing snack bar worth checking, since the save has finished.
    await waitFor(() => expect(screen.queryByLabelText(sheet.field)).not.toBeOnTheScreen());
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  });
});
