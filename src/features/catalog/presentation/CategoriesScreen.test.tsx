/*
 * Tests the categories tab on two levels. The exported helpers, which filter the grid, pick an
 * icon and size a label, are called directly with small tables of cases. The screen itself is
 * rendered in a router with stub pages around it and loads its data from the fixture server, whose
 * next answer a test can replace before rendering or reloading. Awaited find queries wait for
 * loading to finish; the get queries after them rely on the data being there.
 */
import { act, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { router } from 'expo-router';

import { silenceDebugLog } from '@/core/log/debugLog';
import { invalidate, readFuture } from '@/core/state';
import { kindsProvider } from '@/features/catalog/data/catalogProviders';
import { CategoryDetail, KindMeta } from '@/features/catalog/data/models';
import { namedPage, renderScreens } from '@/testing/screenRouter';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import {
  categoriesOfKind,
  categoryIcon,
  CategoriesScreen,
  kindLabelSize,
} from './CategoriesScreen';

// The factory hands back the real module, so a mock of the list set up elsewhere does not apply in
// these tests.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession();
beforeAll(() => silenceDebugLog(true));

const kitchen = KindMeta.fromJson({ id: 'k1', slug: 'kitchen', label: 'Kitchen' });

/**
 * Builds a category that belongs to the kitchen kind by id and has no products or children. The
 * extra keys come last, so a case can override any of this.
 */
function category(slug: string, extra: object = {}) {
  return CategoryDetail.fromJson({ id: slug, name: slug, slug, kindId: 'k1', ...extra });
}

describe('categoriesOfKind', () => {
  it.each([
    ['a top-level category with products', category('a', { _count: { products: 2 } }), true],
    ['one with neither products nor children', category('b'), false],
    [
      'one without products but with a child',
      category('c', { children: [{ id: 'x', name: 'X', slug: 'x' }] }),
      true,
    ],
    [
      'a sub-category with products',
      category('d', { parentId: 'a', _count: { products: 5 } }),
      false,
    ],
    [
      'one of the kind by slug, its id another',
      category('e', { kindId: 'other', kind: { slug: 'kitchen' }, _count: { products: 1 } }),
      true,
    ],
    [
      'one of another kind',
      category('f', { kindId: 'k2', kind: { id: 'k2', slug: 'dining' }, _count: { products: 1 } }),
      false,
    ],
  ])('%s', (_case, c, shown) => {
    // The list holds one category, so the result is either that same list or an empty one.
    expect(categoriesOfKind([c], kitchen)).toEqual(shown ? [c] : []);
  });
});

// "Bags" shows that case counts, and "toString" that a name every object inherits is not mistaken
// for an entry of the icon table.
it.each([
  ['bottles', 'water_drop_outlined'],
  ['kitchen', 'kitchen_outlined'],
  ['bags', 'luggage_outlined'],
  ['luggage', 'luggage_outlined'],
  ['gifts', 'card_giftcard_outlined'],
  ['Bags', 'category_outlined'],
  ['toString', 'category_outlined'],
])('the icon of %s is %s', (slug, icon) => {
  expect(categoryIcon(slug)).toBe(icon);
});

// The usable width is 76 - 2 * 4 = 68. "Cookbooks" has 9 letters: 68 / (0.66 * 9) is about 11.4,
// rounded down to 11. The 20 letters of the last label would give 5, which is raised to the
// minimum of 8.
it.each([
  ['Kitchen', 12],
  ['Home Decor', 12],
  ['Cookbooks', 11],
  ['Kitchenware Essentials', 9],
  ['Supercalifragilistic', 8],
])('a kind label %p is drawn at %p, so that its longest word fits the circle', (label, size) => {
  expect(kindLabelSize(label)).toBe(size);
});

/**
 * The search and category routes are stub pages, so a test can tell where a press led without
 * loading those screens.
 */
const renderCategories = () =>
  renderScreens(
    {
      categories: CategoriesScreen,
      search: namedPage('search'),
      'category/[slug]': namedPage('category'),
    },
    '/categories',
  );

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('CategoriesScreen', () => {
  it('shows the kinds, the first one marked, and its categories; another kind shows its own', async () => {
    renderCategories();
    expect(await screen.findByRole('button', { name: 'Cookware' })).toBeOnTheScreen();
    expect(tab('Kitchen')).toBeSelected();
    expect(tab('Dining')).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Knives' })).toBeOnTheScreen();
    // A sub-category is never in the grid.
    expect(screen.queryByRole('button', { name: 'Kadai' })).not.toBeOnTheScreen();

    const user = userEvent.setup();
    await user.press(tab('Festive'));
    expect(tab('Festive')).toBeSelected();
    // No waiting is needed after the press: the categories of all kinds are loaded already, and
    // changing the kind just filters them anew.
    expect(screen.getByRole('button', { name: 'Pooja Essentials' })).toBeOnTheScreen();
    // No products and no children.
    expect(screen.queryByRole('button', { name: 'Gift Hampers' })).not.toBeOnTheScreen();
  });

  it('a kind without a shown category says so', async () => {
    // The kinds still come from the fixtures, so the sidebar fills while the grid has nothing to
    // show.
    server.control.failNext('/api/categories', { status: 200, body: { categories: [] } });
    renderCategories();
    expect(await screen.findByText('No categories for Kitchen')).toBeOnTheScreen();
  });

  it('a card pushes its category with the name encoded', async () => {
    renderCategories();
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Storage' }));
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Jars & Containers' }));
    expect(await screen.findByText('category page')).toBeOnTheScreen();
    // The name holds an ampersand, which would cut the query value short if it were not encoded.
    expect(screen.getByTestId('page-location')).toHaveTextContent(
      '/category/jars {"slug":"jars","name":"Jars & Containers"}',
    );
  });

  it.each([
    ['/api/kinds', 'Unable to load kinds'],
    ['/api/categories', 'Error loading categories'],
  ])(
    'a failed %s shows its text and loads again when the screen is shown again',
    async (path, text) => {
      // The failure applies to the next request alone, so the reload further down gets the normal
      // answer.
      server.control.failNext(path, { status: 500 });
      renderCategories();
      expect(await screen.findByText(text)).toBeOnTheScreen();

      // Leaving for another page and coming back is what triggers the reload; nothing on the
      // screen itself is pressed to retry.
      await userEvent.setup().press(screen.getByRole('button', { name: 'Search' }));
      expect(await screen.findByText('search page')).toBeOnTheScreen();
      act(() => router.back());
      expect(await screen.findByRole('button', { name: 'Cookware' })).toBeOnTheScreen();
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // One failed request and one repeat: the return must not load more often than that.
      expect(server.control.requests({ path })).toHaveLength(2);
    },
  );

  // "Festive" is the sixth kind, at position 5. After the reload the list has two entries: the
  // grid clamps 5 to 1, which is "Festive" again, while the sidebar compares the unclamped 5 and
  // marks neither tab.
  it('marks no entry when the kinds list has become shorter than the chosen position', async () => {
    renderCategories();
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Festive' }));
    expect(await screen.findByRole('button', { name: 'Pooja Essentials' })).toBeOnTheScreen();
    // The list reloads elsewhere with only two kinds.
    server.control.failNext('/api/kinds', {
      status: 200,
      body: {
        kinds: [
          { id: 'kind_kitchen', slug: 'kitchen', label: 'Kitchen' },
          { id: 'kind_festive', slug: 'festive', label: 'Festive' },
        ],
      },
    });
    // The short answer must be queued before this point. Reading the provider inside act waits for
    // the reload, so the checks below see the new list.
    await act(async () => {
      invalidate(kindsProvider);
      await readFuture(kindsProvider);
    });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(tab('Kitchen')).not.toBeSelected();
    expect(tab('Festive')).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Pooja Essentials' })).toBeOnTheScreen();
  });
});
