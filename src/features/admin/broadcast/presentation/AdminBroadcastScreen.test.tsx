/*
 * Drives the broadcast form through its admin route, as a user would: find fields by label, type,
 * press, read the screen. One test checks the layout around the keyboard. The other first shows
 * that a bad route stops the flow before the question, then corrects the route and follows the
 * same form through the confirmation to the recorded request.
 */
import { screen } from 'expo-router/testing-library';

import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';
import { FIELD_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';

import { AdminBroadcastScreen } from './AdminBroadcastScreen';

// Gives this file the real list module, whatever mock is registered for it elsewhere.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { render, requests } = setUpAdminRouteTests({ 'admin/broadcast': AdminBroadcastScreen });

describe('AdminBroadcastScreen', () => {
  it('scrolls the message fields above the keyboard, and the send button with them', async () => {
    render('/admin/broadcast');
    const labels = ['Title *', 'Message Body *', 'External Link (Optional)'];
    const fields = await Promise.all(labels.map((label) => screen.findByLabelText(label)));
    const send = screen.getByRole('button', { name: 'Send Broadcast to All Customers' });
    // The button is measured along with the fields, so it has to clear the keyboard too.
    expect(keyboardGapAround(...fields, send)).toBe(FIELD_GAP);
  });

  it('refuses a custom route that is no app path: an error under the field, no question, nothing sent', async () => {
    const { user } = render('/admin/broadcast');
    await user.type(await screen.findByLabelText('Title *'), 'Sale');
    await user.type(screen.getByLabelText('Message Body *'), 'Today only');
    await user.press(
      screen.getByRole('button', { name: /^Target App Screen \(Where user lands on tap\): / }),
    );
    await user.press(await screen.findByLabelText('\u270F\uFE0F Specific Product / Custom Route'));
    // The first route lacks the leading slash. The second has one, but a double slash makes URL
    // rules read the next part as a host.
    for (const route of ['product/tri-ply-tasra', '//evil.example/x']) {
      await user.clear(screen.getByLabelText('Custom App Route *'));
      await user.type(screen.getByLabelText('Custom App Route *'), route);
      await user.press(screen.getByRole('button', { name: 'Send Broadcast to All Customers' }));
      expect(await screen.findByText('Enter an app path that begins with "/"')).toBeOnTheScreen();
      expect(screen.queryByText('Send Broadcast?')).not.toBeOnTheScreen();
    }
    // Nothing was recorded in either round, so index 0 below is the confirmed send.
    expect(requests('/api/admin/notifications/broadcast')).toHaveLength(0);

    await user.clear(screen.getByLabelText('Custom App Route *'));
    // The padding shows that preview and request both use the trimmed route.
    await user.type(screen.getByLabelText('Custom App Route *'), ' /product/tri-ply-tasra ');
    expect(screen.getByText('Opens: /product/tri-ply-tasra')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Send Broadcast to All Customers' }));
    await user.press(await screen.findByRole('button', { name: 'Send Now' }));
    expect(
      await screen.findByText('Broadcast sent! Created 33 in-app notifications (0 push sent).'),
    ).toBeOnTheScreen();
    expect(requests('/api/admin/notifications/broadcast')[0].body).toEqual({
      title: 'Sale',
      body: 'Today only',
      route: '/product/tri-ply-tasra',
    });
  });
});
