/*
 * Builds banner links from the editor's destinations and reads them back with the code that
 * handles a tap, so that writer and reader cannot drift apart. Where the navigation keeps a path
 * encoded, parseInAppLink shows which path and query the link really carries.
 */
import { parseInAppLink } from '@/core/router/location';

import { bannerLinkNavigation, buildBannerLink, type BannerDestination } from './bannerLink';

// No test here follows a link; the mock only replaces the module that bannerLink imports.
jest.mock('@/core/router/navigation', () => ({ goPath: jest.fn(), pushPath: jest.fn() }));

describe('buildBannerLink, read back as a tap on the banner reads it', () => {
  // Each row holds a title, the destination, the link to be saved and the navigation read from it.
  // "&" must become "%26" because the reader splits the query at "&", and "+" must become "%2B"
  // because the reader turns a bare "+" into a blank: unescaped, "c++" would come back as "c" and
  // two blanks. A blank query trims to "" and gets no "q" at all.
  it.each<[string, BannerDestination, string, ReturnType<typeof bannerLinkNavigation>]>([
    [
      'a product',
      { kind: 'product', slug: 'steel-bottle-1l' },
      '/product/steel-bottle-1l',
      { kind: 'push', path: '/product/steel-bottle-1l' },
    ],
    [
      'a category',
      { kind: 'category', slug: 'steel-bottles', name: 'Steel Bottles' },
      '/category/steel-bottles?name=Steel%20Bottles',
      { kind: 'push', path: '/category/steel-bottles?name=Steel%20Bottles' },
    ],
    [
      'a collection',
      { kind: 'collection', collection: 'new-arrivals' },
      '/collection/new-arrivals',
      { kind: 'push', path: '/collection/new-arrivals' },
    ],
    [
      'a search with "&" and blanks',
      { kind: 'search', query: '  pots & pans ' },
      '/search?q=pots%20%26%20pans',
      { kind: 'search', text: 'pots & pans' },
    ],
    [
      'a search with "+"',
      { kind: 'search', query: 'c++' },
      '/search?q=c%2B%2B',
      { kind: 'search', text: 'c++' },
    ],
    ['a blank search', { kind: 'search', query: '   ' }, '/search', { kind: 'search', text: '' }],
  ])('%s', (_case, destination, link, navigation) => {
    expect(buildBannerLink(destination)).toBe(link);
    expect(bannerLinkNavigation(buildBannerLink(destination))).toEqual(navigation);
  });

  it('gives a category name with a letter outside a to z back as it was', () => {
    const link = buildBannerLink({ kind: 'category', slug: 'cafe-mugs', name: 'Café Mugs' });
    // "é" is two bytes in UTF-8, hence the two escapes "%C3%A9".
    expect(link).toBe('/category/cafe-mugs?name=Caf%C3%A9%20Mugs');
    expect(parseInAppLink(link!)?.query).toEqual({ name: 'Café Mugs' });
  });

  // A null slug gives a null link, which the reader takes as "none", so an unfinished choice
  // yields a banner that does nothing when tapped.
  it.each<[string, BannerDestination]>([
    ['no link chosen', { kind: 'none' }],
    ['no product picked', { kind: 'product', slug: null }],
    ['no category picked', { kind: 'category', slug: null, name: null }],
  ])('makes no link for %s', (_case, destination) => {
    expect(buildBannerLink(destination)).toBeNull();
    expect(bannerLinkNavigation(buildBannerLink(destination))).toEqual({ kind: 'none' });
  });

  // Left raw, "?" would start a query, "#" a fragment and "/" a new segment, and the link would
  // open another page than the slug's.
  it.each([
    ['a "?"', 'pans?x=1', '/product/pans%3Fx%3D1'],
    ['a "#"', 'pans#top', '/product/pans%23top'],
    ['a "/"', 'pans/../cart', '/product/pans%2F..%2Fcart'],
    ['".."', '..', '/product/%252E%252E'],
  ])('keeps a slug with %s inside its own path segment', (_case, slug, path) => {
    expect(bannerLinkNavigation(buildBannerLink({ kind: 'product', slug }))).toEqual({
      kind: 'push',
      path,
    });
    // An empty query proves that "x=1" stayed part of the slug.
    expect(parseInAppLink(path)?.query).toEqual({});
  });

  it('keeps a category slug with a "?" out of the name', () => {
    const link = buildBannerLink({ kind: 'category', slug: 'pans?name=x', name: 'Pans' })!;
    // The slug's own "name=x" stays encoded in the path, so the only name in the query is the one
    // the builder added.
    expect(parseInAppLink(link)).toEqual({
      path: '/category/pans%3Fname%3Dx',
      query: { name: 'Pans' },
    });
  });
});
