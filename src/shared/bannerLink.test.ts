/*
 * Tests banner links in two stages: the pure decision from link text to a navigation, then the
 * effects of following one. The second stage runs on mocked router functions but on the real
 * search notifier, whose value lives at module level and outlasts a test.
 */
import { goPath, pushPath } from '@/core/router/navigation';

import { bannerLinkNavigation, navigateBannerLink } from './bannerLink';
import { bannerSearchNotifier } from './bannerSearchNotifier';

// Jest hoists this call above the imports, so bannerLink already receives the mocked functions
// when it loads.
jest.mock('@/core/router/navigation', () => ({ goPath: jest.fn(), pushPath: jest.fn() }));

describe('bannerLinkNavigation', () => {
  // A tab root counts only as the whole path or directly before a "?": "/cart?from=banner" is a
  // root, while "/cart/items" and "/homeware" are pushed. In a search text "+" becomes a blank
  // before decoding, and the cut-off UTF-8 sequence "%E0%A4" makes decoding throw, which gives "".
  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['product/kadai', { kind: 'none' }],
    ['mailto:help@quorvel.in', { kind: 'none' }],
    ['tel:+919876543210', { kind: 'none' }],
    ['https://quorvel.in', { kind: 'none' }],
    ['//evil.example/product/x', { kind: 'none' }],
    ['https://quorvel.in//evil.example', { kind: 'none' }],
    [
      'https://any.example/product/kadai?ref=banner#top',
      { kind: 'push', path: '/product/kadai?ref=banner' },
    ],
    [' /product/kadai ', { kind: 'push', path: '/product/kadai' }],
    [
      '/category/kadai?name=Kadai%20%26%20Tawa',
      { kind: 'push', path: '/category/kadai?name=Kadai%20%26%20Tawa' },
    ],
    ['/collection/featured', { kind: 'push', path: '/collection/featured' }],
    ['/cart/items', { kind: 'push', path: '/cart/items' }],
    ['/homeware', { kind: 'push', path: '/homeware' }],
    ['/home', { kind: 'go', path: '/home' }],
    ['/cart?from=banner', { kind: 'go', path: '/cart?from=banner' }],
    ['/profile', { kind: 'go', path: '/profile' }],
    ['/search?q=copper%20bottle', { kind: 'search', text: 'copper bottle' }],
    ['/search?sort=new&q=brass+diya#x', { kind: 'search', text: 'brass diya' }],
    ['/search?q=%20', { kind: 'search', text: ' ' }],
    ['/search', { kind: 'search', text: '' }],
    ['/search?q=%E0%A4', { kind: 'search', text: '' }],
    ['/search/brass', { kind: 'search', text: '' }],
    ['/searchable?q=x', { kind: 'search', text: 'x' }],
    ['https://quorvel.in/search?q=tawa', { kind: 'search', text: 'tawa' }],
  ])('%p → %p', (link, expected) => {
    expect(bannerLinkNavigation(link)).toEqual(expected);
  });
});

describe('navigateBannerLink', () => {
  // Without this, calls from the previous test would add to the exact call counts below.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => bannerSearchNotifier.set(null));

  it('hands the search text over, then goes to the bare search path', () => {
    // The text travels through the notifier alone, so the path passed to goPath carries no query.
    navigateBannerLink('/search?q=copper%20bottle');
    expect(bannerSearchNotifier.value).toBe('copper bottle');
    expect(goPath).toHaveBeenCalledWith('/search');
    expect(pushPath).not.toHaveBeenCalled();
  });

  it('goes to tab roots, pushes the rest and ignores the unusable', () => {
    navigateBannerLink('/home');
    navigateBannerLink('/product/kadai');
    // This link is no in-app path and resolves to "none", so both call counts stay at one and the
    // notifier stays null.
    navigateBannerLink('javascript:alert(1)');
    expect(goPath).toHaveBeenCalledTimes(1);
    expect(goPath).toHaveBeenCalledWith('/home');
    expect(pushPath).toHaveBeenCalledTimes(1);
    expect(pushPath).toHaveBeenCalledWith('/product/kadai');
    expect(bannerSearchNotifier.value).toBeNull();
  });
});
