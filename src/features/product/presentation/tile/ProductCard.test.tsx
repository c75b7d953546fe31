/*
 * Renders product tiles on test routes against a fixture server and checks both what they show and
 * what pressing them does. Products come either from made, for exact prices and stock, or from the
 * repository by slug, for items the server can really add to a cart. The quick-add cases follow
 * one press through the request, the snackbar and the button's next state, and then read the
 * requests the server recorded. Session, store and snackbar are shared by the cases, which is why
 * the hooks reset or release what they touch.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, listen } from '@/core/state';
import { cartProvider } from '@/features/cart/data/cartProviders';
import { Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';
import { renderTiles, tapped } from '@/testing/productTileTestRoutes';

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
let stopWatchingCart: () => void;
beforeEach(() => {
  resetSnackForTests();
  // The cart is watched from the start, as the tab shell's badge does.
  stopWatchingCart = listen(cartProvider, () => undefined);
});
// Ends the subscription opened before the test, so that listeners do not pile up on the shared
// store.
afterEach(() => stopWatchingCart());

const signInAs = (email: string) => signInAndLoadUser(session, email);
const bySlug = (slug: string) => appStore.get(productRepoProvider).bySlug(slug);
/**
 * Queries are confined to one tile by its exact label; the pressable tile has a longer spoken
 * name, starting with the discount, and would not match.
 */
const tile = (name: string) => within(screen.getByLabelText(name, { exact: true }));
/**
 * Reads the recorded requests when called, so it must be called after the press it is meant to
 * check.
 */
const cartPosts = () => server.control.requests({ path: '/api/cart/items', method: 'POST' });

/**
 * A product known to the test alone; with no variants its price is the base price of 300.
 */
function made(variants: object[], extra: object = {}) {
  return Product.fromJson({
    id: 'p_made',
    name: 'Made Pan',
    slug: 'made-pan',
    basePrice: 300,
    variants,
    ...extra,
  });
}

describe('what a tile shows', () => {
  it('the discount, the struck MRP, the brand in capitals and at most four colour dots', async () => {
    // Five colours, one more than the tile draws, so the limit of four is really exercised.
    const colours = ['#111111', '#222222', '#333333', '#444444', '#555555'];
    renderTiles([
      made(
        colours.map((colorHex, i) => ({
          id: `v${i}`,
          sku: `S${i}`,
          price: 150,
          mrp: 200,
          stock: 3,
          colorHex,
        })),
        { brand: { id: 'b', name: 'Lohika', slug: 'lohika' } },
      ),
    ]);
    const card = tile('Made Pan');
    // (200 - 150) / 200 is 25%.
    expect(card.getByText('25% OFF')).toBeOnTheScreen();
    expect(card.getByText('₹150.00')).toBeOnTheScreen();
    expect(card.getByText('₹200.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(card.getByText('LOHIKA')).toBeOnTheScreen();
    // The dots are counted even if they are hidden from accessibility, which the query could
    // otherwise leave out.
    expect(card.getAllByTestId('colour-dot', { includeHiddenElements: true })).toHaveLength(4);
    expect(card.queryByText('OUT OF STOCK')).not.toBeOnTheScreen();
    expect(card.getByRole('button', { name: 'Add to Cart' })).toBeEnabled();
  });

  // The first variant decides both price and stock: in the second case a later variant has 9 in
  // stock, yet the tile shows 120 and is sold out.
  it.each([
    ['no variants: the base price, sold out', [], '₹300.00'],
    [
      'a sold-out first variant, a later one in stock',
      [
        { id: 'v1', sku: 'A', price: 120, stock: 0 },
        { id: 'v2', sku: 'B', price: 140, stock: 9 },
      ],
      '₹120.00',
    ],
  ])('%s', (_case, variants, price) => {
    renderTiles([made(variants)]);
    const card = tile('Made Pan');
    expect(card.getByText(price)).toBeOnTheScreen();
    expect(card.getByText('OUT OF STOCK')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: 'Sold out' })).toBeDisabled();
    // With exact off this matches any text containing "% OFF", so no discount of any size may
    // appear.
    expect(card.queryByText('% OFF', { exact: false })).not.toBeOnTheScreen();
  });

  it('offers "Go to Cart" for a first variant in the cart, even when it is sold out', async () => {
    await signInAs('asha@example.com');
    // Asha's cart holds var_knife-chef-8.
    renderTiles([made([{ id: 'var_knife-chef-8', sku: 'K', price: 200, mrp: 200, stock: 0 }])]);
    const user = userEvent.setup();
    // The button is awaited because the cart has to load before the tile can know that the variant
    // is in it.
    const button = await tile('Made Pan').findByRole('button', { name: 'Go to Cart' });
    expect(tile('Made Pan').getByText('OUT OF STOCK')).toBeOnTheScreen();
    // The query throws on more than one match, so this also shows that an MRP equal to the price
    // is not drawn a second time.
    expect(tile('Made Pan').queryByText('₹200.00', { exact: true })).toBeOnTheScreen();
    await user.press(button);
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
  });

  it('a tap on the tile itself opens the product', async () => {
    renderTiles([await bySlug('cast-iron-kadai')]);
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: /^24% OFF, Lohika, Cast Iron Kadai,/ }));
    // tapped collects the slugs opened; a single entry means the press was handled once.
    expect(tapped).toEqual(['cast-iron-kadai']);
  });
});

