/*
 * Opens the category screen through a route against the fixture server and judges it by what it
 * draws and by which product queries reached the server. Where a test needs a delay, a failure or
 * a canned answer, it primes the server before opening the URL, because the first load starts on
 * mount. It then presses controls and waits for the request log or the grid to catch up. The log
 * records loads in order, so its length and positions show how many loads ran and which choices
 * each one carried.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { pathParam, textParam } from '@/core/router/params';
import { namedPage, renderScreens } from '@/testing/screenRouter';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { CategoryProductsScreen } from './CategoryProductsScreen';

// Jest hoists this call above the imports, so the grid is drawn by the actual list module instead
// of a mock registered for it.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession();
beforeAll(() => silenceDebugLog(true));

/**
 * The screen takes plain props, so this wrapper reads the URL for it:
 * /category/kadai?name=Iron%20Kadai gives slug 'kadai' and name 'Iron Kadai'.
 */
function CategoryRoute() {
  const params = useLocalSearchParams();
  return <CategoryProductsScreen slug={pathParam(params.slug)} name={textParam(params.name)} />;
}

const open = (url: string) =>
  renderScreens({ 'category/[slug]': CategoryRoute, 'product/[slug]': namedPage('product') }, url);

/**
 * Oldest request first, so index 2 is the third load.
 */
const listQueries = () =>
  server.control.requests({ path: '/api/products', method: 'GET' }).map((r) => r.query);
const title = () => screen.getByRole('header');
/** The product names of the tiles, in grid order (a tile's label begins with its name). */
/** The products of the grid in order: a tile's name gives the product's just before its price. */
const tileNames = () =>
  screen.getAllByRole('button', { name: /, ₹/ }).map((tile) => {
    // Splitting at comma plus space leaves a price such as ₹1,200 whole. The /, ₹/ match above
    // ensures a price part with something before it, so the index less one cannot be negative. In
    // 'X, priced, ₹1,200' the price is part 2 and the name part 1.
    const parts = (tile.props.accessibilityLabel as string).split(', ');
    return parts[parts.findIndex((part) => part.startsWith('₹')) - 1];
  });

/**
 * ACTIVE by default because the screen drops other statuses; `extra` is spread last so that a test
 * can override it, as the draft does.
 */
function product(slug: string, basePrice: number, extra: object = {}) {
  return { id: slug, name: slug, slug, basePrice, status: 'ACTIVE', ...extra };
}

describe('title and strip', () => {
  it('takes the name the route gives at once', async () => {
    // The delay keeps the category list away during the first checks, so the title can have come
    // from the route alone.
    server.control.delayNext('/api/categories', 300);
    open('/category/kadai?name=Iron%20Kadai');
    expect(title()).toHaveTextContent('Iron Kadai');
    expect(screen.getByText('Sort by:')).toBeOnTheScreen();
    // The Size chip needs the category's detail, so finding it proves the list has arrived before
    // the title is checked again.
    expect(await screen.findByRole('button', { name: 'Size' })).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Iron Kadai');
  });

  it("without a name shows the slug, then the category's name", async () => {
    server.control.delayNext('/api/categories', 300);
    open('/category/pressure-cookers');
    expect(title()).toHaveTextContent('pressure-cookers');
    await waitFor(() => expect(title()).toHaveTextContent('Pressure Cookers'));
  });

  it('an unknown slug keeps the slug and offers only the sort', async () => {
    open('/category/nowhere');
    // No listed category has this slug, so there is no detail to draw pills or chips from, yet the
    // product load still runs and ends empty.
    expect(await screen.findByText('No products in this category.')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('nowhere');
    expect(screen.getByText('Sort by:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sort, Newest' })).toBeOnTheScreen();
  });
});

it('sends its own slug under "All" and a child\'s slug after its pill, keeping the sort', async () => {
  open('/category/cookware?name=Cookware');
  const user = userEvent.setup();
  await user.press(await screen.findByRole('tab', { name: 'Tawa' }));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  // Pressing the pill already marked still starts a load, which gives the third query. The wait
  // for 4 requests covers this press and the next.
  await user.press(screen.getByRole('tab', { name: 'Tawa' }));
  await user.press(screen.getByRole('tab', { name: 'All' }));
  await waitFor(() => expect(listQueries()).toHaveLength(4));
  // The queries carry no sort, since ordering happens on the device. A child's slug replaces the
  // parent's in `category` rather than joining it.
  expect(listQueries()).toEqual([
    { page: '1', limit: '40', category: 'cookware', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'tawa', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'tawa', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'cookware', status: 'ACTIVE' },
  ]);
  expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
});

