/*
 * Renders the box for a typed price and a weight and compares its texts in drawing order.
 */
import { render, screen, within } from '@testing-library/react-native';

import { PriceBreakdownBox } from './PriceBreakdownBox';

function rows(typedPrice: number, weightGrams: number): string[] {
  render(<PriceBreakdownBox typedPrice={typedPrice} weightGrams={weightGrams} />);
  const box = screen.getByLabelText('Price Breakdown');
  return within(box)
    .getAllByText(/./)
    .map((t) => String(t.props.children));
}

it.each([
  [
    'the empty form',
    0,
    500,
    ['Price Breakdown', 'Base Price', '₹0', 'Shipping (0.50 kg × ₹70)', '₹70', 'Fee (3%)', '₹0.00'],
    '₹70',
  ],
  [
    'an exact half and a fee just below one',
    99.5,
    500,
    ['Base Price', '₹100', 'Fee (3%)', '₹2.98'],
    '₹172',
  ],
  ['a half rupee rounded up', 98.5, 500, ['₹99'], '₹171'],
  ['ungrouped figures', 1367, 1500, ['Shipping (1.50 kg × ₹70)', '₹140', '₹41.01'], '₹1548'],
])('shows %s', (_case, typed, grams, shown, selling) => {
  // arrayContaining ignores order and extra texts, so a case may name just the rows it is about;
  // the last two texts are checked by position. For 1367 at 1500 g: 1367 + 140 + 41.01 = 1548.01,
  // shown as ₹1548.
  const texts = rows(typed, grams);
  expect(texts).toEqual(expect.arrayContaining(shown));
  expect(texts.slice(-2)).toEqual(['Selling Price (customer pays)', selling]);
});
