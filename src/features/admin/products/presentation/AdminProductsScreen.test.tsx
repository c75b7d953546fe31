/*
 * Renders the admin product list in a small route table against a fixture server, then checks the
 * drawn text, the requests sent and the page a press leads to. A test first shapes its input by
 * editing the server's catalogue, queueing a delayed or failed answer, or writing the filters
 * provider, and renders after that, because the first load starts with the screen. Results are
 * read back from the screen, from the server's request log and from the filter and refresh
 * providers. The table at the end checks the stock badge's wording and colour without rendering.
 */
import { RefreshControl } from 'react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { read, write } from '@/core/state';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { catalogOf } from '../../../../../server/seed/catalog';
import { adminProductsFiltersProvider } from '../../adminProviders';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { AdminProductsFilters } from '../data/products';
import { AdminProductsScreen } from './AdminProductsScreen';
import { statusColor, stockLook } from './productRow';

// The factory hands back the actual module, so these tests run on the real FlashList even where a
// mock of it would otherwise be picked up.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
beforeAll(() => silenceDebugLog(true));
beforeEach(() => resetSnackForTests());

/**
 * The edit and add routes hold plain pages whose text ("page edit", "page add") tells which one
 * opened, so navigation is checked without loading the real forms.
 */
function renderProducts() {
  return renderRoutes(
    {
      index: Page('home'),
      'admin/products/index': AdminProductsScreen,
      'admin/products/[slug]/edit': Page('edit'),
      'admin/products/new': Page('add'),
    },
    '/admin/products',
  );
}

/**
 * Reads the log afresh on each call, so it can be polled inside waitFor. Entries run from oldest
 * to newest: [0] is the first load and at(-1) the latest.
 */
const listQueries = () => server.control.requests({ path: '/api/products' }).map((r) => r.query);
/**
 * Finds a row by the start of its accessibility label, up to the comma after the name. The name
 * goes into the pattern unescaped, so pass one without regex characters such as brackets.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

/** Keeps only the named products in the catalogue, so that every row is drawn. */
function onlyProducts(...slugs: string[]) {
  // Call this before rendering, since the first load reads the catalogue. The kept products stay
  // in catalogue order, whatever the order of the arguments.
  const catalog = catalogOf(server.state);
  catalog.products = catalog.products.filter((p) => slugs.includes(p.slug));
}

