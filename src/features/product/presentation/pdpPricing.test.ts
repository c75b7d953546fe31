/*
 * Checks the price, part-payment and variant-choice rules of the product page as plain functions,
 * without rendering. Products are built from JSON through the model's own parser, so the cases
 * also rest on the defaults and field mapping it applies. Prices are tested through
 * selectedVariant followed by pagePrices, so an index leads to a variant and the variant to its
 * figures.
 */
import { Product } from '@/features/product/data/models';

import {
  optionLabel,
  pagePrices,
  selectedVariant,
  showsColourChoice,
  showsOptionChips,
  upfrontLine,
} from './pdpPricing';

/**
 * The base price of 500 is what a case falls back to when its variant has no price; extra is
 * spread last, so it can override any field.
 */
const product = (variants: object[], extra: object = {}) =>
  Product.fromJson({ id: 'p', name: 'Pan', slug: 'pan', basePrice: 500, variants, ...extra });
const v = (id: string, extra: object = {}) => ({ id, sku: `SKU-${id}`, stock: 5, ...extra });

describe('pagePrices of the selected variant', () => {
  // The discount is the saving over the MRP: 600 against 500 gives 16.67, shown as 17, and 200
  // against 99 gives exactly 50.5, which goes up to 51.
  it.each([
    ['no variant: the base price', [], 0, { price: 500, mrp: null, discount: null }],
    [
      'a variant without a price: the base price',
      [v('a', { mrp: 600 })],
      0,
      { price: 500, mrp: 600, discount: 17 },
    ],
    [
      '₹200 and ₹99: a half rounds up to 51',
      [v('a', { price: 99, mrp: 200 })],
      0,
      { price: 99, mrp: 200, discount: 51 },
    ],
    [
      '₹999 and ₹666: 33',
      [v('a', { price: 666, mrp: 999 })],
      0,
      { price: 666, mrp: 999, discount: 33 },
    ],
    [
      'an MRP equal to the price: none',
      [v('a', { price: 200, mrp: 200 })],
      0,
      { price: 200, mrp: null, discount: null },
    ],
    [
      'the second variant moves all three',
      [v('a', { price: 150, mrp: 200 }), v('b', { price: 240, mrp: 300 })],
      1,
      { price: 240, mrp: 300, discount: 20 },
    ],
    [
      'an index past the end is clamped',
      [v('a', { price: 150 }), v('b', { price: 240 })],
      7,
      { price: 240 },
    ],
  ])('%s', (_case, variants, index, expected) => {
    const p = product(variants);
    // toMatchObject compares just the keys a case lists, so the clamping case (index 7 read as 1)
    // checks the price alone.
    expect(pagePrices(p, selectedVariant(p, index))).toMatchObject(expected);
  });
});

describe('upfrontLine', () => {
  // The percent is rounded for display but the amount uses the exact one: 12.5% of 1000 is 125.00
  // beside a printed 13%. The last case gives no percent and expects 50.
  it.each([
    [{ partialPaymentEnabled: false }, 999, null],
    [
      { partialPaymentEnabled: true, partialPaymentPercent: 30 },
      999,
      'Pay 30% (₹299.70) upfront, rest on delivery',
    ],
    [
      { partialPaymentEnabled: true, partialPaymentPercent: 12.5 },
      1000,
      'Pay 13% (₹125.00) upfront, rest on delivery',
    ],
    [{ partialPaymentEnabled: true }, 1899, 'Pay 50% (₹949.50) upfront, rest on delivery'],
  ])('%p at %p → %p', (extra, price, line) => {
    expect(upfrontLine(product([], extra), price)).toBe(line);
  });
});

describe('variant choice', () => {
  // The nested shape a variant's attribute has in JSON; a null unit leaves the value bare, as in
  // "Steel".
  const attr = (value: string, unit: string | null = null) => ({
    attributeValue: { value, attribute: { id: 'a', name: 'n', label: 'L', type: 'SELECT', unit } },
  });

  it.each([
    [v('a', { attributeValues: [attr('1.5', 'L'), attr('Steel')] }), '1.5 L · Steel'],
    [v('a'), 'SKU-a'],
  ])('option label %#', (variant, label) => {
    expect(optionLabel(product([variant]).variants[0])).toBe(label);
  });

  // A single variant without colour expects neither control, since there is nothing to choose
  // between.
  it.each([
    ['one variant without colour', [v('a')], false, false],
    ['two without colour', [v('a'), v('b')], false, true],
    ['one with a colour', [v('a', { colorHex: '#FF0000' })], true, false],
    [
      'a colour text that is not a colour still counts',
      [v('a', { colorHex: 'navy' }), v('b')],
      true,
      false,
    ],
  ])('%s: swatches %p, chips %p', (_case, variants, swatches, chips) => {
    const p = product(variants);
    // Both answers are compared as a pair, because a colour on any variant must turn the chips off
    // as well as the swatches on.
    expect([showsColourChoice(p), showsOptionChips(p)]).toEqual([swatches, chips]);
  });
});
