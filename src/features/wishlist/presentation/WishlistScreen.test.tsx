/*
 * Puts the wishlist screen into a small route table and follows it through loading, opening a
 * product, emptying, a refused unsave and a failed load. Before each test a user is signed in and
 * loaded. Delays and failures are set on the server's control just ahead of the request they are
 * meant for, so a test that hits the first load sets them before it renders.
 */
import { RefreshControl, Text } from 'react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { currentUserProvider } from '@/core/auth/currentUser';
import { silenceDebugLog } from '@/core/log/debugLog';
import { RootStack } from '@/core/router/stacks';
import { read } from '@/core/state';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';
import { renderRoutes } from '@/testing/renderRoutes';

import { WishlistScreen } from './WishlistScreen';

// The factory hands back the real list module, so no mock of it applies here and the tiles are
// laid out by the library itself.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
beforeEach(async () => {
  await signInAndLoadUser(session, 'ravi@example.com');
  // The gate of "/wishlist" reads the settled value.
  await waitFor(() => expect(read(currentUserProvider).state).toBe('data'));
});

/**
 * Only the wishlist is a real screen; the other routes draw one fixed text each, which is enough
 * to prove where a press led.
 */
function render() {
  return renderRoutes(
    {
      _layout: RootStack,
      index: () => <Text>start</Text>,
      home: () => <Text>home page</Text>,
      wishlist: WishlistScreen,
      'product/[slug]/index': () => <Text>product page</Text>,
    },
    '/wishlist',
  );
}

describe('WishlistScreen', () => {
  it('counts 0 while loading, then shows the saved tiles that open their product', async () => {
    // Holding the answer keeps the list in its loading state while the two checks right after the
    // render run.
    server.control.delayNext('/api/wishlist', 150);
    const rendered = render();
    expect(screen.getByLabelText('0 saved')).toBeOnTheScreen();
    expect(screen.getAllByRole('progressbar', { name: 'Loading product' })).toHaveLength(4);
    expect(await screen.findByLabelText('1 saved')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: /^Chef's Knife 8 inch/ }));
    expect(await screen.findByText('product page')).toBeOnTheScreen();
    // The path carries the product's slug, not the id `prod_chef-knife` that the wishlist requests
    // use.
    expect(rendered.getPathname()).toBe('/product/chef-knife');
  });

  it('unsaving the last product from its tile shows the empty state at once', async () => {
    render();
    const user = userEvent.setup();
    // The unsave takes the entry out of the shown list before it waits for this held answer, so
    // one saved product becomes none and the empty state follows.
    server.control.delayNext('/api/wishlist/prod_chef-knife', 200);
    await user.press(await screen.findByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Nothing saved yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 saved')).toBeOnTheScreen();
    expect(screen.getByText('Tap ♡ on any product to save it\nhere')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Explore Products' }));
    expect(await screen.findByText('home page')).toBeOnTheScreen();
  });

  it('brings a tile back whose unsave the server refused, and says so though its heart had gone', async () => {
    render();
    const user = userEvent.setup();
    // The refusal makes the repo throw; the notifier then puts the entry back at its old index, so
    // the count goes 1, 0, 1. The tile was unmounted in between, yet the message must still
    // appear.
    server.control.failNext('/api/wishlist/prod_chef-knife', {
      method: 'DELETE',
      status: 500,
      body: { error: 'Down' },
    });
    await user.press(await screen.findByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Could not update wishlist')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 saved')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Chef's Knife 8 inch/ })).toBeOnTheScreen();
  });

  it('shows a failure with its text, and a pull-to-refresh loads the list again', async () => {
    // Just the next request fails, so the reload further down gets the real list.
    server.control.failNext('/api/wishlist', { status: 403, body: { error: 'Forbidden' } });
    render();
    expect(await screen.findByText('Failed to load wishlist')).toBeOnTheScreen();
    expect(screen.getByText('ApiFailure(403): Forbidden')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 saved')).toBeOnTheScreen();
    // The handler is called straight from the control's props, and awaiting it inside `act` lets
    // the state updates settle before the count is checked.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.getByLabelText('1 saved')).toBeOnTheScreen());
  });
});
