/*
 * Renders the home screen inside the app's root stack against a fixture server and checks two
 * things together: what is on screen, and which GET requests were sent. Each test prepares server
 * state, delays or flags first, then calls `renderHome`, since the screen starts its loads and
 * effects as soon as it mounts. Assertions then poll, because loads, transitions and animation
 * frames finish at their own pace. Two module-level variables, the gradient log and the settling
 * flag, are shared between the mocks and the tests.
 */
import type { ReactNode } from 'react';
import { AppState, RefreshControl, ScrollView, Text } from 'react-native';
import { Provider } from 'jotai/react';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { silenceDebugLog } from '@/core/log/debugLog';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { RootStack } from '@/core/router/stacks';
import { appStore, invalidate, write } from '@/core/state';
import { deepNavy } from '@/core/theme/palette';
import { TestProviders } from '@/testing/TestProviders';
import { kindsProvider } from '@/features/catalog/data/catalogProviders';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';

import { fillKinds } from '../../../../server/seed/large';
import { startHomeLoads } from '../data/homeLoads';
import { HomeScreen } from './HomeScreen';

// Each gradient drawn, by its first colour: the header's is deep navy.
const mockGradientDraws: string[] = [];
// Jest hoists this call above the imports, so the factory may only reach outer variables whose
// names start with `mock`, and it takes `createElement` through `requireActual` instead of an
// import.
jest.mock('expo-linear-gradient', () => {
  const actual = jest.requireActual('expo-linear-gradient');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    LinearGradient: (props: { colors: string[] }) => {
      // The push happens during render, so a re-render adds an entry just as a first mount does.
      // The log keeps growing from test to test until someone empties it.
      mockGradientDraws.push(props.colors[0]);
      return createElement(actual.LinearGradient, props);
    },
  };
});

// A test may hold back the page's settling, which what is drawn below the fold waits for.
let mockHoldSettling = false;
jest.mock('@/core/platform/idle', () => {
  const actual = jest.requireActual('@/core/platform/idle');
  return {
    ...actual,
    // While held, `run` is dropped and the caller gets a cancel function that does nothing. The
    // flag is read at call time, so a test has to set it before rendering; clearing it later does
    // not revive a callback already dropped.
    whenQuiet: (forMs: number, atTheLatestMs: number, run: () => void) =>
      mockHoldSettling ? () => undefined : actual.whenQuiet(forMs, atTheLatestMs, run),
  };
});

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
let sync: jest.SpyInstance;
beforeEach(() => {
  // Home chains `.catch` on the result of `syncToken`, so the stub has to return a promise; a bare
  // mock returning undefined would throw inside the frame callback.
  sync = jest.spyOn(PushNotificationService.instance, 'syncToken').mockResolvedValue(undefined);
});
afterEach(() => {
  sync.mockRestore();
  // Without this reset, a test that holds settling would also keep the lists below the fold from
  // being drawn in the tests after it.
  mockHoldSettling = false;
});

/**
 * The store is passed explicitly because a jotai `Provider` without one creates its own, and
 * values put in `appStore` would then not reach the screen.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>{children}</TestProviders>
    </Provider>
  );
}

/**
 * Mounts home at "/home" with one-line stubs for the collection and category routes, so a test can
 * prove where a link leads without loading those pages. The returned object gives access to the
 * router's current path.
 */
function renderHome() {
  const rendered = renderRouter(
    {
      _layout: RootStack,
      home: HomeScreen,
      'collection/[type]': () => <Text>collection page</Text>,
      'category/[slug]': () => <Text>category page</Text>,
    },
    { initialUrl: '/home', wrapper: Wrapper },
  );
  // The router's test renderer turns fake timers on: let the first frame pass, then go real.
  act(() => jest.runOnlyPendingTimers());
  // From here on, server delays, `waitFor` polling and the tests' own `setTimeout` pauses run in
  // real time; under fake timers they would hang unless advanced by hand.
  jest.useRealTimers();
  return rendered;
}

/**
 * The result covers everything recorded since the last `clearRequests`, so the lengths expected
 * below are running totals, not counts since the previous assertion.
 */
