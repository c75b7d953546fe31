/*
 * Drives the heart through rendered product tiles against a fixture server, checking both the
 * label shown and the write requests recorded. The signed-in cases cover saving, unsaving and a
 * refused removal; the last case starts signed out. Each press is followed by an awaited label or
 * message, so the request checks run after the screen has reacted.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';
import { act, userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, readFuture } from '@/core/state';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';
import { renderTiles } from '@/testing/productTileTestRoutes';

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
beforeEach(() => resetSnackForTests());

const signInAs = (email: string) => signInAndLoadUser(session, email);

const bySlug = (slug: string) => appStore.get(productRepoProvider).bySlug(slug);
/**
 * The exact name matches the tile's outer group, not its pressable, whose label also holds the
 * price.
 */
const heartOf = (name: string, label: string) =>
  within(screen.getByLabelText(name, { exact: true })).findByRole('button', { name: label });
/**
 * Reads of the wishlist are left out, so loading it does not alter the counts.
 */
const wishlistWrites = () =>
  server.control.requests({ path: '/api/wishlist*' }).filter((r) => r.method !== 'GET');

describe('WishlistHeart', () => {
  beforeEach(() => signInAs('asha@example.com'));

  it('saves and unsaves at once, one request a press however quick the taps', async () => {
    renderTiles([await bySlug('steel-tiffin'), await bySlug('copper-bottle')]);
    const user = userEvent.setup();
    // A heart already shown as saved proves the wishlist has loaded before the other tile is
    // pressed.
    expect(await heartOf('Copper Water Bottle 1L', 'Remove from wishlist')).toBeOnTheScreen();

    // Holding the POST for 150 ms keeps it in flight while the second press lands.
    server.control.delayNext('/api/wishlist', 150, { method: 'POST' });
    const heart = await heartOf('Engraved Steel Tiffin', 'Add to wishlist');
    await user.press(heart);
    await user.press(heart);
    expect(await heartOf('Engraved Steel Tiffin', 'Remove from wishlist')).toBeOnTheScreen();
    const saved = await heartOf('Engraved Steel Tiffin', 'Remove from wishlist');
    await waitFor(() => expect(saved).toBeEnabled());
    expect(wishlistWrites()).toHaveLength(1);

    await user.press(saved);
    expect(await heartOf('Engraved Steel Tiffin', 'Add to wishlist')).toBeOnTheScreen();
    await waitFor(() =>
      expect(wishlistWrites().map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/api/wishlist', { productId: 'prod_steel-tiffin' }],
        ['DELETE', '/api/wishlist/prod_steel-tiffin', null],
      ]),
    );
  });

  it('turns back and says so when the server refuses', async () => {
    renderTiles([await bySlug('copper-bottle')]);
    // Loaded first, so that the press starts from a saved product and sends the removal that is
    // set to fail.
    await act(() => readFuture(wishlistProvider));
    server.control.failNext('/api/wishlist/prod_copper-bottle', { status: 500 });
    await userEvent.setup().press(await heartOf('Copper Water Bottle 1L', 'Remove from wishlist'));
    expect(await screen.findByText('Could not update wishlist')).toBeOnTheScreen();
    // This label is also the one before the press, so it proves the return only once the message
    // has appeared.
    expect(await heartOf('Copper Water Bottle 1L', 'Remove from wishlist')).toBeOnTheScreen();
  });
});

// Kept outside the describe block, whose beforeEach would sign a user in.
it('signed out, asks for sign-in and changes nothing when the user comes back without it', async () => {
  renderTiles([await bySlug('steel-tiffin')]);
  const user = userEvent.setup();
  await user.press(await heartOf('Engraved Steel Tiffin', 'Add to wishlist'));
  await user.press(await screen.findByRole('button', { name: 'Back' }));
  expect(await heartOf('Engraved Steel Tiffin', 'Add to wishlist')).toBeOnTheScreen();
  expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  expect(wishlistWrites()).toHaveLength(0);
});
