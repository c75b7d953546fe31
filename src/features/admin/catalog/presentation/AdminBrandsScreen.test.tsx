/*
 * Drives the brands screen against the test server and checks both what the user sees and which
 * writes were sent. The tests cover deleting, creating and editing, including refusals by the
 * server. Where a test needs other data or a failing request, it prepares the server before
 * opening the screen, because the list is loaded on opening. Rows are then found by brand name,
 * and the recorded requests are compared as pairs of path and body.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { rowGroup } from '@/testing/rowGroup';
import { openAdminScreen, requestsSent, setUpAdminScreenTests } from '@/testing/adminScreenTesting';

import { catalogOf } from '../../../../../server/seed/catalog';
import { AdminBrandsScreen } from './AdminBrandsScreen';

// Registers the real FlashList module here, which takes the place of any mock a shared setup may
// have registered for it.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpAdminScreenTests();

const openBrands = () => openAdminScreen('admin/brands', AdminBrandsScreen, 'Tamra Works');

const tile = rowGroup;
/**
 * The closing star lets one pattern cover the collection path used by a create and the paths with
 * an id used by an edit or delete.
 */
const writes = (method: string) => requestsSent(server, '/api/admin/brands*', method);

it('explains why a brand with products cannot go, and offers only "Cancel"', async () => {
  const { user } = await openBrands();
  expect(within(tile('Lohika')).getByText('4 products')).toBeOnTheScreen();
  await user.press(within(tile('Lohika')).getByRole('button', { name: 'Delete' }));
  const dialog = await screen.findByLabelText('Delete brand?');
  expect(
    within(dialog).getByText('This brand has 4 products and cannot be deleted.'),
  ).toBeOnTheScreen();
  // The search stays inside the dialog because the tiles have Delete buttons of their own, which
  // would otherwise be found.
  expect(within(dialog).queryByRole('button', { name: 'Delete' })).not.toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByLabelText('Delete brand?')).not.toBeOnTheScreen());
  // Cancelling must leave the server untouched, so no DELETE may have been recorded.
  expect(writes('DELETE')).toEqual([]);
});

it('deletes a brand without products after the question', async () => {
  // No product refers to this new brand, so its count is 0 and the dialog offers the Delete button
  // that Lohika's lacks.
  catalogOf(server.state).brands.push({ id: 'brand_agni', name: 'Agni', slug: 'agni', logo: null });
  const { user } = await openBrands();
  expect(within(tile('Agni')).getByText('0 products')).toBeOnTheScreen();
  await user.press(within(tile('Agni')).getByRole('button', { name: 'Delete' }));
  const dialog = await screen.findByLabelText('Delete brand?');
  expect(within(dialog).getByText('This cannot be undone.')).toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: 'Delete' }));
  // Waiting for the row to go lets the delete finish before the recorded requests are read.
  await waitFor(() => expect(screen.queryByText('Agni')).not.toBeOnTheScreen());
  expect(writes('DELETE')).toEqual([['/api/admin/brands/brand_agni', null]]);
});

it('shows a refused delete in a red snack bar and keeps the brand', async () => {
  catalogOf(server.state).brands.push({ id: 'brand_agni', name: 'Agni', slug: 'agni', logo: null });
  // The refusal is bound to DELETE on this one brand and must be in place before the button is
  // pressed. Its error text is what the snack bar has to show.
  server.control.failNext('/api/admin/brands/brand_agni', {
    method: 'DELETE',
    status: 409,
    body: { error: 'This brand still has products' },
  });
  const { user } = await openBrands();
  await user.press(within(tile('Agni')).getByRole('button', { name: 'Delete' }));
  await user.press(
    within(await screen.findByLabelText('Delete brand?')).getByRole('button', { name: 'Delete' }),
  );
  const snack = await screen.findByTestId('snackbar');
  expect(within(snack).getByText('This brand still has products')).toBeOnTheScreen();
  // The brand tile passes no snack style of its own, so this pins the default colour of a refused
  // row action.
  expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
  expect(tile('Agni')).toBeOnTheScreen();
});

it('creates a brand with a trimmed name and a lower-case slug, and lists it', async () => {
  const { user } = await openBrands();
  await user.press(screen.getByRole('button', { name: 'New' }));
  expect(await screen.findByText('New Brand')).toBeOnTheScreen();
  // Outer spaces are dropped from both fields, but only the slug is lowered: "  Steel Ware "
  // becomes "Steel Ware", and " Steel-Ware" becomes "steel-ware".
  await user.type(screen.getByLabelText('Name'), '  Steel Ware ');
  await user.type(screen.getByLabelText('Slug (kebab-case)'), ' Steel-Ware');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('steel-ware')).toBeOnTheScreen();
  expect(screen.queryByText('New Brand')).not.toBeOnTheScreen();
  // The body has no logoUrl key, since the logo field was left empty and a new brand has no logo
  // to remove.
  expect(writes('POST')).toEqual([
    ['/api/admin/brands', { name: 'Steel Ware', slug: 'steel-ware' }],
  ]);
});

it('removes the logo of a brand whose logo field was emptied', async () => {
  const { user } = await openBrands();
  await user.press(within(tile('Lohika')).getByRole('button', { name: 'Edit' }));
  expect(await screen.findByText('Edit Brand')).toBeOnTheScreen();
  await user.clear(screen.getByLabelText('Logo URL (optional)'));
  await user.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByText('Edit Brand')).not.toBeOnTheScreen());
  // The explicit null is the point of this test: a body without the key would not ask for the
  // logo's removal.
  expect(writes('PATCH')).toEqual([
    ['/api/admin/brands/brand_lohika', { name: 'Lohika', slug: 'lohika', logoUrl: null }],
  ]);
  expect(catalogOf(server.state).brands.find((b) => b.id === 'brand_lohika')?.logo).toBeNull();
});

it('keeps the sheet and what was typed when the server refuses the save', async () => {
  const { user } = await openBrands();
  await user.press(within(tile('Steelcraft')).getByRole('button', { name: 'Edit' }));
  const slug = await screen.findByLabelText('Slug (kebab-case)');
  // Typing adds to the text already in a field, so the old slug has to be cleared first.
  await user.clear(slug);
  await user.type(slug, 'lohika');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // The seeded brand Lohika already holds the slug "lohika", so the server refuses this save
  // without a prepared failure.
  expect(await screen.findByText('That slug is already in use')).toBeOnTheScreen();
  expect(screen.getByLabelText('Slug (kebab-case)').props.value).toBe('lohika');
  // A brand that never had a logo is sent without one.
  expect(writes('PATCH')).toEqual([
    ['/api/admin/brands/brand_steelcraft', { name: 'Steelcraft', slug: 'lohika' }],
  ]);
});