const gets = (path: string) => server.control.requests({ path, method: 'GET' });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomeScreen', () => {
  it('offers "All", the kinds in order and "Gift", and loads every tab’s lists at once', async () => {
    // Holding the kinds back for 150 ms keeps the screen in its loading state long enough to see
    // the spinner and to show that the other lists do not wait for them.
    server.control.delayNext('/api/kinds', 150);
    renderHome();
    expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
    // The lists of "All" leave with the kinds, before the kinds have answered.
    await waitFor(() => expect(gets('/api/products/featured')).toHaveLength(1));
    expect(gets('/api/banners')).toHaveLength(1);
    expect(gets('/api/products/bestsellers')).toHaveLength(1);

    expect(await screen.findByRole('tab', { name: 'All' })).toBeOnTheScreen();
    // Eight tabs: the six kinds in the order the server gives them, with "All" put before and
    // "Gift" after by `homeTabs`.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'All',
      'Kitchen',
      'Dining',
      'Storage',
      'Cookbooks',
      'Garden',
      'Festive',
      'Gift',
    ]);
    await waitFor(() => expect(gets('/api/categories')).toHaveLength(6));
    // A request without a kind belongs to "All" and maps to null. It comes first because it leaves
    // on mount, while the kinds' lists wait for the page to settle.
    expect(gets('/api/products/featured').map((r) => r.query.kind ?? null)).toEqual([
      null,
      'kitchen',
      'dining',
      'storage',
      'cookbooks',
      'garden',
      'festive',
    ]);
    expect(await screen.findByText('Trending Now')).toBeOnTheScreen();
    await waitFor(() => expect(sync).toHaveBeenCalled());
    await userEvent.setup().press(tab('Kitchen'));
    // Changing tab re-renders the feed but does not remount `HomeScreen`, whose sync effect has no
    // dependencies, so the count stays at one.
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'Notifications'],
    [7, 'Notifications, 7 unread'],
    [100, 'Notifications, 99+ unread'],
  ])('an unread count of %p names the bell %p', async (count, name) => {
    // Written before rendering, so the bell already has its count when it is first drawn. The
    // names are matched whole: 0 must give no suffix, and 100 must be capped to "99+".
    write(unreadNotificationsCountProvider, count);
    renderHome();
    expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
  });

  // The third column holds the extra paths a signed-in session loads. Keep it in alphabetical
  // order, as it is compared with a sorted list.
  it.each([
    ['signed out', null, []],
    ['signed in', 'asha@example.com', ['/api/cart', '/api/me', '/api/wishlist']],
  ])(
    '%s, the loads started during the splash are the ones home draws from: it asks for nothing again, and each kind’s lists once it is drawn',
    async (_case, email, own) => {
      if (email) await session.signInAs(email);
      startHomeLoads(session.store);
      for (const path of [
        '/api/kinds',
        '/api/banners',
        '/api/products/featured',
        '/api/products/bestsellers',
        '/api/products',
        ...own,
      ]) {
        await waitFor(() => expect(gets(path)).toHaveLength(1));
      }
      const started = server.control.requests({ path: '/api/*', method: 'GET' }).map((r) => r.path);
      expect(
        started.filter((path) => ['/api/cart', '/api/me', '/api/wishlist'].includes(path)).sort(),
      ).toEqual(own);
      // What the first screen does not show waits for home.
      expect(gets('/api/categories')).toEqual([]);
      // Cleared once the early loads are checked, so whatever is recorded from here on was asked
      // for by home itself.
      server.control.clearRequests();

      renderHome();
      expect(await screen.findByRole('tab', { name: 'All' })).toBeOnTheScreen();
      expect(
        await screen.findByRole('button', { name: /(^|, )Cast Iron Kadai, / }),
      ).toBeOnTheScreen();
      await waitFor(() => expect(gets('/api/categories')).toHaveLength(6));
      await waitFor(() => expect(gets('/api/products/bestsellers')).toHaveLength(6));
      await waitFor(() => expect(gets('/api/products/featured')).toHaveLength(6));
      // An absence cannot be polled for, so a fixed pause gives a stray repeat request time to
      // show up before the total is taken.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const again = server.control.requests({ path: '/api/*', method: 'GET' });
      // Six kinds times three lists (categories, best sellers, featured) makes 18. The next check
      // makes sure none of them is a list of "All" loaded a second time.
      expect(again).toHaveLength(18);
      expect(again.every((r) => r.query.kind !== undefined)).toBe(true);
    },
  );

  it('draws the header once while home’s lists answer one after another', async () => {
    // The two delays spread the answers out: best sellers at about 200 ms, gifts at about 400 ms,
    // so each arrives as an update of its own that could redraw the header.
    server.control.delayNext('/api/products/bestsellers', 200);
    server.control.delayNext('/api/products', 400);
    // Drops the draws logged by earlier tests, leaving only this render's.
    mockGradientDraws.length = 0;
    renderHome();
    expect(await screen.findByText('Trending Now')).toBeOnTheScreen();
    const headerDraws = () => mockGradientDraws.filter((colour) => colour === deepNavy).length;
    // Taken as a baseline instead of a fixed number: what matters is that later answers add
    // nothing to it.
    const drawnFirst = headerDraws();
    await waitFor(() => expect(gets('/api/categories')).toHaveLength(6));
    // The best sellers' and the gifts' tiles are drawn: four of each beside the trending four.
    const tileButtons = /^(Add to Cart|Sold out|Go to Cart)$/;
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: tileButtons }).length).toBeGreaterThanOrEqual(
        12,
      ),
    );
    // Outlasts the longer delay of 400 ms, so a late redraw would be logged before the final
    // comparison.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(headerDraws()).toBe(drawnFirst);
  });

  it('draws the best sellers and gift ideas once the page settles, or at once on a scroll', async () => {
    mockHoldSettling = true;
    renderHome();
    const tileButtons = /^(Add to Cart|Sold out|Go to Cart)$/;
    expect(
      await screen.findByRole('button', { name: /(^|, )Cast Iron Kadai, / }),
    ).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The trending four only, with the room of the eight below kept.
    expect(screen.getAllByRole('button', { name: tileButtons })).toHaveLength(4);
    // The heading sits outside the part that waits, so it is present even while its tiles are only
    // reserved room.
    expect(screen.getByText('Gift Ideas')).toBeOnTheScreen();
    // The kinds' lists wait for the page to settle as well.
    expect(gets('/api/categories')).toEqual([]);

    // The feed of "All" (the one that refreshes), not the header's row of tabs.
    const scroll = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => view.props.refreshControl)!;
    // The prop is called directly, as the test renderer does no real scrolling. The handler sets
    // its state in a transition, so the tiles are polled for: 4 trending, 4 best sellers and 4
    // gifts make 12.
    act(() => scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 40 } } }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: tileButtons })).toHaveLength(12),
    );
  });

  it('a kind tab opened before the page settles loads its own lists, and only those', async () => {
    mockHoldSettling = true;
    renderHome();
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Dining' }));
    expect(await screen.findByRole('button', { name: 'Bottles' })).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // `loadKindLists` has not run because the page never settles here, so this request can only
    // come from the body of the Dining tab watching its own lists.
    expect(gets('/api/categories').map((r) => r.query.kind)).toEqual(['dining']);
    expect(gets('/api/products/featured').map((r) => r.query.kind ?? null)).toEqual([
      null,
      'dining',
    ]);
  });

  it('counts the saved products on the heart', async () => {
    await signInAndLoadUser(session, 'asha@example.com');
    renderHome();
    expect(await screen.findByRole('button', { name: 'Wishlist, 3 saved' })).toBeOnTheScreen();
  });

  it('a kind tab shows its categories and links its lists with the kind query', async () => {
    const rendered = renderHome();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('tab', { name: 'Dining' }));
    expect(tab('Dining')).toBeSelected();
    expect(await screen.findByText('Shop by Category')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Bottles' })).toBeOnTheScreen();
    // Bottles has no picture: the drinks icon.
    const bottles = within(screen.getByRole('button', { name: 'Bottles' }));
    // The icon font draws an icon as a single character, so the glyph map's code point is turned
    // into that character and compared with the icon's text.
    const drinks = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['local-drink']));
    expect(bottles.getByTestId('category-icon')).toHaveTextContent(drinks);

    await user.press(screen.getByRole('link', { name: 'View all, Featured Dining' }));
    expect(await screen.findByText('collection page')).toBeOnTheScreen();
    // The kind's slug and label both travel in the query, which lets the collection page know them
    // from the path alone.
    expect(rendered.getPathnameWithParams()).toBe('/collection/featured?kind=dining&label=Dining');
  });

  it('a kind tab left stops drawing, and is back where the shopper left it on return', async () => {
    renderHome();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('tab', { name: 'Dining' }));
    expect(await screen.findByRole('button', { name: 'Bottles' })).toBeOnTheScreen();
    // Looked up afresh on each call, because leaving a tab unmounts its body and an element found
    // earlier would be stale. "All" has a refreshable feed too, so the heading tells the two
    // apart.
    const feedOf = () =>
      screen
        .UNSAFE_getAllByType(ScrollView)
        .filter((view) => view.props.refreshControl)
        .find((view) => within(view).queryByText('Shop by Category'))!;
    // The position has to be reported while the body is mounted. It is kept in the offsets owned
    // by `HomeFeed`, which outlives the tab's body.
    act(() => feedOf().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 300 } } }));

    await user.press(tab('All'));
    await waitFor(() => expect(screen.queryByText('Shop by Category')).not.toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Bottles' })).not.toBeOnTheScreen();

    await user.press(tab('Dining'));
    expect(await screen.findByRole('button', { name: 'Bottles' })).toBeOnTheScreen();
    const feed = feedOf();
    // The spy goes on the new instance before the layout events below, which are what lead to the
    // scroll being restored.
    const scrollTo = jest.spyOn(feed.instance, 'scrollTo');
    act(() => {
      feed.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
      // No layout runs in the test renderer, so sizes are supplied by hand: 2000 of content in a
      // 700 high view can scroll to 1300, which leaves offset 300 within reach.
      feed.props.onContentSizeChange(412, 2000);
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: false });
  });

  it('with many kinds, draws the tabs near the row’s visible part and loads every kind’s lists', async () => {
    fillKinds(server.state, 100);
    renderHome();
    expect(await screen.findByRole('tab', { name: 'All' })).toBeOnTheScreen();
    // There are 102 tabs in all (100 kinds, "All" and "Gift"), so fewer than 40 shows the row is
    // drawn in part. "Gift" is last, hence not there yet.
    expect(screen.getAllByRole('tab').length).toBeLessThan(40);
    expect(screen.queryByRole('tab', { name: 'Gift' })).not.toBeOnTheScreen();
    // A hundred kinds take longer than the default wait of one second allows. The two lists below
    // reach 101 because "All" asks for them once as well.
    await waitFor(() => expect(gets('/api/categories')).toHaveLength(100), { timeout: 10_000 });
    await waitFor(() => expect(gets('/api/products/bestsellers')).toHaveLength(101));
    await waitFor(() => expect(gets('/api/products/featured')).toHaveLength(101));
    const user = userEvent.setup();
    // The card selects the last index directly, so it works even though the "Gift" tab itself is
    // not drawn in the row.
    await user.press(await screen.findByRole('button', { name: /^Send a Thoughtful Gift/ }));
    expect(await screen.findByText('Perfect for Gifting')).toBeOnTheScreen();
  });

  it('the gift card of "All" shows the "Gift" tab', async () => {
    renderHome();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: /^Send a Thoughtful Gift/ }));
    expect(tab('Gift')).toBeSelected();
    expect(await screen.findByText('Perfect for Gifting')).toBeOnTheScreen();
  });

  it('keeps the last tab shown when a reload brings fewer kinds', async () => {
    renderHome();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('tab', { name: 'Gift' }));
    // Despite its name, `failNext` here answers with status 200 and a shorter list. It is queued
    // after the first load, so that the reload is the request that receives it.
    server.control.failNext('/api/kinds', {
      status: 200,
      body: { kinds: [{ id: 'k1', slug: 'kitchen', label: 'Kitchen', iconName: 'restaurant' }] },
    });
    act(() => invalidate(kindsProvider));
    await waitFor(() => expect(gets('/api/kinds')).toHaveLength(2));
    // Three tabs remain: "All", "Kitchen" and "Gift". The selected index is still 7, which
    // `HomeFeed` clamps to min(7, 2) = 2, the new place of "Gift".
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    expect(tab('Gift')).toBeSelected();
  });

  it('the pull-to-refresh of "All" loads its five lists again and waits for them', async () => {
    renderHome();
    await screen.findByText('Trending Now');
    // Seven is one request for "All" plus one for each of six kinds. All first loads must be in
    // before the log is cleared, or a late one would pass for part of the refresh.
    await waitFor(() => expect(gets('/api/products/bestsellers')).toHaveLength(7));
    await waitFor(() => expect(gets('/api/products/featured')).toHaveLength(7));
    await waitFor(() => expect(gets('/api/categories')).toHaveLength(6));
    await new Promise((r) => setTimeout(r, 50));
    server.control.clearRequests();
    // "All" is the first tab body in the tree, so its refresh control comes first.
    const refresh = screen.UNSAFE_getAllByType(RefreshControl)[0];
    await act(async () => {
      await refresh.props.onRefresh();
    });
    // Read right after `onRefresh` resolves, with no polling. A kind's list would show up with its
    // `?kind=` suffix, and sorting makes the order of sending irrelevant.
    const paths = server.control
      .requests({ path: '/api/*', method: 'GET' })
      .map((r) => `${r.path}${r.query.kind ? `?kind=${r.query.kind}` : ''}`)
      .sort();
    expect(paths).toEqual([
      '/api/banners',
      '/api/kinds',
      '/api/products',
      '/api/products/bestsellers',
      '/api/products/featured',
    ]);
  });

  it('a failed kind list fills the page, and loads again on return to the foreground', async () => {
    server.control.failNext('/api/kinds', { status: 403, body: { error: 'Forbidden' } });
    const listeners = AppState.addEventListener as jest.Mock;
    // Forgets the subscriptions of earlier tests, so the `change` listener found below belongs to
    // this render and not to an unmounted screen.
    listeners.mockClear();
    renderHome();
    expect(
      await screen.findByText('Could not load home: ApiFailure(403): Forbidden'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
    const [, onChange] = listeners.mock.calls.find(([type]) => type === 'change')!;
    // Stands in for the app returning to the foreground. Only the next request was set to fail, so
    // this second load of the kinds succeeds and the tabs appear.
    act(() => onChange('active'));
    expect(await screen.findByRole('tab', { name: 'All' })).toBeOnTheScreen();
  });
});
