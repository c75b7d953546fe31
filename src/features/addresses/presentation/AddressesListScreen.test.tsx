/*
 * Drives the saved addresses list against a fixture server: its tiles, the options menu of each
 * address, deletion with its dialog, and the empty and failed states. `openList` renders the list
 * and waits until it has loaded; the tests then act through `menuOf` and compare the screen with
 * the requests the server recorded. After a change they wait for the reloaded list, not just for
 * the request.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { addressesOf } from '../../../../server/seed/shop';
import { AddressesListScreen } from './AddressesListScreen';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));
beforeEach(() => resetSnackForTests());

/**
 * Waiting for "Office" means a test starts with its tiles in place. The empty and the failing list
 * never show that tile, so those tests render the routes themselves.
 */
async function openList() {
  const rendered = renderRoutes(
    {
      addresses: AddressesListScreen,
      'addresses/new': Page('new'),
      'addresses/[id]/edit': Page('edit'),
    },
    '/addresses',
  );
  expect(await screen.findByText('Office', {}, { timeout: 5000 })).toBeOnTheScreen();
  return rendered;
}

const menuOf = (label: string) => screen.getByRole('button', { name: `Options for ${label}` });

it('shows each address, the default one marked, and opens the form from a tile', async () => {
  const { user, ...router } = await openList();
  // A tile reads as one button whose name joins its texts. The leading ^ keeps "Options for Home"
  // from matching.
  expect(screen.getByRole('button', { name: /^Home, Default, .*, Edit$/ })).toBeOnTheScreen();
  expect(screen.getByText('Default')).toBeOnTheScreen();
  expect(screen.getByText('Asha Verma  •  9876500011')).toBeOnTheScreen();
  expect(
    screen.getByText(
      '3rd Floor, Orion Tech Park, Senapati Bapat Road\nPune, Maharashtra 411001\nIndia',
    ),
  ).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: /^Office, Asha Verma/ }));
  expect(await screen.findByText('page edit')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/addresses/addr_asha_office/edit');
});

it('the default address offers only "Delete"', async () => {
  const { user } = await openList();
  await user.press(menuOf('Home'));
  expect(await screen.findByText('Delete')).toBeOnTheScreen();
  expect(screen.queryByText('Set as default')).not.toBeOnTheScreen();
});

// "Default" moves into the Office tile's name only when the list shows the new state, so this
// waits for more than the sent request.
it('makes an address the default and shows the reloaded list', async () => {
  const { user } = await openList();
  await user.press(menuOf('Office'));
  await user.press(await screen.findByText('Set as default'));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Office, Default, / })).toBeOnTheScreen(),
  );
  expect(server.control.requests({ path: '/api/addresses/addr_asha_office' })[0]).toMatchObject({
    method: 'PATCH',
    body: { isDefault: true },
  });
});

it('asks before deleting; "Cancel" sends nothing and "Delete" removes it', async () => {
  const { user } = await openList();
  await user.press(menuOf('Office'));
  await user.press(await screen.findByText('Delete'));
  // The menu entry and the dialog's button are both called "Delete", so the later presses are
  // looked up inside the dialog.
  const dialog = await screen.findByLabelText('Delete address?');
  expect(within(dialog).getByText('Office — Pune')).toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
  // The dialog has to be gone before the same menu is opened again.
  await waitFor(() => expect(screen.queryByLabelText('Delete address?')).not.toBeOnTheScreen());
  // No request so far also means that the first one recorded at the end is the deletion itself.
  expect(server.control.requests({ path: '/api/addresses/addr_asha_office' })).toHaveLength(0);

  await user.press(menuOf('Office'));
  await user.press(await screen.findByText('Delete'));
  await user.press(
    within(await screen.findByLabelText('Delete address?')).getByRole('button', { name: 'Delete' }),
  );
  // The old tiles stay until the reload starts, so wait for the reloaded list itself.
  await waitFor(() => {
    // A list that is still loading shows no Office either. Asking for Home in the same check makes
    // sure the reloaded tiles are there.
    expect(screen.queryByText('Office')).not.toBeOnTheScreen();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
  expect(server.control.requests({ path: '/api/addresses/addr_asha_office' })[0].method).toBe(
    'DELETE',
  );
});

it.each([
  ['a refused change', { status: 404, body: { error: 'Address not found' } }, 'Address not found'],
  ['a server failure', { status: 503 }, 'The server failed (503)'],
])('%s shows its message in red', async (_name, failure, text) => {
  const { user } = await openList();
  // The failure is set on this one address's path, so the list itself keeps loading normally.
  server.control.failNext('/api/addresses/addr_asha_office', failure);
  await user.press(menuOf('Office'));
  await user.press(await screen.findByText('Set as default'));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
});

it('an empty list invites to add one and keeps the add button', async () => {
  // Empties the server's own array in place, before the list is first requested.
  addressesOf(server.state, 'user_asha').length = 0;
  const { user } = renderRoutes(
    { addresses: AddressesListScreen, 'addresses/new': Page('new') },
    '/addresses',
  );
  expect(await screen.findByText('No saved addresses', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('Tap Add to save your first address.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Add address' }));
  expect(await screen.findByText('page new')).toBeOnTheScreen();
});

// The failure is armed before rendering because it is meant for the first load. Its status and
// words both end up in the text on the page.
it('shows the failure text', async () => {
  server.control.failNext('/api/addresses', { status: 401, body: { error: 'Unauthorized' } });
  renderRoutes({ addresses: AddressesListScreen }, '/addresses');
  expect(
    await screen.findByText('Failed: ApiFailure(401): Unauthorized', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
});
