/**
 * Query values through the app's own route files: the router parses the link, the route file
 * reads the parameters and hands them to its screen (here a stand-in that shows its props).
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import CheckoutRoute from '../../../app/checkout';
import SearchRoute from '../../../app/search';
import SigninRoute from '../../../app/signin';

import { parseInAppLink } from './location';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory use outer
 * names only when they begin that way.
 */
function mockPropsOf(name: string) {
  return function Shown(props: object) {
    return <Text testID={name}>{JSON.stringify(props)}</Text>;
  };
}

jest.mock('@/core/deferred', () => {
  const screens = {
    CheckoutScreen: mockPropsOf('checkout'),
    SearchScreen: mockPropsOf('search'),
    SignInScreen: mockPropsOf('signin'),
  };
  return {
    deferredIfLoaded: () => screens,
    loadDeferred: async () => screens,
    screensIfLoaded: () => screens,
    loadScreens: async () => screens,
  };
});

const routes = { checkout: CheckoutRoute, search: SearchRoute, signin: SigninRoute };

/**
 * Waits for the element because a route file may load its screen asynchronously, then turns the
 * JSON text back into props. Props that are undefined are lost on the way, since JSON leaves them
 * out.
 */
async function shownProps(url: string, name: string): Promise<Record<string, unknown>> {
  renderRouter(routes, { initialUrl: url });
  return JSON.parse((await screen.findByTestId(name)).props.children as string);
}

/**
 * Each value is encoded into the link once and must survive exactly one decoding. A second would
 * turn "x%2526y" into "x%26y" and fail on the bare "%" of "100% Cotton".
 */
const VALUES = [
  'Acme & Sons',
  'A=B Traders',
  'Shop #7',
  'C++ Tools',
  '100% Cotton',
  // A value that holds escapes of its own keeps them.
  'Save%20Now',
  'x%2526y',
  'Zoë & Co.',
];

const link = (value: string) =>
  `/checkout?addressId=addr_asha_home&gstin=${encodeURIComponent(value)}` +
  `&businessName=${encodeURIComponent(value)}&coupon=${encodeURIComponent(value)}`;

it.each(VALUES)('a checkout link keeps %p in every value', async (value) => {
  expect(await shownProps(link(value), 'checkout')).toEqual({
    addressId: 'addr_asha_home',
    gstin: value,
    businessName: value,
    coupon: value,
    buyNowQty: 1,
  });
});

// The checkout link is encoded again as the from value, so the "&" of "Acme & Sons" is "%26" in
// the link and "%2526" in from. One decoding must give the link back with "%26" intact, or
// parseInAppLink would split the name there.
it.each(VALUES)('the sign-in page gives back the checkout link with %p whole', async (value) => {
  const { from } = await shownProps(`/signin?from=${encodeURIComponent(link(value))}`, 'signin');
  expect(from).toBe(link(value));
  expect(parseInAppLink(from as string)?.query.businessName).toBe(value);
});

it.each(VALUES)('a search for %p', async (value) => {
  expect(await shownProps(`/search?q=${encodeURIComponent(value)}`, 'search')).toEqual({
    query: value,
  });
});
