/*
 * Checks the chips' keys and texts without rendering, then presses the rendered ones. The table
 * runs through the text function with one known category and one known brand, so other slugs have
 * to stand for themselves. The component test records callback calls, as the component reports a
 * key and leaves changing the set to its caller.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Category } from '@/features/catalog/data/models';
import { TestProviders } from '@/testing/TestProviders';

import { ProductFilters } from '../data/productFilters';
import { ActiveFilterChips, filterChipTexts } from './ActiveFilterChips';

const categories = [Category.fromJson({ id: 'c1', name: 'Bottles', slug: 'bottles' })];
const brands = new Map([['tamra-works', 'Tamra Works']]);
/**
 * Key and label in one string, so that a row checks both, along with the order of the chips.
 */
const labels = (filters: ProductFilters) =>
  filterChipTexts(filters, categories, brands).map((c) => `${c.key} = ${c.label}`);

it.each([
  ['nothing for the empty set', {}, []],
  [
    'names from the list and the map',
    { categorySlug: 'bottles', brandSlug: 'tamra-works' },
    ['category = Category: Bottles', 'brand = Brand: Tamra Works'],
  ],
  [
    'slugs the list and the map do not know',
    { categorySlug: 'jars', brandSlug: 'lohika' },
    ['category = Category: jars', 'brand = Brand: lohika'],
  ],
  ['only a minimum', { priceMin: 500 }, ['price = ₹500 – ₹∞']],
  ['only a maximum', { priceMax: 2000 }, ['price = ₹0 – ₹2000']],
  [
    'bounds rounded, not grouped',
    { priceMin: 1234.6, priceMax: 12345.5 },
    ['price = ₹1235 – ₹12346'],
  ],
  [
    'attribute values by machine name, in order',
    {
      attrs: new Map([
        ['color', 'Copper'],
        ['size', '1 L'],
      ]),
    },
    ['attr:color = color: Copper', 'attr:size = size: 1 L'],
  ],
])('%s', (_case, fields, expected) => {
  // 1234.6 becomes 1235, and the half in 12345.5 goes up to 12346.
  expect(labels(new ProductFilters(fields))).toEqual(expected);
});

it('removes one chip by its key and clears all', async () => {
  const removed: string[] = [];
  let cleared = 0;
  render(
    <TestProviders>
      <ActiveFilterChips
        filters={new ProductFilters({ priceMax: 900, attrs: new Map([['color', 'Red']]) })}
        categories={categories}
        brandNames={brands}
        onRemove={(key) => removed.push(key)}
        onClearAll={() => (cleared += 1)}
      />
    </TestProviders>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Remove color: Red' }));
  // The filters prop is fixed, so this chip is still there after the first press. It stands before
  // the colour chip on screen, but the recorded keys follow the presses.
  await user.press(screen.getByRole('button', { name: 'Remove ₹0 – ₹900' }));
  await user.press(screen.getByRole('button', { name: 'Clear all' }));
  expect(removed).toEqual(['attr:color', 'price']);
  expect(cleared).toBe(1);
});
