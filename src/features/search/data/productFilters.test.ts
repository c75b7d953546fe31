/*
 * Checks the filter set as a plain value: when it is empty, what the badge counts, how copies
 * differ from the original and what a chip key removes. The copy and removal cases share one
 * filled set, which works because a change returns a new set and leaves the shared one alone.
 * Expected objects are matched partially, so a row checks just the fields it names.
 */
import { ProductFilters, removeFilter } from './productFilters';

/**
 * Counts as 5: one category, one brand, one price range and two attribute values.
 */
const full = new ProductFilters({
  categorySlug: 'bottles',
  brandSlug: 'tamra-works',
  priceMin: 500,
  attrs: new Map([
    ['color', 'Copper'],
    ['capacity', '1'],
  ]),
});

describe('ProductFilters', () => {
  it.each([
    ['the empty set', ProductFilters.empty, true, 0],
    ['a brand, a category, a minimum and two attribute values', full, false, 5],
    ['both bounds count once', new ProductFilters({ priceMin: 1, priceMax: 2 }), false, 1],
    ['only a maximum', new ProductFilters({ priceMax: 2000 }), false, 1],
    ['an empty attribute map', new ProductFilters({ attrs: new Map() }), true, 0],
  ])('%s', (_case, filters, isEmpty, activeCount) => {
    expect(filters.isEmpty).toBe(isEmpty);
    expect(filters.activeCount).toBe(activeCount);
  });

  it.each([
    [
      'a clear flag wins over a given category',
      { clearCategory: true, categorySlug: 'jars' },
      null,
    ],
    ['a given category replaces the old one', { categorySlug: 'jars' }, 'jars'],
    ['nothing given keeps the old one', {}, 'bottles'],
  ])('copyWith: %s', (_case, change, categorySlug) => {
    const copy = full.copyWith(change);
    expect(copy.categorySlug).toBe(categorySlug);
    expect(copy).toMatchObject({ brandSlug: 'tamra-works', priceMin: 500, priceMax: null });
    // Holds for the empty change too: a copy is a new object even when nothing differs.
    expect(copy).not.toBe(full);
  });

  it('keeps its own copy of the attribute values', () => {
    const attrs = new Map([['color', 'Red']]);
    const filters = new ProductFilters({ attrs });
    // Added after construction; a set that shared the caller's map would now show two entries.
    attrs.set('size', 'L');
    expect([...filters.attrs]).toEqual([['color', 'Red']]);
  });
});

describe('removeFilter', () => {
  it.each([
    ['category', { categorySlug: null, brandSlug: 'tamra-works', priceMin: 500 }, 2],
    ['brand', { categorySlug: 'bottles', brandSlug: null }, 2],
    ['price', { priceMin: null, priceMax: null, brandSlug: 'tamra-works' }, 2],
    ['attr:color', { categorySlug: 'bottles' }, 1],
    ['colour', { categorySlug: 'bottles' }, 2],
    ['attr:', { categorySlug: 'bottles' }, 2],
  ])('%s', (key, expected, attributesLeft) => {
    const left = removeFilter(full, key);
    expect(left).toMatchObject(expected);
    // "colour" is no known key, and "attr:" has no name after its prefix, so both leave the two
    // attributes in place.
    expect(left.attrs.size).toBe(attributesLeft);
  });

  it('removing one attribute keeps the others in their order', () => {
    expect([...removeFilter(full, 'attr:color').attrs]).toEqual([['capacity', '1']]);
  });
});
