/*
 * Checks how product JSON becomes typed products: defaults, number reading, rejected shapes,
 * derived prices, and reading in parts. Most cases spread a small change over a minimal valid
 * product or variant, so a result can be traced to that one change. The rule running through them
 * is that absent or null optional fields get a default, while a value of the wrong type fails the
 * whole read. The last group uses the all-at-once readers as the reference for the readers that
 * work in parts, in both values and error texts.
 */
import { readJsonInParts } from '@/core/api/jsonFields';

import { Product, ProductListResponse, ProductVariant, readProductAt } from './models';

/**
 * The three keys a product cannot do without; everything else may be absent.
 */
const minimal = { id: 'p1', name: 'Kadai', slug: 'kadai' };

/**
 * A variant needs only id and sku. The extra keys are spread last, so a case can also override
 * those two, as the one with a numeric sku does.
 */
function variant(extra: Record<string, unknown> = {}) {
  return { id: 'v1', sku: 'SKU-1', ...extra };
}

describe('Product.fromJson', () => {
  it('gives every optional field its default', () => {
    // Compared with toEqual against the full object, so a field added to the product with a
    // default has to be added here too. The last four values are derived, not read: displayPrice
    // is 0 because basePrice defaulted to 0.
    expect(Product.fromJson(minimal)).toEqual({
      ...minimal,
      description: null,
      basePrice: 0,
      status: 'DRAFT',
      giftability: 'STANDARD',
      personalisationEnabled: false,
      personalisationPrice: 0,
      partialPaymentEnabled: false,
      partialPaymentPercent: 50,
      certificates: [],
      brand: null,
      category: null,
      gstRate: null,
      hsnCode: null,
      images: [],
      variants: [],
      videos: [],
      primaryImageUrl: null,
      displayPrice: 0,
      displayMrp: null,
      discountPercent: null,
    });
  });

  it('treats null like an absent key', () => {
    const nulls = Object.fromEntries(
      ['description', 'status', 'giftability', 'brand', 'category', 'images', 'variants'].map(
        (k) => [k, null],
      ),
    );
    expect(Product.fromJson({ ...minimal, ...nulls })).toMatchObject({
      status: 'DRAFT',
      brand: null,
      variants: [],
    });
  });

  // The default of 50 stands for a missing value only. Text that cannot be parsed gives 0 instead,
  // while numeric text and fractions are kept as numbers.
  it.each([
    ['null', null, 50],
    ['text that is not a number', 'abc', 0],
    ['the text 30', '30', 30],
    ['a number', 12.5, 12.5],
  ])('partialPaymentPercent from %s gives %p', (_case, value, expected) => {
    expect(
      Product.fromJson({ ...minimal, partialPaymentPercent: value }).partialPaymentPercent,
    ).toBe(expected);
  });

  it('reads rupee amounts through parseDecimal and never fails on them', () => {
    // Amounts are the lenient exception to the type checks: numeric text is parsed, and even an
    // object gives 0 rather than an error.
    const p = Product.fromJson({
      ...minimal,
      basePrice: '1299.50',
      personalisationPrice: { odd: true },
      gstRate: '12',
    });
    expect(p).toMatchObject({ basePrice: 1299.5, personalisationPrice: 0, gstRate: 12 });
  });

  it('turns every certificate into its text form', () => {
    expect(
      Product.fromJson({ ...minimal, certificates: ['https://x/c.png', 5] }).certificates,
    ).toEqual(['https://x/c.png', '5']);
  });

  it('reads nested brand, category, images, variants and videos in server order', () => {
    const p = Product.fromJson({
      ...minimal,
      brand: { id: 'b1', name: 'Lohika', slug: 'lohika', logoUrl: null },
      category: { id: 'c1', name: 'Kadai', slug: 'kadai', kind: { id: 'k1', slug: 'kitchen' } },
      images: [
        { url: 'https://x/2.png', position: 2 },
        { url: 'https://x/1.png', position: 1.9, altText: 'front' },
      ],
      videos: [{ id: 'vid', videoUrl: 'https://x/v.mp4', showInExplore: true }],
      variants: [
        variant({
          attributeValues: [
            {
              attributeValue: {
                value: 'Black',
                attribute: { id: 'a1', name: 'color', label: 'Colour', type: 'SELECT' },
              },
            },
          ],
        }),
      ],
    });
    // The exact comparison also shows that logoUrl is dropped.
    expect(p.brand).toEqual({ id: 'b1', name: 'Lohika', slug: 'lohika' });
    expect(p.category).toMatchObject({ id: 'c1', kindId: 'k1', kindSlug: 'kitchen' });
    // No sorting by position: the first image of the answer is the primary one.
    expect(p.primaryImageUrl).toBe('https://x/2.png');
    // The position 1.9 is cut to 1, the missing id becomes null and altText is not kept.
    expect(p.images[1]).toEqual({ id: null, url: 'https://x/1.png', position: 1 });
    // An absent showInGallery becomes false, and showInExplore is accepted but not carried into
    // the result.
    expect(p.videos).toEqual([
      {
        id: 'vid',
        videoUrl: 'https://x/v.mp4',
        thumbnailUrl: null,
        caption: null,
        showInGallery: false,
      },
    ]);
    expect(p.variants[0].attributes[0]).toEqual({
      id: null,
      value: 'Black',
      attribute: { id: 'a1', name: 'color', label: 'Colour', unit: null, type: 'SELECT' },
    });
  });

  // Each row breaks one thing. A fault deep in a nested list rejects the whole product rather than
  // dropping the entry, and keys that are not kept, such as altText and showInExplore, are still
  // checked for their type.
  it.each([
    ['no id', { name: 'n', slug: 's' }],
    ['a numeric name', { ...minimal, name: 3 }],
    ['"status" as a number', { ...minimal, status: 1 }],
    ['a flag as text', { ...minimal, personalisationEnabled: 'true' }],
    ['"images" as an object', { ...minimal, images: {} }],
    ['an image without url', { ...minimal, images: [{ position: 0 }] }],
    ['"altText" as a number', { ...minimal, images: [{ url: 'u', altText: 4 }] }],
    ['a variant that is not an object', { ...minimal, variants: ['v1'] }],
    ['"stock" as text', { ...minimal, variants: [variant({ stock: '4' })] }],
    [
      'a variant attribute without "attributeValue"',
      { ...minimal, variants: [variant({ attributeValues: [{ value: 'Black' }] })] },
    ],
    ['a brand without slug', { ...minimal, brand: { id: 'b', name: 'B' } }],
    ['a video without videoUrl', { ...minimal, videos: [{ id: 'v' }] }],
    [
      '"showInExplore" as text',
      { ...minimal, videos: [{ id: 'v', videoUrl: 'u', showInExplore: 'y' }] },
    ],
  ])('fails the whole product on %s', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });

  // The path starts at the product and gives list positions as numbers, so the first variant's sku
  // is variants.0.sku.
  it('names the bad key, not its value, in the error', () => {
    expect(() => Product.fromJson({ ...minimal, variants: [variant({ sku: 42 })] })).toThrow(
      /variants\.0\.sku/,
    );
  });
});

