/*
 * Tests the brand list and the bound text directly, then the whole sheet on a route with fixture
 * data. A sheet test opens it with a set, edits, presses a button and reads what was answered. The
 * sheet stays mounted after an answer, so one test can collect several.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { Product } from '@/features/product/data/models';
import { renderRoutes } from '@/testing/renderRoutes';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { ProductFilters } from '../data/productFilters';
import { boundText, brandsOf, ProductFiltersSheet } from './ProductFiltersSheet';

const { server } = setUpFixtureSession();
beforeAll(() => silenceDebugLog(true));

/**
 * The id serves as name and slug too, since the brand is the part that matters here; null makes a
 * product without one.
 */
function product(id: string, brand: [slug: string, name: string] | null) {
  return Product.fromJson({
    id,
    name: id,
    slug: id,
    basePrice: 1,
    brand: brand && { id: brand[0], slug: brand[0], name: brand[1] },
  });
}

it('lists each brand once, named by its first product, capitals before small letters', () => {
  const brands = brandsOf([
    product('a', ['zen', 'ZenPrep']),
    product('b', ['kansa', 'kansa living']),
    product('c', null),
    product('d', ['zen', 'Zen Later']),
    product('e', ['lohika', 'Lohika']),
  ]);
  // "L" and "Z" have lower code units than "k". "Zen Later" is absent because product a had
  // already named that slug.
  expect(brands.map((b) => b.name)).toEqual(['Lohika', 'ZenPrep', 'kansa living']);
});

it.each([
  [null, ''],
  [499.6, '500'],
  [1234.5, '1235'],
  [250, '250'],
])('a bound of %j opens as %j', (bound, text) => {
  expect(boundText(bound)).toBe(text);
});

/**
 * Emptied by `openSheet`, then filled in the order of the presses.
 */
let answers: (ProductFilters | null)[];

function openSheet(filters: ProductFilters) {
  answers = [];
  const Sheet = () => <ProductFiltersSheet filters={filters} onAnswer={(f) => answers.push(f)} />;
  return renderRoutes({ index: Sheet }, '/');
}

it('drops a brand that the category does not carry once the brands have loaded', async () => {
  const { user } = openSheet(new ProductFilters({ categorySlug: 'bottles', brandSlug: 'zenprep' }));
  // This name appears once the brand list has come and the missing brand is dropped; pressing
  // "Apply" earlier could still answer the old brand.
  expect(await screen.findByRole('button', { name: 'Brand, All brands' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(answers[0]).toMatchObject({ categorySlug: 'bottles', brandSlug: null });
  expect(server.control.requests({ path: '/api/products' })[0].query).toMatchObject({
    limit: '100',
    category: 'bottles',
  });
});

it('another category clears the brand and the attribute values', async () => {
  const { user } = openSheet(
    new ProductFilters({
      categorySlug: 'bottles',
      brandSlug: 'tamra-works',
      attrs: new Map([['color', 'Copper']]),
    }),
  );
  expect(await screen.findByRole('button', { name: 'Colour, Copper' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Category, Bottles' }));
  await user.press(screen.getByText('Tumblers'));
  // Two requests: one for the opening category, one for the new choice.
  await waitFor(() =>
    expect(server.control.requests({ path: '/api/attributes/values' })).toHaveLength(2),
  );
  expect(await screen.findByRole('button', { name: 'Brand, All brands' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(answers[0]).toMatchObject({ categorySlug: 'tumblers', brandSlug: null, attrs: new Map() });
});

it('"Clear" answers the empty set; fields of blanks give no bound', async () => {
  const { user } = openSheet(ProductFilters.empty);
  await user.type(screen.getByLabelText('Min price (₹)'), '   ');
  await user.type(screen.getByLabelText('Max price (₹)'), ' 250 ');
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  await user.press(screen.getByRole('button', { name: 'Clear' }));
  // Blanks around a number are ignored, and blanks alone count as no bound.
  expect(answers[0]).toMatchObject({ priceMin: null, priceMax: 250 });
  // `toBe`: the shared empty set itself, not just an equal one.
  expect(answers[1]).toBe(ProductFilters.empty);
});
