/*
 * Checks how the photo search's loose JSON becomes products, first one product at a time and then
 * the whole answer. Prices may be numbers or numeric texts, and missing optional parts become
 * null, zero or empty lists. Anything else that does not fit must throw a `TypeError`, so one bad
 * element fails the entire answer.
 */
import { parseProduct, readPhotoResults } from './photoSearch';

/**
 * The smallest product that reads; the cases spread their changes over it.
 */
const base = { id: 'p1', name: 'Copper Bottle', slug: 'copper-bottle', basePrice: 999 };

describe('parseProduct', () => {
  it('builds an active product with the fixed fields and derived prices', () => {
    const product = parseProduct({
      ...base,
      basePrice: '1299.00',
      brand: 'Tamra Works',
      primaryImage: 'https://x/p1.png',
      variant: { id: 'v1', stock: 4.9, price: '899.50' },
    });
    // Only the listed fields are compared. Stock 4.9 is cut to 4, and the display price is the
    // variant's 899.5, not the base price of 1299.
    expect(product).toMatchObject({
      basePrice: 1299,
      status: 'ACTIVE',
      giftability: 'STANDARD',
      partialPaymentPercent: 50,
      brand: { id: '', name: 'Tamra Works', slug: '' },
      images: [{ id: null, url: 'https://x/p1.png', position: 0 }],
      variants: [
        {
          id: 'v1',
          sku: '',
          stock: 4,
          price: 899.5,
          mrp: null,
          weightGrams: 500,
          attributes: [],
        },
      ],
      primaryImageUrl: 'https://x/p1.png',
      displayPrice: 899.5,
      displayMrp: null,
    });
  });

  it.each([
    ['a number price as it comes', { basePrice: 999 }, { basePrice: 999, displayPrice: 999 }],
    [
      'a variant without price or stock: the base price shows',
      { variant: { id: 'v1' } },
      { displayPrice: 999, variants: [expect.objectContaining({ price: null, stock: 0 })] },
    ],
    [
      'a variant whose stock is null: none in stock',
      { variant: { id: 'v1', stock: null, price: 899 } },
      { displayPrice: 899, variants: [expect.objectContaining({ stock: 0 })] },
    ],
    [
      'no brand, image or variant',
      { brand: null, primaryImage: null },
      { brand: null, images: [], variants: [] },
    ],
  ])('%s', (_case, extra, expected) => {
    expect(parseProduct({ ...base, ...extra })).toMatchObject(expected);
  });

  // An `undefined` in `extra` overwrites the value from `base`, which is how a required field goes
  // missing. The comma in "1,299" makes that price unreadable.
  it.each([
    ['a price text that is not a number', { basePrice: 'free' }],
    ['no base price', { basePrice: undefined }],
    ['a numeric id', { id: 1 }],
    ['no slug', { slug: undefined }],
    ['a brand object', { brand: { name: 'Tamra' } }],
    ['a variant without id', { variant: { price: 10 } }],
    ['a variant price text that is not a number', { variant: { id: 'v', price: '1,299' } }],
  ])('fails on %s', (_case, extra) => {
    expect(() => parseProduct({ ...base, ...extra })).toThrow(TypeError);
  });
});

describe('readPhotoResults', () => {
  // The id doubles as the slug, so products differ and can be told apart by id alone.
  const p = (id: string) => ({ ...base, id, slug: id });

  // Each row gives the answer, the ids in order and the match count. Matches come first, so
  // `matchCount` marks where the similar products begin: 1 for m1, s1, s2.
  it.each([
    [
      'matches, then similar',
      { matches: [p('m1')], similar: [p('s1'), p('s2')] },
      ['m1', 's1', 's2'],
      1,
    ],
    ['neither key: nothing', {}, [], 0],
    ['only similar', { similar: [p('s1')] }, ['s1'], 0],
    [
      'a match whose variant has a null stock, and the similar ones with it',
      { matches: [{ ...p('m1'), variant: { id: 'v1', stock: null } }], similar: [p('s1')] },
      ['m1', 's1'],
      1,
    ],
  ])('%s', (_case, json, ids, matchCount) => {
    const results = readPhotoResults(json);
    expect(results.products.map((x) => x.id)).toEqual(ids);
    expect(results.matchCount).toBe(matchCount);
  });

  // In the last row m1 is valid, yet it must not be returned without its broken neighbour.
  it.each([
    ['a list', []],
    ['matches that are not a list', { matches: {} }],
    ['an element that is not an object', { similar: ['p1'] }],
    ['one bad element', { matches: [p('m1'), { id: 'x' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readPhotoResults(json)).toThrow(TypeError);
  });
});
