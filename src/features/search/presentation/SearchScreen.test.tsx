/*
 * Runs the search screen on a test router against a fixture server and checks both what is drawn
 * and which requests were sent. Most cases open a route, act on the screen, then compare the
 * server's request log, whose order gives each index its meaning. The log also proves absence:
 * waiting past the typing pause and finding the same length shows that nothing more was asked. The
 * photo picker, the re-encoding and the upload part are mocked, while the screen's own handling of
 * the picked files runs for real. The banner notifier is shared between cases and has to be reset
 * before each.
 */
import { RefreshControl } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { textParam } from '@/core/router/params';
import { read } from '@/core/state';
import { kindsProvider } from '@/features/catalog/data/catalogProviders';
import { bannerSearchNotifier } from '@/shared/bannerSearchNotifier';
import { namedPage, renderScreens } from '@/testing/screenRouter';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { fillCategories } from '../../../../server/seed/large';
import { pickSearchPhoto } from './pickSearchPhoto';
import { countText, noResultsTexts, SearchScreen } from './SearchScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// The bare mock has no answer of its own: a case that goes through the picker must queue a photo,
// or null for a cancelled pick, first. The distinct "-resized" address lets the release test tell
// the copy from the original.
jest.mock('./pickSearchPhoto', () => ({
  pickSearchPhoto: jest.fn(),
  // The re-encoded copy has an address of its own, as in the browser.
  prepareSearchPhoto: jest.fn(async (file: { uri: string }) => ({
    ...file,
    uri: `${file.uri}-resized`,
  })),
}));
// The picked file's bytes, as the browser's form would send them.
jest.mock('@/core/platform/uploadPart', () => ({
  // Ignores the file it is given and appends a blob of four bytes, in agreement with the size of 4
  // in the photo cases.
  appendPickedFile: async (form: FormData, field: string, _file: unknown, name: string) => {
    form.append(
      field,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      name,
    );
    return name;
  },
}));

const { server } = setUpFixtureSession();
beforeAll(() => silenceDebugLog(true));
// The notifier lives at module level and outlives a case; a text left in it would win over the
// next case's "q".
beforeEach(() => bannerSearchNotifier.set(null));

/**
 * Plays the part of the route: it reads "q" from the address and passes it on as the screen's
 * prop.
 */
function SearchRoute() {
  return <SearchScreen query={textParam(useLocalSearchParams().q)} />;
}

/**
 * The product route is registered too, as a simple named page, so that the address exists beside
 * the search.
 */
const open = (url = '/search') =>
  renderScreens({ search: SearchRoute, 'product/[slug]': namedPage('product') }, url);

/**
 * Reads the log afresh on each call and keeps only product list requests, oldest first: index 0 is
 * the request made on opening. Kind, category and photo requests don't count here.
 */
const searches = () =>
  server.control.requests({ path: '/api/products', method: 'GET' }).map((r) => r.query);
const field = () => screen.getByLabelText('Search products');
/**
 * Despite the helper's name on the server, this queues successful answers that hold no products.
 * The number must cover each request that should come back empty.
 */
const empty = (times = 1) =>
  server.control.failNext('/api/products', { status: 200, body: { products: [] }, times });

// Null means no count is known yet, which differs from a known count of 0. Only 1 takes the
// singular.
it.each([
  [null, 'Loading products…'],
  [0, '0 products'],
  [1, '1 product'],
  [12, '12 products'],
])('the count of %j reads %s', (count, text) => {
  expect(countText(count)).toBe(text);
});

// All four combinations of the two flags. The last row shows that filters alone change the line
// and offer the button, but leave the title as it is.
it.each([
  [false, false, 'Nothing here yet', 'New products land here when admins publish them.', false],
  [true, false, 'No matches found', 'Try a different keyword.', true],
  [true, true, 'No matches found', 'Try clearing your filters or picking a different Kind.', true],
  [false, true, 'Nothing here yet', 'Try clearing your filters or picking a different Kind.', true],
])('empty with query %s and filters %s', (hasQuery, hasFilters, title, line, offersClear) => {
  expect(noResultsTexts(hasQuery, hasFilters)).toEqual({ title, line, offersClear });
});

describe('opening', () => {
  // The leading space survives in both places: a text from the address is not trimmed, unlike one
  // that is typed.
  it('takes a non-empty "q" unchanged into the field and the first request', async () => {
    open('/search?q=%20steel');
    expect(field()).toHaveDisplayValue(' steel');
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toEqual({ page: '1', limit: '60', q: ' steel', status: 'ACTIVE' });
  });

  // The empty banner matters as much as the filled one: it still overrides "steel", giving an
  // empty field and a request without "q". Only null means that no banner text was handed over.
  it.each([
    ['copper', 'copper'],
    ['', undefined],
  ])('a banner text %j handed over at the same time wins over "q"', async (banner, q) => {
    // Set before opening, so the screen finds the text when it mounts and makes just one request.
    bannerSearchNotifier.set(banner);
    open('/search?q=steel');
    expect(field()).toHaveDisplayValue(banner);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0].q).toBe(q);
    // Back to null, so the same text isn't applied again by a later visit.
    expect(bannerSearchNotifier.value).toBeNull();
  });

  it('a banner text handed over while open searches again, keeping the kind', async () => {
    open();
    // Choosing the kind makes the second request, so the banner's is the third, at index 2, and
    // has to carry both values.
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Dining' }));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // This changes state outside any user event, so it needs an act of its own.
    act(() => bannerSearchNotifier.set('kansa'));
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toMatchObject({ q: 'kansa', kind: 'dining' });
    expect(field()).toHaveDisplayValue('kansa');
    expect(bannerSearchNotifier.value).toBeNull();
  });
});

