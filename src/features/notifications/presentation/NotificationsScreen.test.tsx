/*
 * Renders the inbox screen inside a small in-memory router against a fixture server and checks
 * what the user sees, which requests go out and where a tap leads. Each test prepares the server
 * first (a delay, a failure or changed entries), then renders, acts and looks at the screen, the
 * request log and the unread count. Preparation has to come before the render, because the screen
 * loads its list as soon as it mounts. The last block checks lookOf on its own, without a server.
 */
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { Provider } from 'jotai/react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, read } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { SnackbarHost } from '@/shared/widgets';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { lookOf, NotificationsScreen } from './NotificationsScreen';

// flash-list 2.0.2's jestSetup maps FlashList to an export it no longer has; use the real one.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

/**
 * The tests below rely on this user's seeded inbox: "Your order has shipped" (ntf_asha_1) and
 * "Festive offer" (ntf_asha_2) are unread, "Welcome to Quorvel" is read. That is why the unread
 * count starts at 2.
 */
const { server, signInAs } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));
beforeEach(() => resetSnackForTests());

/**
 * SnackbarHost is mounted beside the page because the screen itself only calls showSnack; without
 * a host there would be no snack text to find.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>
        {children}
        <SnackbarHost />
      </TestProviders>
    </Provider>
  );
}

const Page = (name: string) =>
  function TargetPage() {
    return <Text>{name}</Text>;
  };

/**
 * Starts the router on the inbox. The other routes exist so that a pushed path such as
 * /orders/order_asha_1 has a page to match.
 */
function renderInbox() {
  const rendered = renderRouter(
    {
      index: Page('home'),
      notifications: NotificationsScreen,
      'orders/[id]': Page('order page'),
      'admin/orders/[id]': Page('admin order page'),
      'collections/[type]': Page('collection page'),
    },
    { initialUrl: '/notifications', wrapper: Wrapper },
  );
  // renderRouter turns on fake timers; these screens wait for a real server.
  jest.useRealTimers();
  return rendered;
}

/**
 * Counts loads of the list: 1 after the first render, 2 once something has made it reload.
 */
const inboxGets = () => server.control.requests({ path: '/api/notifications', method: 'GET' });
/**
 * The star has to span several segments, since the wanted paths look like
 * /api/notifications/ntf_asha_2/read.
 */
