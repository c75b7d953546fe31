/*
 * Changes roles on the user detail screen and watches whether the app asks the server again who is
 * signed in. An administrator who demotes themselves must cause one more `/api/me` request and end
 * up on the home page, while promoting someone else must cause none. Both tests count those
 * requests just before confirming, so loads made while the screen opened do not matter.
 */
import { useLocalSearchParams } from 'expo-router';
import { screen, waitFor } from 'expo-router/testing-library';

import { pathParam } from '@/core/router/params';
import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';

import { AdminUserDetailScreen } from './AdminUserDetailScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, render, requests } = setUpAdminRouteTests({
  'admin/users/[id]': function Route() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <AdminUserDetailScreen userId={pathParam(id)} />;
  },
});

describe('AdminUserDetailScreen', () => {
  it('loads the signed-in administrator again after they demote themselves, so the gate sends them home', async () => {
    // Kept whole because `getPathname` is needed later, after the redirect.
    const rendered = render('/admin/users/user_admin');
    const { user } = rendered;
    await user.press(await screen.findByRole('button', { name: 'Demote to Customer' }));
    expect(screen.getByText('Change role to CUSTOMER?')).toBeOnTheScreen();
    const meBefore = requests('/api/me').length;
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rendered.getPathname()).toBe('/home'));
    expect(requests('/api/me').length).toBe(meBefore + 1);
    // Looks at the server's own record, so the redirect cannot pass for a role change that was
    // never stored.
    expect(server.state.users.get('user_admin')?.role).toBe('CUSTOMER');
  });

  it('promotes another user without loading the signed-in user again', async () => {
    const { user } = render('/admin/users/user_ravi');
    await user.press(await screen.findByRole('button', { name: 'Promote to Admin' }));
    const meBefore = requests('/api/me').length;
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Role updated to ADMIN')).toBeOnTheScreen();
    // Waiting for the opposite button shows that the screen has picked up the new role; only then
    // is the unchanged request count meaningful.
    expect(await screen.findByRole('button', { name: 'Demote to Customer' })).toBeOnTheScreen();
    expect(requests('/api/me').length).toBe(meBefore);
  });
});