it('draws the category chips in view of thousands, and a chip still chooses', async () => {
  // The data has to be in place before the screen opens and asks for its categories.
  fillCategories(server.state, 3000);
  const { user } = open();
  const all = await screen.findByRole('tab', { name: 'All categories' });
  expect(all).toBeSelected();
  // The kinds' pills and the chips in view, not 3,000 chips.
  expect(screen.getAllByRole('tab').length).toBeLessThan(60);
  await user.press(screen.getByRole('tab', { name: 'Kadai' }));
  await waitFor(() => expect(searches().at(-1)).toMatchObject({ category: 'kadai' }));
  expect(screen.getByRole('tab', { name: 'Kadai' })).toBeSelected();
});

it('draws the category chips once the first results are drawn', async () => {
  // The answer is held back for 1500 ms and the check comes about 500 ms after the request, well
  // inside that gap: the list is still loading and the chips must not be there yet.
  server.control.delayNext('/api/products', 1500);
  open();
  await waitFor(() => expect(searches()).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.getByText('Loading products…')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'All categories' })).not.toBeOnTheScreen();
  expect(await screen.findByText(/^\d+ products$/)).toBeOnTheScreen();
  expect(await screen.findByRole('tab', { name: 'All categories' })).toBeOnTheScreen();
});

it('sends one request per pause in typing, with the text trimmed', async () => {
  open();
  await waitFor(() => expect(searches()).toHaveLength(1));
  // The screen drawn whole (the chips come after the first results) before the typing starts.
  expect(await screen.findByRole('tab', { name: 'All categories' })).toBeOnTheScreen();
  // At 20 ms between keys the six characters take roughly 120 ms, so they count as one burst. One
  // request per key would push the log well past two.
  const user = userEvent.setup({ delay: 20 });
  await user.type(field(), '  mug ');
  await waitFor(() => expect(searches()).toHaveLength(2));
  expect(searches()[1].q).toBe('mug');
  // A wait that gives a late extra request time to appear; without it the count of two could be
  // passed too early.
  await new Promise((r) => setTimeout(r, 500));
  expect(searches()).toHaveLength(2);

  // Emptied by deleting: the list without "q".
  await user.clear(field());
  await waitFor(() => expect(searches()).toHaveLength(3));
  expect(searches()[2]).not.toHaveProperty('q');
});

// What is compared is the trimmed text. One space trims to nothing, the same as the opening
// search, so no request follows; then " mug" asks once, and " mug " trims to the same word and
// asks nothing. The field itself keeps the spaces as typed.
it('asks nothing again for spaces typed around the same words', async () => {
  open();
  await waitFor(() => expect(searches()).toHaveLength(1));
  expect(await screen.findByRole('tab', { name: 'All categories' })).toBeOnTheScreen();
  const user = userEvent.setup();
  await user.type(field(), ' ');
  await new Promise((r) => setTimeout(r, 500));
  expect(searches()).toHaveLength(1);
  await user.type(field(), 'mug');
  await waitFor(() => expect(searches()).toHaveLength(2));
  await user.type(field(), ' ');
  await new Promise((r) => setTimeout(r, 500));
  expect(searches()).toHaveLength(2);
  expect(screen.getByDisplayValue(' mug ')).toBeOnTheScreen();
});

it('shows a failure under the wifi-off icon with the count waiting', async () => {
  // The failure gives no count, so the toolbar goes on showing its waiting text beside the error.
  server.control.failNext('/api/products', { status: 500 });
  open();
  expect(await screen.findByText('TransportError: The server failed (500)')).toBeOnTheScreen();
  expect(screen.getByText('Loading products…')).toBeOnTheScreen();
});

