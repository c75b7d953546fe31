/*
 * Pins down the hand-written link functions with tables of inputs and expected results. Links are
 * tested for being in-app, split into path and query, written back as text, built from route names
 * and reduced from absolute addresses. `formatLocation` turns locations into text in the route
 * table too, so a fault in it shows up there as well.
 */
import {
  formatLocation,
  isInAppPath,
  locationOfRoute,
  parseInAppLink,
  reduceAbsoluteLink,
} from './location';

describe('isInAppPath', () => {
  // Decoding is repeated until the path stops changing: "/%255C%255C…" becomes "/%5C%5C…", then
  // "/\\…", which is refused in the third round. Only the path is examined, so the same escapes
  // after "?" are harmless. "/%25" decodes to "/%", then stays the same and passes.
  it.each([
    ['/cart', true],
    ['/', true],
    ['/orders/42?tab=2', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    // Encoded: the router decodes the path again before the browser sees it.
    ['/%5C%5Cevil.example', false],
    ['/%5c%5cevil.example', false],
    ['/%2F%2Fevil.example', false],
    ['/%255C%255Cevil.example', false],
    ['/%5C%5Cevil.example%E0%A4', false],
    ['/\t/evil.example', false],
    ['/cart?from=%2F%2Fevil.example', true],
    ['/search?q=%5C%5C', true],
    ['/product/%E0%A4', true],
    ['/%25', true],
    ['https://evil.example', false],
    ['cart', false],
    ['', false],
    [' /cart', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });
});

describe('parseInAppLink', () => {
  it('splits the path and decodes the query', () => {
    expect(parseInAppLink('/signin?from=%2Forders%2F42%3Ftab%3D2&x=a+b')).toEqual({
      path: '/signin',
      query: { from: '/orders/42?tab=2', x: 'a b' },
    });
  });

  it('keeps repeated keys, empty values and bad escapes', () => {
    // `%E0%A4` is an incomplete UTF-8 sequence on which `decodeURIComponent` throws, so the raw
    // text is kept.
    expect(parseInAppLink('/search?tag=a&tag=b&empty=&flag&bad=%E0%A4#top')).toEqual({
      path: '/search',
      query: { tag: ['a', 'b'], empty: '', flag: '', bad: '%E0%A4' },
    });
  });

  it.each(['//evil.example', 'https://evil.example/cart', 'cart'])('refuses %p', (link) => {
    expect(parseInAppLink(link)).toBeNull();
  });

  it('writes back what it read', () => {
    // The space is written as `%20` because that is how `formatLocation` encodes it; a "+" would
    // be read as a space but not written back as one.
    const link = '/checkout?buyNowVariantId=v%201&buyNowQty=2';
    expect(formatLocation(parseInAppLink(link)!)).toBe(link);
  });
});

describe('locationOfRoute', () => {
  it.each([
    ['orders/[id]', { id: '42', tab: '2' }, '/orders/42?tab=2'],
    ['orders/index', {}, '/orders'],
    ['(tabs)/cart/index', undefined, '/cart'],
    ['product/[slug]/reviews', { slug: 'a/b c' }, '/product/a%2Fb%20c/reviews'],
    ['admin/products/[slug]/edit', { slug: 'pan' }, '/admin/products/pan/edit'],
    ['index', {}, '/'],
    ['signin', { from: '/cart', __EXPO_ROUTER_key: 'k' }, '/signin?from=%2Fcart'],
    ['search', { tag: ['a', 'b'] }, '/search?tag=a&tag=b'],
  ])('%s %p → %s', (name, params, expected) => {
    const location = locationOfRoute(name, params);
    // A null location passes through as null, so the comparison fails with a readable value
    // instead of throwing inside `formatLocation`.
    expect(location && formatLocation(location)).toBe(expected);
  });

  it.each(['+not-found', '[...rest]'])('has no location for %s', (name) => {
    expect(locationOfRoute(name, {})).toBeNull();
  });
});

describe('reduceAbsoluteLink', () => {
  it.each([
    ['https://quorvel.in/product/kadai?ref=mail#reviews', '/product/kadai?ref=mail'],
    [
      'http://other.example:8080/category/pans?name=Pans%20%26%20Pots',
      '/category/pans?name=Pans%20%26%20Pots',
    ],
    ['HTTPS://user@shop.example/cart?', '/cart'],
    ['myapp://host/search?q=a', '/search?q=a'],
    ['https://quorvel.in', ''],
    ['https://quorvel.in?x=1', '?x=1'],
    ['https:///product/x', 'https:///product/x'],
    ['/product/kadai?x=1#top', '/product/kadai?x=1#top'],
    ['product/kadai', 'product/kadai'],
    ['mailto:help@quorvel.in', 'mailto:help@quorvel.in'],
    ['//evil.example/x', '//evil.example/x'],
    ['', ''],
  ])('%p → %p', (link, expected) => {
    expect(reduceAbsoluteLink(link)).toBe(expected);
  });
});