describe('AdminProductsScreen', () => {
  it('shows placeholders, then each row with its price, pills, stock and status', async () => {
    onlyProducts('cast-iron-kadai', 'millet-cookbook', 'enamel-casserole');
    // The delay holds the answer back long enough for the placeholders to be seen before the rows
    // replace them.
    server.control.delayNext('/api/products', 150);
    renderProducts();
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeOnTheScreen();
    expect(await screen.findByText('Cast Iron Kadai')).toBeOnTheScreen();

    // The app bar badge, which shows the loaded page's total.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(row('Cast Iron Kadai').props.accessibilityLabel).toBe(
      'Cast Iron Kadai, ₹1,899.00, Kadai, Lohika, In stock (12), 2 variants',
    );
    expect(screen.getByText('• 2 variants')).toBeOnTheScreen();
    // A part that does not apply is left out of the label: this row has neither a brand nor a
    // variant count, and no empty gap between commas.
    expect(row('The Millet Cookbook').props.accessibilityLabel).toBe(
      'The Millet Cookbook, ₹499.00, Cookbooks, In stock (30)',
    );
    expect(screen.getByRole('button', { name: 'Status: DRAFT' })).toBeOnTheScreen();
    // Default filters add no parameters of their own, and opening the screen loads the list
    // exactly once.
    expect(listQueries()).toEqual([{ page: '1', limit: '100' }]);
  });

  it.each([
    ['a tapped row', /^Cast Iron Kadai,/, 'page edit', '/admin/products/cast-iron-kadai/edit'],
    ['the add button', /^Add Product$/, 'page add', '/admin/products/new'],
  ])('opens the page of %s', async (_case, button, page, path) => {
    onlyProducts('cast-iron-kadai');
    const router = renderProducts();
    const { user } = router;
    await screen.findByText('Cast Iron Kadai');
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(page)).toBeOnTheScreen();
    // The page text is the same for any slug, so the path is what proves that the tapped product's
    // editor was opened.
    expect(router.getPathname()).toBe(path);
  });

  it('sends one request per keystroke, trimmed, and clears the query for blanks', async () => {
    const { user } = renderProducts();
    await screen.findByText('Cast Iron Kadai');
    const field = screen.getByLabelText('Search products');
    await user.type(field, 'ka');
    // Three requests: the first load without a query, then one for "k" and one for "ka". Typing is
    // not debounced.
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries().map((q) => q.q)).toEqual([undefined, 'k', 'ka']);
    // The request is logged before its answer is drawn, so the narrowed list needs a wait of its
    // own.
    await waitFor(() => {
      expect(screen.getByText('Cast Iron Kadai')).toBeOnTheScreen();
      expect(screen.queryByText('Steel Tumblers (Set of 4)')).not.toBeOnTheScreen();
    });

    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field.props.value).toBe('');
    expect(read(adminProductsFiltersProvider).query).toBeNull();
    // Two spaces trim to nothing, so the query stays null and no clear button appears, although
    // the field is not empty.
    await user.type(field, '  ');
    expect(read(adminProductsFiltersProvider).query).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('comes back with the search and filters it was left with', async () => {
    // The filters live in a provider outside the screen, so writing them before the render puts
    // the screen in the state of a return visit.
    write(
      adminProductsFiltersProvider,
      new AdminProductsFilters({ query: 'copper', brand: 'tamra-works' }),
    );
    renderProducts();
    expect(screen.getByLabelText('Search products').props.value).toBe('copper');
    // The count takes in the search text as well as the brand: one each makes 2.
    expect(await screen.findByRole('button', { name: 'Clear (2)' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Brand: Tamra Works' })).toBeOnTheScreen();
    // The very first request already carries both filters; no unfiltered load goes ahead of it.
    expect(listQueries()[0]).toEqual({
      page: '1',
      limit: '100',
      q: 'copper',
      brand: 'tamra-works',
    });
  });

  it('toggles a category chip and reloads for a re-tapped stock chip', async () => {
    const { user } = renderProducts();
    await user.press(await screen.findByLabelText('Tawa'));
    await waitFor(() => expect(listQueries().at(-1)?.category).toBe('tawa'));
    expect(screen.getByLabelText('Tawa')).toBeSelected();
    await user.press(screen.getByLabelText('Tawa'));
    // The latest query held "tawa" a moment ago, so a missing category can come only from a new
    // request sent by the second tap.
    await waitFor(() => expect(listQueries().at(-1)?.category).toBeUndefined());
    expect(screen.getByLabelText('All')).toBeSelected();

    // "All Stock" is already the current choice here. Counting just before the press shows that
    // tapping it again still sends one more request, while no filter becomes active.
    const before = listQueries().length;
    await user.press(screen.getByRole('button', { name: 'All Stock' }));
    await waitFor(() => expect(listQueries()).toHaveLength(before + 1));
    expect(read(adminProductsFiltersProvider).hasActiveFilters).toBe(false);
  });

  it('leaves out the category row without categories and offers only All Brands without brands', async () => {
    const catalog = catalogOf(server.state);
    // failNext serves here as a way to set one answer: status 200 with an empty list, not a
    // failure.
    server.control.failNext('/api/admin/categories', { status: 200, body: { categories: [] } });
    catalog.brands = [];
    const { user } = renderProducts();
    await screen.findByText('Cast Iron Kadai');
    expect(screen.queryByText('CATEGORY: ')).not.toBeOnTheScreen();
    await user.press(await screen.findByRole('button', { name: 'Brand: All Brands' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(1);
  });

  it.each([
    [
      'with filters',
      new AdminProductsFilters({ query: 'nothing like this' }),
      'No products match your filters',
      'Try resetting or adjusting the filter options.',
    ],
    [
      'without filters',
      new AdminProductsFilters(),
      'No products yet',
      'Add your first product to get started.',
    ],
  ])('shows the empty text %s', async (_case, filters, title, line) => {
    // With filters, a query that matches nothing empties the list of a full catalogue; without
    // filters, the catalogue itself has to be empty.
    if (!filters.hasActiveFilters) catalogOf(server.state).products = [];
    write(adminProductsFiltersProvider, filters);
    renderProducts();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reset All Filters' }) !== null).toBe(
      filters.hasActiveFilters,
    );
  });

  it('resets every filter and the search field from the empty view', async () => {
    write(
      adminProductsFiltersProvider,
      new AdminProductsFilters({ query: 'zzz', stock: 'IN_STOCK' }),
    );
    const { user } = renderProducts();
    await user.press(await screen.findByRole('button', { name: 'Reset All Filters' }));
    expect(await screen.findByText('Cast Iron Kadai')).toBeOnTheScreen();
    // The provider holds the query, but the field keeps its own text, so both have to be seen to
    // reset.
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(listQueries().at(-1)).toEqual({ page: '1', limit: '100' });
  });

  it('shows a failed load in its text form, and a pull loads again', async () => {
    // The failure is used up by the first load, which lets the pull below succeed.
    server.control.failNext('/api/products', { status: 400, body: { error: 'Unknown sort' } });
    renderProducts();
    expect(await screen.findByText('ApiFailure(400): Unknown sort')).toBeOnTheScreen();
    // The badge takes its number from loaded data, so a failed load shows no total.
    expect(screen.queryByText('63')).not.toBeOnTheScreen();
    // Calls the pull handler directly instead of playing the gesture; act waits for what it
    // returns before the checks go on.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Cast Iron Kadai')).toBeOnTheScreen();
    expect(read(adminRefreshProvider)).toBe(1);
  });

  it('changes a status once, and does nothing for the current one', async () => {
    onlyProducts('enamel-casserole');
    const { user } = renderProducts();
    await user.press(await screen.findByRole('button', { name: 'Status: DRAFT' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Set DRAFT' }));
    expect(server.control.requests({ path: '/api/admin/*', method: 'PATCH' })).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Status: DRAFT' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Set ACTIVE' }));
    expect(await screen.findByText('Enamel Casserole → ACTIVE')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Status: ACTIVE' })).toBeOnTheScreen();
    // toMatchObject also compares the array's length, so this single entry shows that choosing the
    // current status earlier sent no PATCH.
    expect(server.control.requests({ path: '/api/admin/*', method: 'PATCH' })).toMatchObject([
      {
        method: 'PATCH',
        path: '/api/admin/products/prod_enamel-casserole',
        body: { status: 'ACTIVE' },
      },
    ]);
    expect(read(adminRefreshProvider)).toBe(1);
  });

  it('shows a refused status change in red and keeps the row as it was', async () => {
    onlyProducts('enamel-casserole');
    server.control.failNext('/api/admin/products/prod_enamel-casserole', {
      status: 422,
      body: { error: 'Add an image before publishing' },
    });
    const { user } = renderProducts();
    await user.press(await screen.findByRole('button', { name: 'Status: DRAFT' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Set ACTIVE' }));
    expect(await screen.findByText('Add an image before publishing')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(screen.getByRole('button', { name: 'Status: DRAFT' })).toBeOnTheScreen();
    // A refused change leaves the refresh counter at 0, whereas the accepted one in the test above
    // raises it to 1.
    expect(read(adminRefreshProvider)).toBe(0);
  });

  it('shows a status the menu does not know in grey, and still offers the three', async () => {
    onlyProducts('enamel-casserole');
    // onlyProducts has to run first: it leaves the casserole as the one product, at index 0. The
    // cast lets a value outside the status type through.
    catalogOf(server.state).products[0].status = 'PENDING_REVIEW' as never;
    const { user } = renderProducts();
    await user.press(await screen.findByRole('button', { name: 'Status: PENDING_REVIEW' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.props.accessibilityLabel)).toEqual(
      ['Set ACTIVE', 'Set DRAFT', 'Set ARCHIVED', 'Delete'],
    );
    expect(statusColor('PENDING_REVIEW')).toBe('#94A3B8');
  });
});

// The cases sit on the edges: 5 is still low and 6 is in stock. Only exactly 0 reads as out of
// stock, so a negative total such as -2 falls under low stock.
it.each([
  [0, 'Out of stock', '#DC2626'],
  [5, 'Low Stock (5 left)', '#C2410C'],
  [1, 'Low Stock (1 left)', '#C2410C'],
  [-2, 'Low Stock (-2 left)', '#C2410C'],
  [6, 'In stock (6)', '#16A34A'],
])('a total stock of %p reads %p', (stock, text, color) => {
  expect(stockLook(stock)).toMatchObject({ text, color });
});