it('leaves out inactive products', async () => {
  // The answer mixes both statuses on purpose: although the request asks for active products, the
  // app filters what comes back as well. The count is taken after that, hence "1 product".
  server.control.failNext('/api/products', {
    status: 200,
    body: {
      products: [
        { id: 'p1', name: 'Shown Pan', slug: 'shown', basePrice: 10, status: 'ACTIVE' },
        { id: 'p2', name: 'Hidden Pan', slug: 'hidden', basePrice: 10, status: 'ARCHIVED' },
      ],
    },
  });
  open();
  expect(await screen.findByText('1 product')).toBeOnTheScreen();
  expect(screen.getByLabelText('Shown Pan', { exact: true })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Hidden Pan', { exact: true })).not.toBeOnTheScreen();
});

describe('empty answers', () => {
  it('with nothing chosen: no button', async () => {
    empty();
    open();
    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('New products land here when admins publish them.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeOnTheScreen();
  });

  it('"Clear all" empties the field and drops kind and filters, keeping the sort', async () => {
    // Three empty answers cover the requests made before clearing. The one that "Clear all" sends
    // is the fourth, at index 3, and gets the ordinary fixture answer.
    empty(3);
    open('/search?q=zzz');
    const user = userEvent.setup();
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Sort, Newest' }));
    await user.press(screen.getByRole('radio', { name: 'Price: Low → High' }));
    await user.press(await screen.findByRole('tab', { name: 'Garden' }));
    expect(
      await screen.findByText('Try clearing your filters or picking a different Kind.'),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(searches()).toHaveLength(4));
    // An exact match, so a leftover "q", kind or category would fail it. The order isn't part of
    // the query, which is why the kept sort is checked on its button instead.
    expect(searches()[3]).toEqual({ page: '1', limit: '60', status: 'ACTIVE' });
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByRole('tab', { name: 'All kinds' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sort, Price: Low → High' })).toBeOnTheScreen();
  });
});

it('a pull to refresh reloads the kinds and categories and the list', async () => {
  open();
  expect(await screen.findByRole('tab', { name: 'Kitchen' })).toBeOnTheScreen();
  await waitFor(() => expect(searches()).toHaveLength(1));
  // The pull gesture can't be performed here, so the control is looked up by its type and its
  // handler called directly.
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => refresh.props.onRefresh());
  expect(searches()).toHaveLength(2);
  // Two of each: one from opening and one from the pull.
  expect(server.control.requests({ path: '/api/kinds' })).toHaveLength(2);
  expect(server.control.requests({ path: '/api/categories' })).toHaveLength(2);
  expect(read(kindsProvider).state).toBe('data');
});

describe('photo search', () => {
  const photo = { uri: 'blob:photo', name: 'search.jpg', mimeType: 'image/jpeg', size: 4 };

  // Queue the picker's answer before calling this. It starts from the text search's header, as the
  // button it presses belongs to that header.
  async function searchByPhoto() {
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Search by image' }));
    await user.press(screen.getByRole('button', { name: 'Choose from gallery' }));
  }

  it('shows the results in image mode; a pull to refresh goes back to the text search', async () => {
    jest.mocked(pickSearchPhoto).mockResolvedValueOnce(photo);
    open('/search?q=kadai');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await searchByPhoto();
    expect(await screen.findByText('We found this for you')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Image Search Results' })).toBeOnTheScreen();
    expect(jest.mocked(pickSearchPhoto)).toHaveBeenCalledWith('gallery');
    // The upload goes out under the picked file's name, which the re-encoding step keeps even
    // though the address changes.
    expect(server.control.requests({ path: '/api/search/image' })[0].body).toEqual({
      image: { file: 'search.jpg', type: 'image/jpeg', size: 4 },
    });

    const refresh = screen.UNSAFE_getAllByType(RefreshControl)[0];
    // Leaving image mode this way doesn't bring "kadai" back: the field is empty and the list is
    // asked for without "q".
    await act(async () => refresh.props.onRefresh());
    expect(screen.getByRole('button', { name: 'Filters' })).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
    expect(searches().at(-1)).toEqual({ page: '1', limit: '60', status: 'ACTIVE' });
  });

  // Null lets the photo search succeed, 500 makes it fail; both must end with the same two
  // releases.
  it.each([
    ['answered', null],
    ['failed', 500],
  ])('lets go of the photo and its re-encoded copy once the search has %s', async (_c, status) => {
    // Stubbed so that the made-up addresses never reach the real function. It is restored in the
    // finally block, so a failed expectation can't leave the stub in place for later cases.
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      if (status !== null) server.control.failNext('/api/search/image', { status });
      jest.mocked(pickSearchPhoto).mockResolvedValueOnce(photo);
      open('/search?q=kadai');
      await waitFor(() => expect(searches()).toHaveLength(1));
      await searchByPhoto();
      await waitFor(() =>
        expect(server.control.requests({ path: '/api/search/image' })).toHaveLength(1),
      );
      // Sorted because the order of release doesn't matter. The exact list also fails if one
      // address is let go twice.
      await waitFor(() =>
        expect(revoked.mock.calls.flat().sort()).toEqual(['blob:photo', 'blob:photo-resized']),
      );
    } finally {
      revoked.mockRestore();
    }
  });

  it('a cancelled pick leaves the query, the field and the list as they were', async () => {
    // Null is the picker's answer for a cancelled pick.
    jest.mocked(pickSearchPhoto).mockResolvedValueOnce(null);
    open('/search?q=kadai');
    expect(await screen.findByText('4 products')).toBeOnTheScreen();
    await searchByPhoto();
    await waitFor(() => expect(pickSearchPhoto).toHaveBeenCalled());
    expect(field()).toHaveDisplayValue('kadai');
    expect(screen.getByText('4 products')).toBeOnTheScreen();
    // No photo was sent, and the list still rests on its first and only request.
    expect(server.control.requests({ path: '/api/search/image' })).toHaveLength(0);
    expect(searches()).toHaveLength(1);
  });
});
