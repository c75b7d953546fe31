/*
 * Drives the attributes screen through its visible controls against a fake server, and checks both
 * what is drawn and what was sent. Tests read or change the server's data through
 * `catalogOf(server.state)`, act on a row found by its label, and then compare the recorded
 * requests with exact paths and bodies. The first group covers the actions on a tile, the second
 * the sheet that creates and edits an attribute.
 */
import { RefreshControl } from 'react-native';
import { screen, waitFor, within } from 'expo-router/testing-library';

import { renderRoutes } from '@/testing/renderRoutes';
import { rowGroup } from '@/testing/rowGroup';
import { openAdminScreen, requestsSent, setUpAdminScreenTests } from '@/testing/adminScreenTesting';

import { catalogOf } from '../../../../../server/seed/catalog';
import { AdminAttributesScreen } from './AdminAttributesScreen';

// Loads the real list module even where a mock of it is registered elsewhere, so rows are rendered
// by the list itself.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpAdminScreenTests();

const openAttributes = () => openAdminScreen('admin/attributes', AdminAttributesScreen, 'Capacity');

/**
 * The trailing star also takes in the paths below the collection, such as `/attr_size/values`.
 * Each entry is a pair of path and body, with null for a request that has no body.
 */
const sent = (method: string) => requestsSent(server, '/api/admin/attributes*', method);

describe('the tiles', () => {
  it('shows the name, type, link count and values of each attribute', async () => {
    await openAttributes();
    // Counted from the seed instead of written as a number, so a change in the seed's links does
    // not break the test.
    const links = catalogOf(server.state).categories.filter((x) =>
      x.attributeIds.includes('attr_size'),
    ).length;
    const size = rowGroup('Size');
    expect(within(size).getByText('size · SELECT')).toBeOnTheScreen();
    expect(within(size).getByText(`${links} categories`)).toBeOnTheScreen();
    expect(within(size).getByText('XL')).toBeOnTheScreen();
  });

  it('adds a trimmed value, and sends nothing for a blank one', async () => {
    const { user } = await openAttributes();
    await user.press(within(rowGroup('Size')).getByRole('button', { name: '+ Value' }));
    // Three blanks trim to an empty string, which the tile drops before it makes a request.
    await user.type(await screen.findByLabelText('Value'), '   ');
    await user.press(screen.getByRole('button', { name: 'Add' }));
    // Waits for the dialog to go before looking at the requests; checked earlier, the empty list
    // would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Add value')).not.toBeOnTheScreen());
    expect(sent('POST')).toEqual([]);

    await user.press(within(rowGroup('Size')).getByRole('button', { name: '+ Value' }));
    await user.type(await screen.findByLabelText('Value'), ' 500ml ');
    await user.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(within(rowGroup('Size')).getByText('500ml')).toBeOnTheScreen());
    expect(sent('POST')).toEqual([['/api/admin/attributes/attr_size/values', { value: '500ml' }]]);
  });

  it('deletes a value at once, without a question', async () => {
    const { user } = await openAttributes();
    await user.press(within(rowGroup('Size')).getByRole('button', { name: 'Remove XL' }));
    // The row is looked up again on each try, because the list is drawn anew after the deletion.
    await waitFor(() => expect(within(rowGroup('Size')).queryByText('XL')).not.toBeOnTheScreen());
    expect(sent('DELETE')).toEqual([['/api/admin/attributes/attr_size/values/av_size_xl', null]]);
  });

  it('asks before deleting an attribute, and shows a refusal in a red snack bar', async () => {
    const { user } = await openAttributes();
    await user.press(within(rowGroup('Capacity')).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByLabelText('Delete attribute?');
    // Searched inside the dialog, since the tiles have buttons named "Delete" too.
    await user.press(within(dialog).getByRole('button', { name: 'Delete' }));
    const snack = await screen.findByTestId('snackbar');
    expect(
      within(snack).getByText('This attribute is still linked to categories'),
    ).toBeOnTheScreen();
    expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(rowGroup('Capacity')).toBeOnTheScreen();
  });

  it('shows "No attributes yet" without a pull to refresh', async () => {
    // Emptied before the first render, so the first load already finds nothing. The usual opener
    // is not used because it names the "Capacity" row, which is gone here.
    catalogOf(server.state).attributes = [];
    renderRoutes({ 'admin/attributes': AdminAttributesScreen }, '/admin/attributes');
    expect(await screen.findByText('No attributes yet', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
    expect(screen.getByRole('button', { name: 'New' })).toBeOnTheScreen();
  });
});

describe('the sheet', () => {
  it('derives the machine name from every change of the label, over a typed name', async () => {
    const { user } = await openAttributes();
    await user.press(screen.getByRole('button', { name: 'New' }));
    const name = await screen.findByLabelText('Name (snake_case)');
    const label = screen.getByLabelText('Label');
    await user.type(name, 'Pot Size');
    // The typed "Pot Size" is lost here: the label's change writes `capacity_ml` over it.
    await user.type(label, 'Capacity (ml)');
    expect(name.props.value).toBe('capacity_ml');
    // An emptied label leaves the last derived name standing; only the next non-empty text
    // replaces it.
    await user.clear(label);
    expect(name.props.value).toBe('capacity_ml');
    await user.type(label, 'Lid Type');
    await user.press(screen.getByRole('button', { name: 'Type: SELECT' }));
    await user.press(await screen.findByRole('menuitem', { name: 'BOOLEAN' }));
    await user.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('lid_type · BOOLEAN')).toBeOnTheScreen();
    expect(sent('POST')).toEqual([
      ['/api/admin/attributes', { name: 'lid_type', label: 'Lid Type', type: 'BOOLEAN' }],
    ]);
  });

  // Trimming and lower-casing are all that happens to a typed name: " Pot Size " goes out as "pot
  // size", with no underscore. The empty label is sent as well, so the message comes from the
  // server's refusal and the sheet stays open to show it.
  it('sends a typed name lower-cased as it is, with its blank', async () => {
    const { user } = await openAttributes();
    await user.press(screen.getByRole('button', { name: 'New' }));
    await user.type(await screen.findByLabelText('Name (snake_case)'), ' Pot Size ');
    await user.type(screen.getByLabelText('Unit (optional)'), ' cm ');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Label is required')).toBeOnTheScreen();
    expect(sent('POST')).toEqual([
      ['/api/admin/attributes', { name: 'pot size', label: '', type: 'SELECT', unit: 'cm' }],
    ]);
  });

  it('changes only the label and unit in edit, and clears an emptied unit', async () => {
    const { user } = await openAttributes();
    await user.press(within(rowGroup('Capacity')).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit Attribute')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name (snake_case)')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeDisabled();
    // Typing adds to the text already there, so "Capacity" becomes "Capacity (L)". The name must
    // not follow, because it is fixed once the attribute exists.
    await user.type(screen.getByLabelText('Label'), ' (L)');
    expect(screen.getByLabelText('Name (snake_case)').props.value).toBe('capacity');
    await user.clear(screen.getByLabelText('Unit (optional)'));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Edit Attribute')).not.toBeOnTheScreen());
    // The exact match also proves that name and type are left out of the body, and that an emptied
    // unit travels as null.
    expect(sent('PATCH')).toEqual([
      ['/api/admin/attributes/attr_capacity', { label: 'Capacity (L)', unit: null }],
    ]);
  });
});
