/*
 * Runs the feed screen in a test router against the fixture server, with fake video players that
 * become ready only when a test says so. openFeed renders the screen and then sends a layout event
 * by hand, because the pages are not drawn until the root has a height. From there the tests
 * press, scroll and remount, and judge the result by the screen, the live players and the server's
 * request log.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import {
  liveFakeVideoPlayers,
  resetFakeVideo,
  type FakeVideoPlayer,
} from '@/core/platform/video/fake';
import { dispose, listen } from '@/core/state';
import { cartProvider } from '@/features/cart/data/cartProviders';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { namedPage, renderScreens } from '@/testing/screenRouter';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';

import { shortsFeedProvider } from '../data/shortsRepo';
import { ShortsFeedScreen } from './ShortsFeedScreen';

// Makes this suite run on the real list, even if a mock is registered for the package elsewhere;
// the paging and the drawing of pages are part of what is tested.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
let stopWatchingCart: () => void;
beforeEach(() => {
  resetFakeVideo();
  resetSnackForTests();
  // A listener that does nothing keeps the cart subscribed for the length of each test; afterEach
  // releases it.
  stopWatchingCart = listen(cartProvider, () => undefined);
});
afterEach(() => stopWatchingCart());

const signInAs = (email: string) => signInAndLoadUser(session, email);

/**
 * Both the height given to the layout event and the distance of a one-page swipe, so the two must
 * stay equal.
 */
const PAGE_HEIGHT = 800;

/** Opens the feed over a start page and lays it out at phone height. */
async function openFeed() {
  const rendered = renderScreens(
    {
      explore: ShortsFeedScreen,
      'product/[slug]': namedPage('product'),
      cart: namedPage('cart'),
      home: namedPage('home'),
    },
    '/explore',
  );
  // This root exists only when the feed has videos. For an empty or failed feed the search
  // rejects, and openFeed with it.
  const root = await screen.findByTestId('shorts-feed-root');
  fireEvent(root, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE_HEIGHT } },
  });
  return rendered;
}

/**
 * The first live player in the list. It belongs to the page on show only until a swipe; after that
 * it is the player of the page left behind.
 */
const current = () => liveFakeVideoPlayers()[0] as FakeVideoPlayer;
const feedRequests = () => server.control.requests({ path: '/api/shorts' });
const cartPosts = () => server.control.requests({ path: '/api/cart/items', method: 'POST' });
/** A rail action of the first page. */
const rail = (caption: string, page = 'vid_kadai_seasoning') =>
  within(screen.getByTestId(`short-page-${page}`)).getByRole('button', { name: caption });

it('plays the first video muted with only its own player; a tap turns the sound on', async () => {
  await openFeed();
  expect(
    await screen.findAllByRole('button', { name: /^Cast Iron Kadai, .*₹1,899\.00, Shop$/ }),
  ).not.toHaveLength(0);
  // Until the first video is ready no neighbour may have a player, so its loading has no
  // competition.
  expect(liveFakeVideoPlayers().map((p) => p.uri)).toEqual([
    `${server.url}/media/videos/kadai-seasoning.webm`,
  ]);
  act(() => current().markReady({ width: 180, height: 320 }));
  expect(current()).toMatchObject({ loop: true, muted: true, volume: 0 });
  expect(current().getState().playing).toBe(true);

  await userEvent.setup().press(screen.getByTestId('short-vid_kadai_seasoning'));
  expect(rail('Sound')).toBeOnTheScreen();
  expect(current()).toMatchObject({ muted: false, volume: 1 });
});

it('a swipe plays the next page and loads the one after it', async () => {
  await openFeed();
  await screen.findByTestId('short-vid_kadai_seasoning');
  act(() => current().markReady());
  // The list carries no test id, so it is found by a prop that the screen gives it.
  const list = screen.getByTestId('shorts-feed-root').findByProps({ pagingEnabled: true });
  // Lands exactly on a boundary: 800 / 800 is page 1 with nothing left over, which the screen
  // takes as a settled swipe. A half-way offset of 400 would be ignored.
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: PAGE_HEIGHT } } });
  const uris = liveFakeVideoPlayers().map((p) => p.uri.split('/').pop());
  // The page left behind, the current one and the next one each hold a player.
  expect(uris).toEqual(['kadai-seasoning.webm', 'kadai-cleaning.webm', 'roti-tawa-puff.webm']);
  // The player of the page left behind is kept but must have stopped.
  expect(liveFakeVideoPlayers()[0].getState().playing).toBe(false);
});

it('shows an empty feed with a way home', async () => {
  server.control.failNext('/api/shorts', { status: 200, body: {} });
  // The rejection is expected here, since an empty feed has no root to lay out. The screen itself
  // is already rendered by then.
  await openFeed().catch(() => undefined);
  expect(await screen.findByText('No videos yet')).toBeOnTheScreen();
  expect(screen.getByText('Product videos will show up here — check back soon.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Browse Products' }));
  expect(await screen.findByText('home page')).toBeOnTheScreen();
});