const readMarks = () => server.control.requests({ path: '/api/notifications/*', method: 'PATCH' });
/**
 * Finds a tile by the start of its label, because the label goes on with body, time and "unread".
 * The title goes into the pattern unescaped, so pass only titles without pattern characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// Paper lays its button's content inside the pressable: that view sets the pressable's height.
const pressableHeight = (name: string) => {
  const [content] = screen.getByRole('button', { name }).children as ReactTestInstance[];
  // The style may be a nested array; flattening merges it the way React Native does, with later
  // entries winning.
  return StyleSheet.flatten(content.props.style).minHeight;
};

describe('NotificationsScreen', () => {
  it('shows placeholders, then the entries with the unread ones marked', async () => {
    // Holds the answer back for 200 ms, so the loading state is still there when the next lines
    // look for it.
    server.control.delayNext('/api/notifications', 200);
    renderInbox();
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();

    expect(await screen.findByText('Your order has shipped')).toBeOnTheScreen();
    // The full stop before the comma comes from the body: the parts are joined with ", " whatever
    // they end in.
    expect(tile('Your order has shipped').props.accessibilityLabel).toBe(
      'Your order has shipped, Order QV-1001 is on its way., 45m ago, unread',
    );
    expect(tile('Welcome to Quorvel').props.accessibilityLabel).not.toContain('unread');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
    expect(pressableHeight('Mark all read')).toBeGreaterThanOrEqual(48);
    expect(read(unreadNotificationsCountProvider)).toBe(2);
  });

  it('shows the error with its text and loads again on "Retry"', async () => {
    const user = userEvent.setup();
    // failNext covers a single request, so the load that "Retry" starts gets the normal answer.
    server.control.failNext('/api/notifications', { status: 403, body: { error: 'Forbidden' } });
    renderInbox();
    expect(
      await screen.findByText('Could not load notifications: ApiFailure(403): Forbidden'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();
    expect(pressableHeight('Retry')).toBeGreaterThanOrEqual(48);

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Your order has shipped')).toBeOnTheScreen();
    // One GET that failed plus one from "Retry".
    expect(inboxGets()).toHaveLength(2);
  });

  it('shows the empty state for an empty inbox', async () => {
    server.state.notifications.set('user_asha', []);
    renderInbox();
    expect(await screen.findByText('No Notifications Yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We will notify you about your orders, exclusive offers, and important updates here.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();
  });

  it('offers no "Mark all read" when the server counts nothing unread', async () => {
    // A status of 200 makes this a replaced answer and not a failure. Its entry is unread while
    // its count is 0, which shows that the button follows the server's count and the dot follows
    // the entry's own flag.
    server.control.failNext('/api/notifications', {
      status: 200,
      body: { notifications: [{ id: 'n1', title: 'Hello', isRead: false }], unreadCount: 0 },
    });
    renderInbox();
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();
  });

  it('marks an unread entry read, then opens its route', async () => {
    const user = userEvent.setup();
    const router = renderInbox();
    await screen.findByText('Festive offer');
    await user.press(tile('Festive offer'));

    // The page opens only after the read mark has been answered, hence the wait.
    await waitFor(() => expect(router.getPathname()).toBe('/collections/cast-iron'));
    expect(readMarks().map((r) => r.path)).toEqual(['/api/notifications/ntf_asha_2/read']);
    expect(read(unreadNotificationsCountProvider)).toBe(1);
  });

  it('opens a read entry without a request, and an entry without a target opens nothing', async () => {
    const user = userEvent.setup();
    // Changed on the server before the render, so the entry already arrives as read.
    server.state.notifications.get('user_asha')![0].isRead = true;
    const router = renderInbox();
    await screen.findByText('Welcome to Quorvel');

    await user.press(tile('Welcome to Quorvel'));
    expect(router.getPathname()).toBe('/notifications');

    await user.press(tile('Your order has shipped'));
    await waitFor(() => expect(router.getPathname()).toBe('/orders/order_asha_1'));
    // Both tapped entries were read, so neither may send a PATCH.
    expect(readMarks()).toHaveLength(0);
  });

  it('opens the admin order page for a new-order entry', async () => {
    const user = userEvent.setup();
    // Signing in comes before the render, so that the first load already fetches the admin's
    // inbox.
    await signInAs('admin@quorvel.in');
    const router = renderInbox();
    await screen.findByText('New order received');
    await user.press(tile('New order received'));
    await waitFor(() => expect(router.getPathname()).toBe('/admin/orders/order_asha_1'));
  });

  it('still opens the target when the read mark fails, and the entry stays unread', async () => {
    const user = userEvent.setup();
    server.control.failNext('/api/notifications/ntf_asha_1/read', { status: 503 });
    const router = renderInbox();
    await screen.findByText('Your order has shipped');
    await user.press(tile('Your order has shipped'));

    await waitFor(() => expect(router.getPathname()).toBe('/orders/order_asha_1'));
    // The count is written only after a successful mark, so the failed one leaves it at 2.
    expect(read(unreadNotificationsCountProvider)).toBe(2);
    expect(server.state.notifications.get('user_asha')![0].isRead).toBe(false);
  });

  it('"Mark all read" clears the count, reloads and says so', async () => {
    const user = userEvent.setup();
    renderInbox();
    await user.press(await screen.findByRole('button', { name: 'Mark all read' }));

    expect(await screen.findByText('All notifications marked as read')).toBeOnTheScreen();
    // The button depends on the unreadCount inside the list, not on the count written right after
    // the request, so it can disappear later than the snack appears.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen(),
    );
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(read(unreadNotificationsCountProvider)).toBe(0);
    expect(inboxGets()).toHaveLength(2);
  });

  it('a failed "Mark all read" shows the failure and keeps the count', async () => {
    const user = userEvent.setup();
    server.control.failNext('/api/notifications/read-all', {
      status: 400,
      body: { error: 'Nope' },
    });
    renderInbox();
    await user.press(await screen.findByRole('button', { name: 'Mark all read' }));

    expect(await screen.findByText('Failed to update: ApiFailure(400): Nope')).toBeOnTheScreen();
    expect(read(unreadNotificationsCountProvider)).toBe(2);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
    // The reload is raised only after success, so the first load stays the only one.
    expect(inboxGets()).toHaveLength(1);
  });

  it.each([
    ['"Mark all read"', 'Mark all read', '/api/notifications/read-all'],
    ['an unread entry', /^Your order has shipped/, '/api/notifications/ntf_asha_1/read'],
  ])('a double tap on %s sends one request', async (_what, name, path) => {
    renderInbox();
    const target = await screen.findByRole('button', { name });
    // Keeps the first request open for 150 ms, so the second tap falls while it is still running.
    server.control.delayNext(path, 150);
    // Both presses share one act, so no render comes between them: the guard must work without
    // waiting for a disabled state to be drawn.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(server.control.requests({ path })).toHaveLength(1));
    // Waits 300 ms, past the 150 ms delay, so a second request that was merely queued would show
    // up too.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(server.control.requests({ path })).toHaveLength(1);
  });

  it('pull-to-refresh reloads the list and ends when it has loaded', async () => {
    renderInbox();
    await screen.findByText('Your order has shipped');
    server.state.notifications.get('user_asha')!.unshift({
      id: 'ntf_new',
      userId: 'user_asha',
      title: 'Just arrived',
      body: '',
      type: 'GENERAL',
      data: null,
      isRead: false,
      createdAt: new Date().toISOString(),
    });

    const pull = screen.UNSAFE_getByType(RefreshControl);
    let done!: Promise<void>;
    // The callback has a block body and returns nothing. Returning the promise would make act wait
    // for the whole reload, and the spinner could not be seen in between.
    act(() => {
      done = pull.props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(() => done);

    expect(screen.getByText('Just arrived')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Two seeded unread entries plus the new one: the pull must refresh the count as well as the
    // list.
    expect(read(unreadNotificationsCountProvider)).toBe(3);
  });
});

describe('lookOf', () => {
  it.each([
    ['NEW_ORDER_ADMIN', 'shopping-cart', '#1B3A6B'],
    ['ORDER_STATUS', 'local-shipping', '#0F766E'],
    ['OFFER', 'local-offer', '#E65100'],
    ['GENERAL', 'notifications-none', '#475569'],
    ['order_status', 'notifications-none', '#475569'],
    // Names every object inherits are types like any other.
    ['constructor', 'notifications-none', '#475569'],
    ['toString', 'notifications-none', '#475569'],
    ['__proto__', 'notifications-none', '#475569'],
  ])('%s shows %s in %s', (type, icon, color) => {
    // Only icon and colour are compared; the background is not covered here. The lower-case
    // "order_status" row shows that types are matched by exact case.
    expect(lookOf(type)).toMatchObject({ icon, color });
  });
});