describe('ProductVariant.fromJson', () => {
  // Whole-number fields are cut towards zero, so 499.9 grams gives 499 and a stock of -1.5 gives
  // -1, where rounding down would give -2. Prices tell none from unreadable: null stays null, but
  // "n/a" becomes 0.
  it.each([
    [
      'defaults',
      {},
      { price: null, mrp: null, colorHex: null, weightGrams: 500, stock: 0, attributes: [] },
    ],
    [
      'integers are cut, not rounded',
      { weightGrams: 499.9, stock: 2.7 },
      { weightGrams: 499, stock: 2 },
    ],
    ['a negative fraction is cut towards zero', { stock: -1.5 }, { stock: -1 }],
    ['a price that is text but not a number is 0', { price: 'n/a' }, { price: 0 }],
    ['a null price is none', { price: null, mrp: '999' }, { price: null, mrp: 999 }],
  ])('%s', (_case, extra, expected) => {
    expect(ProductVariant.fromJson(variant(extra))).toMatchObject(expected);
  });
});

describe('derived prices', () => {
  // The base price of 300 differs from every variant price in the table, so a displayPrice of 300
  // shows that the base price was used.
  const withVariants = (variants: object[], basePrice: unknown = 300) =>
    Product.fromJson({ ...minimal, basePrice, variants });

  // Only the first variant counts, and its MRP is shown only when the price is strictly below it.
  // The discount is the saving over the MRP as a rounded whole percent: 150 against 200 gives 25,
  // 499 against 999 gives 50.05 and so 50, and 7 against 8 gives 12.5 and so 13. With an MRP of 0
  // there is nothing to divide by, so the percent is null although the MRP itself is shown.
  it.each([
    ['no variants', [], { displayPrice: 300, displayMrp: null, discountPercent: null }],
    [
      'first variant priced below its MRP',
      [variant({ price: 150, mrp: 200 })],
      { displayPrice: 150, displayMrp: 200, discountPercent: 25 },
    ],
    [
      'a price equal to the MRP',
      [variant({ price: 200, mrp: 200 })],
      { displayPrice: 200, displayMrp: null, discountPercent: null },
    ],
    [
      'a price above the MRP',
      [variant({ price: 250, mrp: 200 })],
      { displayPrice: 250, displayMrp: null, discountPercent: null },
    ],
    [
      '999 and 499',
      [variant({ price: 499, mrp: 999 })],
      { displayPrice: 499, displayMrp: 999, discountPercent: 50 },
    ],
    [
      'a half percent rounds away from zero',
      [variant({ price: 7, mrp: 8 })],
      { displayMrp: 8, discountPercent: 13 },
    ],
    [
      'first variant without a price uses the base price, not a later variant',
      [variant({ mrp: 400 }), variant({ id: 'v2', price: 100 })],
      { displayPrice: 300, displayMrp: 400, discountPercent: 25 },
    ],
    [
      'an MRP on a later variant only',
      [variant({ price: 100 }), variant({ id: 'v2', price: 100, mrp: 200 })],
      { displayPrice: 100, displayMrp: null, discountPercent: null },
    ],
    [
      'an MRP of 0 gives no discount',
      [variant({ price: -5, mrp: 0 })],
      { displayPrice: -5, displayMrp: 0, discountPercent: null },
    ],
  ])('%s', (_case, variants, expected) => {
    expect(withVariants(variants)).toMatchObject(expected);
  });

  it('Product.create derives the same values as fromJson', () => {
    const read = Product.fromJson({
      ...minimal,
      images: [{ url: 'u' }],
      variants: [variant({ price: 150, mrp: 200 })],
    });
    // Strips the four derived values, so create has to work them out again from the plain fields;
    // here it must arrive at 150, 200 and 25 percent once more.
    const { primaryImageUrl, displayPrice, displayMrp, discountPercent, ...fields } = read;
    expect(Product.create(fields)).toEqual(read);
  });
});

