/*
 * Tests the sort keys and the orders `applySort` gives, using products built through
 * `Product.fromJson`, so the model's rules for display price and MRP take part in the results.
 */
import { Product } from '@/features/product/data/models';

import { applySort, sortDiscount, sortPrice } from './productSort';

/**
 * Leaving `variant` out gives a product without variants, while `{}` gives one variant with
 * neither price nor MRP.
 */
function product(slug: string, basePrice: number, variant?: { price?: number; mrp?: number }) {
  return Product.fromJson({
    id: slug,
    name: slug,
    slug,
    basePrice,
    variants: variant ? [{ id: `${slug}-v`, sku: slug, ...variant }] : [],
  });
}

describe('sort keys', () => {
  // The first row has (200 - 150) / 200 = 25 percent; the second falls back to the base price,
  // (1000 - 900) / 1000 = 10.
  it.each([
    ['the first variant price', product('a', 900, { price: 150, mrp: 200 }), 150, 25],
    ['the base price when the variant has none', product('b', 900, { mrp: 1000 }), 900, 10],
    ['no discount without an MRP', product('c', 900, { price: 500 }), 500, 0],
    [
      'no discount when the MRP is not above the price',
      product('d', 0, { price: 500, mrp: 500 }),
      500,
      0,
    ],
    ['no discount without variants', product('e', 700), 700, 0],
  ])('%s', (_case, p, price, discount) => {
    expect(sortPrice(p)).toBe(price);
    expect(sortDiscount(p)).toBeCloseTo(discount);
  });

  // The model's `discountPercent` would be 33 here, so the key cannot come from that field.
  it('keeps a discount unrounded', () => {
    expect(sortDiscount(product('f', 0, { price: 2, mrp: 3 }))).toBeCloseTo(33.333, 3);
  });
});

describe('applySort', () => {
  // Display prices are 500, 100, 1800 and 800; only "mid" (16.7 percent) and "dear" (50 percent)
  // have a discount.
  const list = [
    product('mid', 500, { price: 500, mrp: 600 }),
    product('cheap-base', 100, {}),
    product('dear', 2000, { price: 1800, mrp: 3600 }),
    product('plain', 800),
  ];
  const slugs = (option: Parameters<typeof applySort>[1]) =>
    applySort(list, option).map((p) => p.slug);

  it.each([
    ['newest', ['mid', 'cheap-base', 'dear', 'plain']],
    ['priceLow', ['cheap-base', 'mid', 'plain', 'dear']],
    ['priceHigh', ['dear', 'plain', 'mid', 'cheap-base']],
  ] as const)('%s', (option, expected) => {
    expect(slugs(option)).toEqual(expected);
  });

  it('discount puts products without a discount after every discounted one', () => {
    expect(slugs('discount').slice(0, 2)).toEqual(['dear', 'mid']);
    // Compared as a set, since the order among undiscounted products is left open.
    expect(new Set(slugs('discount').slice(2))).toEqual(new Set(['cheap-base', 'plain']));
  });

  // Sorting in place would move "cheap-base" to the front of the shared list.
  it('leaves the given list as it was', () => {
    applySort(list, 'priceLow');
    expect(list[0].slug).toBe('mid');
  });
});