it('an attribute chip sends its value, keeps the sub-category, and an emptied value drops it', async () => {
  open('/category/cookware?name=Cookware');
  const user = userEvent.setup();
  await user.press(await screen.findByRole('tab', { name: 'Kadai' }));
  await user.press(screen.getByRole('button', { name: 'Material' }));
  expect(screen.getByRole('header', { name: 'Filter by Material' })).toBeOnTheScreen();
  // Nothing chosen yet: no "Clear".
  expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();
  // The outer spaces are there to be trimmed: chip and query both show 'Cast iron'.
  await user.type(screen.getByPlaceholderText('Enter value'), '  Cast iron ');
  await user.press(screen.getByRole('button', { name: 'Apply' }));

  // The chip names its value once one is chosen.
  const chip = await screen.findByRole('button', { name: 'Material: Cast iron' });
  // The chip's name changes with the choice, perhaps before the request is logged, so the count is
  // waited for separately. The three loads are the opening one, Kadai and Material.
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  expect(listQueries()[2]).toEqual({
    page: '1',
    limit: '40',
    category: 'kadai',
    status: 'ACTIVE',
    'attr[material]': 'Cast iron',
  });

  await user.press(chip);
  await user.clear(screen.getByPlaceholderText('Enter value'));
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(await screen.findByRole('button', { name: 'Material' })).toBeOnTheScreen();
  await waitFor(() => expect(listQueries()).toHaveLength(4));
  expect(listQueries()[3]).not.toHaveProperty('attr[material]');
});

it('a dismissed picker for an attribute without a value loads nothing', async () => {
  open('/category/kadai?name=Kadai');
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'Size' }));
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('header', { name: 'Filter by Size' })).not.toBeOnTheScreen();
  // The one request is the opening load; closing without applying must not count as a change.
  expect(listQueries()).toHaveLength(1);
});

it('leaves out inactive products and sorts high to low by the first price, else the base price', async () => {
  // Despite its name, failNext can serve a successful answer. This one is used twice, for the
  // opening load and for the first change of sort.
  server.control.failNext('/api/products', {
    status: 200,
    body: {
      products: [
        product('draft-pan', 9999, { status: 'DRAFT' }),
        product('base-only', 800, { variants: [{ id: 'v1', sku: 'A', mrp: 900 }] }),
        product('priced', 100, { variants: [{ id: 'v2', sku: 'B', price: 1200 }] }),
        product('cheap', 300),
      ],
    },
    times: 2,
  });
  open('/category/kadai?name=Kadai');
  await waitFor(() => expect(tileNames()).toEqual(['base-only', 'priced', 'cheap']));

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Sort, Newest' }));
  await user.press(screen.getByText('Price: High → Low'));
  // The prices compared are 1200 from the variant, 800 from the base because that variant has only
  // an mrp, and 300. Base prices alone would put 'priced' last at 100, and the draft at 9999 would
  // lead if it were kept.
  await waitFor(() => expect(tileNames()).toEqual(['priced', 'base-only', 'cheap']));
  expect(screen.getByRole('button', { name: 'Sort, Price: High → Low' })).toBeOnTheScreen();

  // The option already chosen loads again too.
  await user.press(screen.getByRole('button', { name: 'Sort, Price: High → Low' }));
  await user.press(screen.getByText('Price: High → Low'));
  await waitFor(() => expect(listQueries()).toHaveLength(3));
});

it('shows only the latest load when an earlier one ends later', async () => {
  // Holds the opening load's answer for 600 ms, so that the Tawa load can start and finish first.
  server.control.addRule(
    { path: '/api/products' },
    {
      kind: 'respond',
      status: 200,
      body: { products: [product('slow-first', 100)] },
      delayMs: 600,
    },
  );
  open('/category/cookware?name=Cookware');
  await userEvent.setup().press(await screen.findByRole('tab', { name: 'Tawa' }));
  expect(await screen.findByLabelText('Cast Iron Dosa Tawa', { exact: true })).toBeOnTheScreen();
  // The earlier answer lands meanwhile; whatever it would draw is drawn inside act.
  await act(() => new Promise<void>((r) => setTimeout(r, 700)));
  expect(screen.queryByLabelText('slow-first', { exact: true })).not.toBeOnTheScreen();
});

it('shows a failed load as its text', async () => {
  server.control.failNext('/api/products', { status: 500 });
  open('/category/kadai?name=Kadai');
  expect(await screen.findByText('TransportError: The server failed (500)')).toBeOnTheScreen();
});

it('a tile opens its product page', async () => {
  open('/category/tawa?name=Tawa');
  const tile = await screen.findByLabelText('Clay Roti Tawa', { exact: true });
  // The labelled tile holds a button whose own label goes on to the price, hence the comma in the
  // pattern.
  await userEvent.setup().press(within(tile).getByRole('button', { name: /Clay Roti Tawa, / }));
  expect(await screen.findByText('product page')).toBeOnTheScreen();
  expect(screen.getByTestId('page-location')).toHaveTextContent(
    '/product/clay-tawa {"slug":"clay-tawa"}',
  );
});
