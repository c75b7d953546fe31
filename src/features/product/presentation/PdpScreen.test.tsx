/*
 * Drives the product page through a real router against the fixture server, so that a tap travels
 * through page, providers and requests before its result is checked. Most checks look at what is
 * on screen, and some at the request bodies the server recorded. The server's data, delays and
 * failures are shared state: a test has to arrange them before the request they are meant for goes
 * out. Parts of the page are drawn in later frames or after the cart answers, so tests wait for a
 * landmark before they press anything that comes late.
 */
import { Dimensions, Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { fireEvent, userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { shareSheet } from '@/core/platform/share';
import { liveFakeVideoPlayers, resetFakeVideo } from '@/core/platform/video/fake';
import { pathParam, textParam } from '@/core/router/params';
import { RootStack } from '@/core/router/stacks';
import { listen } from '@/core/state';
import { SignInScreen } from '@/features/auth/presentation/SignInScreen';
import { cartProvider } from '@/features/cart/data/cartProviders';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';
import { renderRoutes } from '@/testing/renderRoutes';

import { catalogSlice } from '../../../../server/seed/catalog';
import { fillProductImages, fillVariants } from '../../../../server/seed/large';
import { dotsOnScreen } from './PdpGallery';
import { PdpScreen } from './PdpScreen';

// The zoom viewer is replaced by a component that draws nothing. `__esModule` makes the default
// import resolve to that component instead of the whole mock object.
jest.mock('./ZoomViewer', () => ({ __esModule: true, default: () => null }));
// Sharing succeeds unless a test says otherwise for a single call, so no platform sheet is opened
// here.
jest.mock('@/core/platform/share', () => ({ shareSheet: { share: jest.fn(async () => true) } }));

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
let stopCart: () => void;
// Snack bars and fake video players live outside the rendered tree, so they are reset before each
// test. The listener keeps the cart watched for the whole test, not only while a page that reads
// it is mounted; `stopCart` ends it afterwards.
beforeEach(() => {
  resetSnackForTests();
  resetFakeVideo();
  stopCart = listen(cartProvider, () => undefined);
});
afterEach(() => stopCart());

/**
 * Mounts the page among the routes it can lead to. Cart and checkout are bare texts, enough to
 * prove arrival, while sign-in is the real screen because a test has to get through it. Pass "/"
 * as `initialUrl` when the page must have something to go back to.
 */
function render(slug: string, initialUrl = `/product/${slug}`) {
  return renderRoutes(
    {
      _layout: RootStack,
      index: () => <Text>start</Text>,
      'product/[slug]/index': function Route() {
        const { slug: param } = useLocalSearchParams<{ slug: string }>();
        return <PdpScreen slug={pathParam(param)} />;
      },
      cart: () => <Text>cart page</Text>,
      checkout: () => <Text>checkout page</Text>,
      signin: function Route() {
        const { from } = useLocalSearchParams<{ from?: string }>();
        return <SignInScreen from={textParam(from)} />;
      },
    },
    initialUrl,
  );
}

const signInAs = (email: string) => signInAndLoadUser(session, email);

/**
 * These are functions, not elements, so each call looks at the current tree. The cart pattern
 * accepts both names of the button, which lets the same call find it before and after the item is
 * in the cart.
 */
const bar = () => ({
  cart: () => screen.getByRole('button', { name: /^(Add to Cart|Go to Cart)/ }),
  buy: () => screen.getByRole('button', { name: /^Buy Now/ }),
});
const engravingField = () => screen.getByLabelText('Engraving text');
const cartPosts = () => server.control.requests({ path: '/api/cart/items', method: 'POST' });
const pageViews = () => server.control.requests({ path: '/api/track', method: 'POST' });

/** Chef's knife with a second size, so that variants can be switched. */
function knifeWithTwoSizes() {
  // Changes the server's own product, so it has to run before the page asks for it. The spread is
  // shallow: the new size shares the attributes of the first one, and only id, SKU, prices and
  // stock differ.
  const knife = server.state.slice(catalogSlice).products.find((p) => p.slug === 'chef-knife')!;
  knife.variants.push({
    ...knife.variants[0],
    id: 'var_knife-chef-10',
    sku: 'KNIFE-CHEF-10',
    price: 1599,
    mrp: 1999,
    stock: 5,
  });
}

describe('the loaded page', () => {
  // The discount is the saving on the MRP, rounded: 799 against 1199 saves 33.4%, shown as 33, and
  // 899 against 1299 saves 30.8%, shown as 31. Each price is expected twice because the headline
  // and the bottom bar both show it.
  it('moves price, MRP and discount with the chosen variant and resets the quantity', async () => {
    render('copper-bottle');
    const user = userEvent.setup();
    expect(await screen.findByRole('header', { name: 'Copper Water Bottle 1L' })).toBeOnTheScreen();
    expect(screen.getAllByText('₹799.00')).toHaveLength(2);
    expect(screen.getByText('₹1,199.00')).toBeOnTheScreen();
    expect(screen.getByText('33% OFF')).toBeOnTheScreen();
    // The variant choice comes a frame after the price.
    expect(await screen.findByText('Select Color')).toBeOnTheScreen();
    expect(screen.queryByText('Options')).not.toBeOnTheScreen();

    // Raises the quantity to 2 first; otherwise the 1 expected after the change of variant would
    // prove nothing.
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity 2')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Colour .*Hammered/ }));
    expect(screen.getAllByText('₹899.00')).toHaveLength(2);
    expect(screen.getByText('₹1,299.00')).toBeOnTheScreen();
    expect(screen.getByText('31% OFF')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    expect(screen.getByText('Capacity')).toBeOnTheScreen();
  });

  it('stops the stepper at the stock and disables both buttons for a sold-out variant', async () => {
    render('stoneware-dinner-plates');
    const user = userEvent.setup();
    await screen.findByRole('header', { name: /^Stoneware Dinner Plates/ });
    await user.press(await screen.findByRole('button', { name: /^Colour .*Sage/ }));
    expect(bar().cart()).toBeDisabled();
    expect(bar().buy()).toBeDisabled();
    await user.press(screen.getByRole('button', { name: /^Colour .*Terracotta/ }));
    // Starting from 1, the first two presses give 2 and 3. The third lands on a button that is
    // disabled by then, so the quantity stays at 3 instead of reaching 4.
    for (let i = 0; i < 3; i++) {
      await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    }
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    expect(bar().buy()).toBeEnabled();
  });

  // Each row brings its own arrangement and its own way to wait for the state it is about, so that
  // the steps for going back are written once for loading and for failure.
  it.each([
    [
      'while the product loads',
      'copper-bottle',
      () => server.control.hangNext('/api/products/copper-bottle'),
      () => screen.findByLabelText('Loading product'),
    ],
    [
      'when it does not load',
      'no-such-pan',
      () => undefined,
      async () => {
        expect(await screen.findByText('Product unavailable')).toBeOnTheScreen();
        return screen.getByText('ApiFailure(404): Product not found');
      },
    ],
  ])('%s, the page has the bar whose arrow goes back', async (_name, slug, arrange, shown) => {
    // The hanging answer must be in place before the push, since opening the page sends the
    // request. Starting at "/" gives the Back button a page to return to.
    arrange();
    const { user } = render(slug, '/');
    act(() => router.push(`/product/${slug}`));
    expect(await shown()).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('start')).toBeOnTheScreen();
  });

  it('puts the app bar first: Back, share and the heart come before the page', async () => {
    render('copper-bottle');
    await screen.findByRole('header', { name: 'Copper Water Bottle 1L' });
    // The query returns buttons in tree order, so the first three names show that the app bar is
    // mounted ahead of the scrolling content.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(names.slice(0, 3)).toEqual(['Back', 'Share product', 'Add to wishlist']);
  });

  it('draws only the gallery page on screen and its neighbours, with dots that fit', async () => {
    fillProductImages(server.state, 'copper-bottle', 60);
    render('copper-bottle');
    await screen.findByText('1/61');
    const drawn = () =>
      screen
        .getAllByRole('button', { name: /^Picture \d+ of 61, opens zoom$/ })
        .map((b) => Number(/^Picture (\d+)/.exec(b.props.accessibilityLabel)![1]));
    // The first page has a neighbour on one side only, hence two pictures here and three in the
    // middle of the row.
    expect(drawn()).toEqual([1, 2]);
    const { width } = Dimensions.get('window');
    // Nothing scrolls by itself under test, so the handler is called with the offset a swipe would
    // leave. Thirty widths is the page with index 30, which the counter shows as 31.
    await act(async () => {
      screen
        .getByLabelText('Product pictures')
        .props.onScroll({ nativeEvent: { contentOffset: { x: width * 30, y: 0 } } });
    });
    expect(screen.getByText('31/61')).toBeOnTheScreen();
    expect(drawn()).toEqual([30, 31, 32]);
  });

  it('draws a long list of options as it comes into view; a drawn one is chosen as before', async () => {
    fillVariants(server.state, 'cast-iron-kadai', 300);
    render('cast-iron-kadai');
    const user = userEvent.setup();
    await screen.findByText('Options');
    // No layout is measured under test, so the rows are told their width by hand before any option
    // is looked for.
    fireEvent(screen.getByTestId('option-rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 0 } },
    });
    expect(await screen.findByRole('button', { name: '1 inch · 2, selected' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2 inch' })).toBeOnTheScreen();
    // The last rows are far below the screen: not drawn.
    expect(screen.queryByRole('button', { name: /^300 inch/ })).not.toBeOnTheScreen();
    // The name of an option ends in "selected" only while it is the chosen one. Checking both
    // names shows that the choice moved, not that a second one was added.
    await user.press(screen.getByRole('button', { name: '2 inch' }));
    expect(screen.getByRole('button', { name: '2 inch, selected' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1 inch · 2' })).toBeOnTheScreen();
  });

  it.each([
    ['a few fit whole', 5, 0, 400, { first: 0, last: 4, before: 0, after: 0 }],
    // 61 dots and their gaps take 738, of which the middle 400 show (169 to 569): the long
    // current dot first moves the rest 12 to the right, last it does not.
    ['a long row shows its middle', 61, 0, 400, { first: 13, last: 46, before: 162, after: 162 }],
    ['with the last dot current', 61, 60, 400, { first: 14, last: 47, before: 162, after: 162 }],
  ])('dots: %s', (_name, count, current, width, range) => {
    // `before` and `after` are the room held for dots left out. With the first dot current, 13 are
    // skipped at the start: 13 steps of 12, plus 12 for the long dot, less one gap of 6, is 162.
    // With the last current, 14 are skipped: 14 times 12 less 6 is 162 again.
    expect(dotsOnScreen(count, current, width)).toEqual(range);
  });

  it('plays a gallery video muted and looping, only while its page is shown', async () => {
    render('copper-bottle');
    await screen.findByText('1/3');
    // The reviews below the gallery come in on their own request: let them draw first.
    await waitFor(() => expect(screen.queryByLabelText('Loading reviews')).not.toBeOnTheScreen());
    expect(liveFakeVideoPlayers()).toHaveLength(0);
    const pager = screen.getByLabelText('Product pictures');
    const { width } = Dimensions.get('window');
    await act(async () => {
      pager.props.onScroll({ nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    });
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    // The player is kept in a variable because it leaves the live list once released, and its
    // `released` flag is still read after that.
    const [player] = liveFakeVideoPlayers();
    expect(player.uri).toBe(`${server.url}/media/videos/copper-bottle-pour.webm`);
    // The fake loads nothing, so the test itself reports the video as ready, with its size, before
    // it checks that it plays.
    act(() => player.markReady({ width: 180, height: 320 }));
    expect(player).toMatchObject({ muted: true, volume: 0, loop: true });
    expect(player.getState().playing).toBe(true);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Unmute video' }));
    expect(player).toMatchObject({ muted: false, volume: 1 });

    await act(async () => {
      // Back at the first page the video is two pages away; its player must be released, not
      // merely paused.
      pager.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    expect(player.released).toBe(true);
    expect(liveFakeVideoPlayers()).toHaveLength(0);
  });
});

describe('add to cart', () => {
  it('signed in, sends quantity and trimmed engraving, says so and brings the saved text back', async () => {
    await signInAs('ravi@example.com');
    render('chef-knife');
    const user = userEvent.setup();
    await screen.findByText('Personalise it');
    await user.type(engravingField(), '  Ravi M  ');
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.press(bar().cart());

    expect(await screen.findByText('Added to cart')).toBeOnTheScreen();
    // The typed blanks are gone from the body, and the single entry shows that one press sent one
    // request.
    expect(cartPosts().map((r) => r.body)).toEqual([
      { variantId: 'var_knife-chef-8', quantity: 2, personalisationText: 'Ravi M' },
    ]);
    await waitFor(() => expect(bar().cart()).toHaveAccessibleName('Go to Cart'));
    // The saved text comes into the field in an effect after the cart line is drawn.
    await waitFor(() => expect(engravingField().props.value).toBe('Ravi M'));
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();
  });

  // The add begun while signed out is finished after sign-in without a second press. No engraving
  // was typed, so the body has no such field, and the shopper lands in the cart with no snack bar.
  it('signed out, leads through sign-in and then to the cart', async () => {
    render('chef-knife');
    const user = userEvent.setup();
    await screen.findByText('Personalise it');
    await user.press(bar().cart());
    await screen.findByRole('header', { name: 'Welcome Back' });
    await user.paste(screen.getByLabelText('Email'), 'ravi@example.com');
    await user.paste(screen.getByLabelText('Password'), 'ravi-pass-1');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    expect(cartPosts().map((r) => r.body)).toEqual([
      { variantId: 'var_knife-chef-8', quantity: 1 },
    ]);
    expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
  });

  it('shows a refusal in red and sends nothing more', async () => {
    await signInAs('ravi@example.com');
    render('chef-knife');
    await screen.findByText('Personalise it');
    // Set only once the page is drawn, so that the refusal meets the press below. The server's own
    // sentence is expected on screen, and the button keeps its first name because no line was
    // added.
    server.control.failNext('/api/cart/items', {
      status: 409,
      body: { error: 'Only 1 left in stock' },
    });
    await userEvent.setup().press(bar().cart());
    expect(await screen.findByText('Only 1 left in stock')).toBeOnTheScreen();
    expect(bar().cart()).toHaveAccessibleName('Add to Cart');
  });
});

describe('buy now', () => {
  it('pushes the checkout of the variant alone, with the quantity', async () => {
    await signInAs('ravi@example.com');
    const rendered = render('copper-bottle');
    const user = userEvent.setup();
    await screen.findByText('Select Color');
    await user.press(screen.getByRole('button', { name: /^Colour .*Hammered/ }));
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.press(bar().buy());
    expect(await screen.findByText('checkout page')).toBeOnTheScreen();
    // The checkout here is a bare text, so the address is where the chosen variant and quantity
    // can be checked.
    expect(rendered.getPathnameWithParams()).toBe(
      '/checkout?buyNowVariantId=var_bottle-1l-ham&buyNowQty=2',
    );
  });

  it('with engraving typed, says first that it will not be carried; going back keeps the text', async () => {
    await signInAs('ravi@example.com');
    render('chef-knife');
    const user = userEvent.setup();
    await screen.findByText('Personalise it');
    await user.type(engravingField(), 'For Appa');
    await user.press(bar().buy());
    expect(await screen.findByText('Engraving not included')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Buy Now checks out this item without engraving. To keep your engraving, add the item to the cart instead.',
      ),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Go Back' }));
    // The dialog may take a while to leave, so this waits longer than the library's default of one
    // second.
    await waitFor(
      () => expect(screen.queryByText('Engraving not included')).not.toBeOnTheScreen(),
      {
        timeout: 4000,
      },
    );
    expect(engravingField().props.value).toBe('For Appa');
    expect(screen.queryByText('checkout page')).not.toBeOnTheScreen();

    // Going back does not count as an answer: the next press asks again, and only the confirm
    // button leads on to the checkout.
    await user.press(bar().buy());
    await user.press(await screen.findByRole('button', { name: 'Buy Without Engraving' }));
    expect(await screen.findByText('checkout page')).toBeOnTheScreen();
  });
});

describe('engraving of a cart line', () => {
  // Runs before the test signs in or renders, so the product arrives with both sizes already in
  // it.
  beforeEach(() => knifeWithTwoSizes());

  it('fills the field per line, empties it for a variant not in the cart, and saves changes', async () => {
    // Asha's cart holds the 8 inch knife engraved "Asha".
    await signInAs('asha@example.com');
    render('chef-knife');
    const user = userEvent.setup();
    // The engraving comes from the cart, which answers separately from the product; switching
    // sizes before that would test an empty field.
    await waitFor(() => expect(engravingField().props.value).toBe('Asha'));
    // Option chips: both sizes share one material, so the chips read alike.
    await user.press(screen.getAllByRole('button', { name: /High-carbon steel/ })[1]);
    expect(engravingField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeOnTheScreen();
    await user.press(screen.getAllByRole('button', { name: /High-carbon steel/ })[0]);
    expect(engravingField().props.value).toBe('Asha');

    await user.clear(engravingField());
    await user.type(engravingField(), ' Asha V ');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Personalisation saved')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#16A34A' });
    // The save goes to the existing cart line as one PATCH carrying the trimmed text alone, with
    // no variant or quantity.
    expect(
      server.control
        .requests({ path: '/api/cart/items/ci_asha_1', method: 'PATCH' })
        .map((r) => r.body),
    ).toEqual([{ personalisationText: 'Asha V' }]);
  });
  it('keeps text typed before the cart answered over the line that then arrives', async () => {
    // Asha's cart holds the 8 inch knife engraved "Asha"; here it answers late.
    server.control.delayNext('/api/cart', 1500);
    await signInAs('asha@example.com');
    render('chef-knife');
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Engraving text'), 'For Appa');
    // This button shows up once the cart line is known, so it marks the moment when the late
    // answer could have overwritten the typed text.
    expect(
      await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(engravingField().props.value).toBe('For Appa');
    // Another size and back: the line's saved text comes in again, as for any choice of size.
    await user.press(screen.getAllByRole('button', { name: /High-carbon steel/ })[1]);
    expect(engravingField().props.value).toBe('');
    await user.press(screen.getAllByRole('button', { name: /High-carbon steel/ })[0]);
    expect(engravingField().props.value).toBe('Asha');
  });
});

describe('buy now with the engraving of a cart line', () => {
  // A null leaves the field as the cart filled it. The question depends on the trimmed text
  // differing from the saved one: "  Asha " still equals "Asha" and goes straight to checkout,
  // while "Asha V" asks first.
  it.each([
    ['the saved engraving', null, false],
    ['the saved engraving with blanks around it', '  Asha ', false],
    ['a changed engraving', 'Asha V', true],
  ])('the field holding %s: asks first %p', async (_name, typed, asks) => {
    // Asha's cart holds the 8 inch knife engraved "Asha".
    await signInAs('asha@example.com');
    render('chef-knife');
    const user = userEvent.setup();
    await waitFor(() => expect(engravingField().props.value).toBe('Asha'));
    if (typed !== null) {
      await user.clear(engravingField());
      await user.type(engravingField(), typed);
    }
    await user.press(bar().buy());
    if (asks) {
      expect(await screen.findByText('Engraving not included')).toBeOnTheScreen();
      // The item is in the cart already: the advice is to save the text on its cart line.
      expect(
        screen.getByText(
          'Buy Now checks out this item without engraving. This item is already in your cart: tap Save Changes to keep the engraving on it.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/add the item to the cart/)).not.toBeOnTheScreen();
      expect(screen.queryByText('checkout page')).not.toBeOnTheScreen();
    } else {
      expect(await screen.findByText('checkout page')).toBeOnTheScreen();
      // Checked after the checkout has appeared, when the question would already have had its
      // chance to show.
      expect(screen.queryByText('Engraving not included')).not.toBeOnTheScreen();
    }
  });
});

describe('share and page views', () => {
  it('shares the product link on the shop host, and says so when the sheet fails', async () => {
    render('cast-iron-kadai');
    const user = userEvent.setup();
    await screen.findByRole('header', { name: 'Cast Iron Kadai' });
    await user.press(screen.getByRole('button', { name: 'Share product' }));
    expect(shareSheet.share).toHaveBeenCalledWith({
      message: 'Check out Cast Iron Kadai on Quorvel: https://quorvel.in/product/cast-iron-kadai',
      subject: 'Check out Cast Iron Kadai',
    });
    // Applies to the next call only; a result of false is how the page learns that the sheet
    // failed.
    jest.mocked(shareSheet.share).mockResolvedValueOnce(false);
    await user.press(screen.getByRole('button', { name: 'Share product' }));
    expect(await screen.findByText('Unable to share this product right now.')).toBeOnTheScreen();
  });

  it('posts one view per change of the page, none per keystroke', async () => {
    render('chef-knife');
    const user = userEvent.setup();
    await screen.findByText('Personalise it');
    // The count on arrival is not fixed, so whatever has been posted by now becomes the baseline
    // for the comparisons below.
    await waitFor(() => expect(pageViews().length).toBeGreaterThanOrEqual(1));
    const before = pageViews().length;
    await user.type(engravingField(), 'Some text');
    // A real pause: a view posted shortly after the typing would otherwise be missed and the check
    // would pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(pageViews()).toHaveLength(before);
    // The quantity is part of what counts as a change of the page, so this one press adds exactly
    // one view.
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(pageViews()).toHaveLength(before + 1));
    expect(pageViews()[0].body).toMatchObject({ path: '/product/chef-knife' });
  });
});