it('a failed feed shows the error, and the next opening loads it again', async () => {
  server.control.failNext('/api/shorts', { status: 403, body: { error: 'Not now' } });
  // Rendered without openFeed, which would wait for a root that a failed feed does not draw.
  const first = renderScreens({ explore: ShortsFeedScreen }, '/explore');
  expect(await screen.findByText('Failed to load: ApiFailure(403): Not now')).toBeOnTheScreen();
  first.unmount();
  await openFeed();
  expect(await screen.findByTestId('short-vid_kadai_seasoning')).toBeOnTheScreen();
  // One request for the refused opening and one for the second. The queued failure is used up by
  // the first.
  expect(feedRequests()).toHaveLength(2);
});

it('a loaded feed is kept for the run', async () => {
  const first = await openFeed();
  await screen.findByTestId('short-vid_kadai_seasoning');
  first.unmount();
  await openFeed();
  await screen.findByTestId('short-vid_kadai_seasoning');
  // Two openings but a single request: the second one is served from the kept feed.
  expect(feedRequests()).toHaveLength(1);
});

describe('Add to Cart', () => {
  // Signed in beforehand, so the sign-in gate lets the actions through at once.
  beforeEach(() => signInAs('ravi@example.com'));

  it('adds the default variant once and turns into "Go to Cart"', async () => {
    await openFeed();
    await screen.findByTestId('short-vid_kadai_seasoning');
    // A double tap adds once.
    const add = rail('Add to Cart');
    // Both presses share one act, so no render happens between them and the second still meets a
    // live handler. Only the busy action can stop it.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    await waitFor(() => expect(rail('Go to Cart')).toBeOnTheScreen());
    expect(cartPosts().map((r) => r.body)).toEqual([{ variantId: 'var_kadai-10', quantity: 1 }]);
    await userEvent.setup().press(rail('Go to Cart'));
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
  });

  // The last column is the number of cart posts expected: 1 where the server turned the item down,
  // 0 where there was no variant to send.
  it.each([
    [
      'a refusal',
      () =>
        server.control.failNext('/api/cart/items', {
          status: 409,
          body: { error: 'Only 1 left in stock' },
        }),
      1,
    ],
    ['a server failure', () => server.control.failNext('/api/cart/items', { status: 500 }), 1],
    [
      'a product without a default variant',
      () =>
        server.control.failNext('/api/shorts', {
          status: 200,
          body: {
            feed: [
              {
                id: 'v1',
                videoUrl: `${server.url}/media/videos/kadai-seasoning.webm`,
                product: {
                  id: 'prod_cast-iron-kadai',
                  slug: 'cast-iron-kadai',
                  name: 'Kadai',
                  basePrice: 10,
                },
              },
            ],
          },
        }),
      0,
    ],
  ])('%s opens the product page', async (_case, arrange, posts) => {
    arrange();
    await openFeed();
    await screen.findAllByRole('button', { name: 'Add to Cart' });
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Add to Cart' })[0]);
    expect(await screen.findByText('product page')).toBeOnTheScreen();
    expect(screen.getByTestId('page-location')).toHaveTextContent(
      '/product/cast-iron-kadai {"slug":"cast-iron-kadai"}',
    );
    expect(cartPosts()).toHaveLength(posts);
    // The product page is the only reaction; no message is shown as well.
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  });
});

describe('Save', () => {
  beforeEach(() => signInAs('ravi@example.com'));

  it('saves at the server, then shows the reloaded list', async () => {
    await openFeed();
    await screen.findByTestId('short-vid_kadai_seasoning');
    await userEvent.setup().press(rail('Save'));
    // The caption changes only after the wishlist has been fetched again, hence the wait.
    await waitFor(() => expect(rail('Saved')).toBeOnTheScreen());
    expect(
      server.control.requests({ path: '/api/wishlist', method: 'POST' }).map((r) => r.body),
    ).toEqual([{ productId: 'prod_cast-iron-kadai' }]);
    await userEvent.setup().press(rail('Saved'));
    await waitFor(() => expect(rail('Save')).toBeOnTheScreen());
    expect(
      server.control.requests({ path: '/api/wishlist/prod_cast-iron-kadai', method: 'DELETE' }),
    ).toHaveLength(1);
  });

  it('a failure is silent and reloads nothing', async () => {
    await openFeed();
    await screen.findByTestId('short-vid_kadai_seasoning');
    // Drops the wishlist reads made while the screen opened, so the count of GET requests below
    // covers only what follows the failed save.
    server.control.clearRequests();
    // Limited to POST, so a wishlist read cannot use up the failure.
    server.control.failNext('/api/wishlist', { method: 'POST', status: 500 });
    await userEvent.setup().press(rail('Save'));
    // A fixed pause, because a silent failure changes nothing on screen that could be waited for.
    await new Promise((r) => setTimeout(r, 200));
    expect(rail('Save')).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/wishlist', method: 'GET' })).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  });
});

// The feed provider keeps its list for the run, so it is disposed of once the last test is done.
afterAll(() => dispose(shortsFeedProvider));
