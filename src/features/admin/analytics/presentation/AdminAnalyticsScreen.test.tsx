/*
 * Renders the analytics screen on its route against a test server and checks it from outside, by
 * its texts and by the requests it caused. One test follows the range and section choices into the
 * query; the other lets a section fail while it renders.
 */
import { act, screen } from 'expo-router/testing-library';

import { read, write } from '@/core/state';
import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';

import { adminAnalyticsRangeProvider } from '../data/analyticsProviders';
import { AdminAnalyticsScreen } from './AdminAnalyticsScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, render, requests } = setUpAdminRouteTests({
  'admin/analytics': AdminAnalyticsScreen,
});

afterEach(() => jest.restoreAllMocks());

describe('AdminAnalyticsScreen', () => {
  it('asks again for another range, and sends nothing for the range already chosen', async () => {
    const { user } = render('/admin/analytics');
    expect(await screen.findByText('Recent Orders')).toBeOnTheScreen();
    const asked = () => requests('/api/admin/analytics').map((r) => r.query);
    expect(asked()).toEqual([{ section: 'overview', range: 'week' }]);

    // The first two presses choose values already held, so only the last two add a request.
    await user.press(screen.getByRole('button', { name: 'Last 7 Days' }));
    await user.press(screen.getByRole('tab', { name: 'Overview' }));
    await user.press(screen.getByRole('button', { name: 'All Time' }));
    await user.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('Order Status Breakdown')).toBeOnTheScreen();
    expect(asked()).toEqual([
      { section: 'overview', range: 'week' },
      { section: 'overview', range: 'all' },
      { section: 'orders', range: 'all' },
    ]);
    expect(read(adminAnalyticsRangeProvider)).toBe('all');
    // The range is kept beyond the screen, so it goes back to its starting value, after the
    // requests were compared because this change asks again.
    act(() => write(adminAnalyticsRangeProvider, 'week'));
  });

  it('shows a section whose answer holds a value of the wrong kind as a failure', async () => {
    // React reports the error that the section's boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The revenue passes, since money may come as text; the order count must be a number, so
    // "twelve" throws during rendering.
    server.control.respondRawNext('/api/admin/analytics', {
      status: 200,
      raw: JSON.stringify({ revenue: '10', orders: 'twelve' }),
      contentType: 'application/json',
    });
    render('/admin/analytics');
    expect(await screen.findByText(/^Failed to load analytics: TypeError: /)).toBeOnTheScreen();
    // The last argument has to name the boundary that caught the error.
    expect(reported).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'Expected a count, got "twelve"' }),
      expect.any(String),
      expect.stringContaining('SectionBoundary'),
    );
  });
});