describe('quick add', () => {
  it('adds the first variant once, says so and turns into "Go to Cart"', async () => {
    await signInAs('ravi@example.com');
    renderTiles([await bySlug('cast-iron-kadai')]);
    const user = userEvent.setup();
    // Holding the answer back for 150 ms keeps the add pending, so the second press and the
    // loading look both fall inside that time.
    server.control.delayNext('/api/cart/items', 150);
    const add = tile('Cast Iron Kadai').getByRole('button', { name: 'Add to Cart' });
    await user.press(add);
    await user.press(add);
    expect(
      await tile('Cast Iron Kadai').findByRole('button', { name: 'Add to Cart, loading' }),
    ).toBeDisabled();

    expect(await screen.findByText('Added Cast Iron Kadai to cart')).toBeOnTheScreen();
    expect(
      await tile('Cast Iron Kadai').findByRole('button', { name: 'Go to Cart' }),
    ).toBeEnabled();
    // Two presses must leave one request, for the first variant and a quantity of 1.
    expect(cartPosts().map((r) => r.body)).toEqual([{ variantId: 'var_kadai-10', quantity: 1 }]);
  });

  it('shows a refusal in red and offers the add again', async () => {
    await signInAs('ravi@example.com');
    renderTiles([await bySlug('cast-iron-kadai')]);
    // Makes the next add fail with a 409; the text in its body is what the snackbar is expected to
    // show.
    server.control.failNext('/api/cart/items', {
      status: 409,
      body: { error: 'Only 1 left in stock' },
    });
    await userEvent
      .setup()
      .press(tile('Cast Iron Kadai').getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Only 1 left in stock')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    // After the failure the button must leave its loading state and keep its first label, as
    // nothing entered the cart.
    expect(
      await tile('Cast Iron Kadai').findByRole('button', { name: 'Add to Cart' }),
    ).toBeEnabled();
  });

  it('signed out, leads through sign-in and adds on the page it came from', async () => {
    const rendered = renderTiles([await bySlug('cast-iron-kadai')]);
    const user = userEvent.setup();
    await user.press(tile('Cast Iron Kadai').getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByRole('header', { name: 'Welcome Back' })).toBeOnTheScreen();
    // The return path is percent-encoded whole, query included: it decodes to
    // /collection/tiles?kind=x. Unencoded, its own question mark and equals sign would blur into
    // the sign-in page's query.
    expect(rendered.getPathnameWithParams()).toBe('/signin?from=%2Fcollection%2Ftiles%3Fkind%3Dx');
    await user.paste(screen.getByLabelText('Email'), 'ravi@example.com');
    await user.paste(screen.getByLabelText('Password'), 'ravi-pass-1');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    // The add button is not pressed again after signing in, so the message proves that the add
    // asked for earlier was carried out.
    expect(await screen.findByText('Added Cast Iron Kadai to cart')).toBeOnTheScreen();
    expect(screen.getByText('tiles page')).toBeOnTheScreen();
    // One recorded post shows that the trip through sign-in did not repeat the add.
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
  });
});
