/*
 * Checks how the collection screen turns a type, kind and label from the URL into a title, a
 * product request and an item count. The screen runs inside the app's root stack against the
 * fixture server, whose request log shows which list was asked for and how often. That count
 * matters most in the refresh and reuse tests, where a list on screen does not tell whether it was
 * loaded again.
 */
import { RefreshControl, Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { pathParam, textParam } from '@/core/router/params';
import { RootStack } from '@/core/router/stacks';
import { readFuture } from '@/core/state';
import { featuredRandomProvider } from '@/features/product/data/productProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { renderRoutes } from '@/testing/renderRoutes';

import { CollectionScreen } from './CollectionScreen';

// flash-list 2.0.2's jestSetup maps FlashList to an export it no longer has; use the real one.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession();
beforeAll(() => silenceDebugLog(true));

/**
 * The wrapper route hands kind and label on as undefined when the URL lacks them, which is what
 * selects the plain titles.
 */
function render(url: string) {
  return renderRoutes(
    {
      _layout: RootStack,
      index: () => <Text>start</Text>,
      'collection/[type]': function Route() {
        const params = useLocalSearchParams();
        return (
          <CollectionScreen
            type={pathParam(params.type)}
            kind={textParam(params.kind)}
            label={textParam(params.label)}
          />
        );
      },
    },
    url,
  );
}

const title = () => screen.getByRole('header');
const products = (body: object[]) => ({ products: body });
/**
 * Has no status or engraving flag unless `extra` gives one.
 */
const product = (slug: string, extra: object = {}) => ({
  id: `p_${slug}`,
  name: slug,
  slug,
  ...extra,
});

describe('CollectionScreen', () => {
  // Columns are URL, title, request path and the kind sent. 'kitchen_TOOLS' is tidied for the
  // title but reaches the server unchanged. A label wins over the kind in the title, and gifts
  // uses neither. The unknown type 'new-arrivals' falls back to the general product list.
  it.each([
    ['/collection/featured', 'Trending Now', '/api/products/featured', undefined],
    [
      '/collection/featured?kind=pressure-cookers',
      'Featured Pressure Cookers',
      '/api/products/featured',
      'pressure-cookers',
    ],
    [
      '/collection/featured?kind=kitchen_TOOLS',
      'Featured Kitchen Tools',
      '/api/products/featured',
      'kitchen_TOOLS',
    ],
    [
      '/collection/bestsellers?kind=dining&label=Dine%20%26%20Serve',
      'Dine & Serve Best Sellers',
      '/api/products/bestsellers',
      'dining',
    ],
    ['/collection/bestsellers', 'Best Sellers', '/api/products/bestsellers', undefined],
    ['/collection/gifts?kind=dining&label=Dining', 'Gift Ideas', '/api/products', undefined],
    ['/collection/new-arrivals', 'Collection', '/api/products', undefined],
  ])('%s is titled %p and lists from %s', async (url, heading, path, kind) => {
    render(url);
    await waitFor(() => expect(title()).toHaveTextContent(heading));
    await waitFor(() => expect(server.control.requests({ path, method: 'GET' })).toHaveLength(1));
    // For the rows without a kind this expects undefined: the parameter must be absent, not empty.
    expect(server.control.requests({ path, method: 'GET' })[0].query.kind).toBe(kind);
    expect(await screen.findByText(/ items$/)).toBeOnTheScreen();
  });

  it('gifts keeps the products that take an engraving and counts them', async () => {
    // Two of the three take an engraving, so '2 items' shows that the count is made after the
    // filter.
    server.control.failNext('/api/products', {
      status: 200,
      body: products([
        product('a', { personalisationEnabled: true, status: 'ACTIVE' }),
        product('b', { status: 'ACTIVE' }),
        product('c', { personalisationEnabled: true, status: 'ACTIVE' }),
      ]),
    });
    render('/collection/gifts');
    expect(await screen.findByText('2 items')).toBeOnTheScreen();
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.queryByText('b')).not.toBeOnTheScreen();
  });

  // The count's wording does not vary with the number, so a single product reads '1 items'. An
  // empty list is a successful load and must not look like an error.
  it.each([
    ['one product', products([product('only')]), '1 items'],
    ['none', products([]), 'Nothing here yet'],
  ])('%s', async (_case, body, text) => {
    server.control.failNext('/api/products/featured', { status: 200, body });
    render('/collection/featured');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows the error without a count, and a pull-to-refresh loads it again', async () => {
    // The 403 is served for the first load; the refresh then reaches the fixture's normal answer
    // of 12 products.
    server.control.failNext('/api/products/bestsellers', {
      status: 403,
      body: { error: 'Forbidden' },
    });
    render('/collection/bestsellers');
    expect(await screen.findByText('ApiFailure(403): Forbidden')).toBeOnTheScreen();
    expect(screen.queryByText(/items$/)).not.toBeOnTheScreen();
    // The pull gesture is replaced by a direct call of the control's handler. Awaiting it inside
    // act lets the reload's state updates be applied before the next check.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('12 items')).toBeOnTheScreen();
  });

  it('reuses the list the home feed loaded: no second request', async () => {
    // Loads the list under the key 'kitchen' beforehand. The screen must ask the provider for the
    // same key to share the result; the label affects the title alone.
    await readFuture(featuredRandomProvider('kitchen'));
    render('/collection/featured?kind=kitchen&label=Kitchen');
    expect(await screen.findByText('12 items')).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/products/featured' })).toHaveLength(1);
  });

  it('any other type does not reload on a pull', async () => {
    render('/collection/new-arrivals');
    // Waiting for the count makes sure the first load is over, so a second request could come only
    // from the pull.
    await screen.findByText('20 items');
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(server.control.requests({ path: '/api/products' })).toHaveLength(1);
  });
});