describe('ProductListResponse.fromJson', () => {
  it('gives an empty list without "products" and ignores paging keys', () => {
    expect(ProductListResponse.fromJson({ page: 1, limit: 20, total: 0 })).toEqual({
      products: [],
    });
  });

  // The page number is checked although it is not kept, and one product without name and slug
  // fails the whole list.
  it.each([
    ['"page" as text', { page: '1' }],
    ['"products" as an object', { products: {} }],
    ['a product that fails', { products: [minimal, { id: 'x' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => ProductListResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('reading part by part (long lists in slices)', () => {
  // Each id and sku is distinct, so a variant lost, repeated or moved while reading in parts shows
  // up in the comparison.
  const many = Array.from({ length: 700 }, (_, i) => variant({ id: `v${i}`, sku: `S-${i}` }));
  // Shared by both tables below. The bad stock sits at index 700, behind 700 good variants, so the
  // fault is met late. The last case has two faults at once, and reading in parts must report them
  // with the same text as reading at once.
  const products: [string, unknown][] = [
    ['a minimal product', minimal],
    ['a product of 700 variants', { ...minimal, variants: many }],
    ['no id', { name: 'n', slug: 's' }],
    ['not an object', 'kadai'],
    ['"variants" as an object', { ...minimal, variants: {} }],
    [
      '"stock" as text in a late variant',
      { ...minimal, variants: [...many, variant({ stock: '4' })] },
    ],
    ['a bad variant and a bad name', { ...minimal, name: 3, variants: [variant({ sku: 1 })] }],
  ];
  /** What reading at once gives: the value, or the error's text. */
  const atOnce = (read: () => unknown) => {
    // Turning a failure into text lets one toEqual compare successes and failures alike.
    try {
      return { value: read() };
    } catch (error) {
      return { error: String(error) };
    }
  };
  // The await inside the try matters: returning the bare promise would let a rejection pass the
  // catch.
  const inParts = async (read: () => Promise<unknown>) => {
    try {
      return { value: await read() };
    } catch (error) {
      return { error: String(error) };
    }
  };

  it.each(products)('reads %s as reading it at once does', async (_case, json) => {
    // The empty path marks the product as the root of the JSON, so error paths match those of
    // fromJson.
    await expect(
      inParts(() => readJsonInParts('product', () => readProductAt(json, []))),
    ).resolves.toEqual(atOnce(() => Product.fromJson(json)));
  });

  // Reuses every product case inside a list, behind a valid product. The case then sits at index
  // 1, so its error path must carry the right list position as well.
  it.each([
    ['no products', {}],
    ['"products" as text', { products: 'p' }],
    ...products.map(([name, json]): [string, unknown] => [name, { products: [minimal, json] }]),
  ])('reads a list with %s as reading it at once does', async (_case, json) => {
    await expect(inParts(() => ProductListResponse.read(json))).resolves.toEqual(
      atOnce(() => ProductListResponse.fromJson(json)),
    );
  });
});
