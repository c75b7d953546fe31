/*
 * Pins down the text rules of the catalogue forms with tables of typed input and expected results,
 * and the walk down the category tree with small hand-made lists. The functions are called
 * directly, so nothing is rendered.
 */
import type { AdminCategory } from '../data/categories';
import {
  categoriesText,
  gstFieldText,
  machineNameFromLabel,
  readDecimal,
  slugFromText,
  subcategoryIds,
  wholeNumberOrZero,
} from './catalogForms';

// An accented letter counts as a separator: "Crème Brûlée" breaks at è, the space, û and the first
// é. Text with no usable character gives an empty slug.
describe('slugFromText (category and kind sheets)', () => {
  it.each([
    ['Pressure Cookers & Pans', 'pressure-cookers-pans'],
    ['  Steel Tiffin (3 Tier) ', 'steel-tiffin-3-tier'],
    ['Home Decor', 'home-decor'],
    [' Kitchen & Dining! ', 'kitchen-dining'],
    ['Café', 'caf'],
    ['Crème Brûlée', 'cr-me-br-l-e'],
    ['&&&', ''],
    ['--Already-Slugged--', 'already-slugged'],
  ])('%p gives %p', (text, slug) => {
    expect(slugFromText(text)).toBe(slug);
  });
});

// Unlike a slug, a name loses just one "_" at each end, so "__Lid" keeps one. "(%)" first becomes
// a single "_" and then nothing.
describe('machineNameFromLabel', () => {
  it.each([
    ['Capacity (ml)', 'capacity_ml'],
    ['Lid Type', 'lid_type'],
    ['  Weight (g) ', 'weight_g'],
    ['__Lid', '_lid'],
    ['snake_case_kept', 'snake_case_kept'],
    ['(%)', ''],
  ])('%p gives %p', (label, name) => {
    expect(machineNameFromLabel(label)).toBe(name);
  });
});

// The two readers differ on unreadable text: readDecimal gives null, wholeNumberOrZero gives 0.
describe('numbers typed into the sheets', () => {
  it.each([
    ['18', 18],
    [' 12.5 ', 12.5],
    ['12,5', null],
    ['18%', null],
    ['', null],
  ])('the GST text %p reads %p', (text, rate) => {
    expect(readDecimal(text)).toBe(rate);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [' -2 ', -2],
    ['7', 7],
  ])('the whole-number text %p reads %p', (text, value) => {
    expect(wholeNumberOrZero(text)).toBe(value);
  });
});

it.each([
  [0, '0 categories'],
  [1, '1 category'],
  [2, '2 categories'],
  [11, '11 categories'],
])('%p is counted as %p', (count, text) => {
  expect(categoriesText(count)).toBe(text);
});

// A round trip: the text made from a stored rate must read back as the same number. Only null
// changes, to 18; a stored 0 stays 0.
it.each([
  [null, '18', 18],
  [18, '18', 18],
  [5, '5', 5],
  [12.5, '12.5', 12.5],
  [0, '0', 0],
])(
  'a stored GST rate of %p shows %p in the edit sheet, and an unchanged save sends %p',
  (rate, text, saved) => {
    expect(gstFieldText(rate)).toBe(text);
    expect(readDecimal(text)).toBe(saved);
  },
);

describe('subcategoryIds', () => {
  // The walk reads just `id` and `parentId`; the other values merely complete the type.
  const category = (id: string, parentId: string | null): AdminCategory => ({
    id,
    name: id,
    slug: id,
    parentId,
    kindId: 'kind_kitchen',
    kindLabel: 'Kitchen',
    image: null,
    gstRate: null,
    hsnCode: null,
  });

  it('finds children and grandchildren, not the category itself or its parent', () => {
    const list = [
      category('top', null),
      category('cookware', 'top'),
      category('kadai', 'cookware'),
      category('mini-kadai', 'kadai'),
      category('tawa', 'cookware'),
      category('knives', null),
    ];
    // Sorted before comparing, so the test does not depend on the order of the walk.
    expect([...subcategoryIds(list, 'cookware')].sort()).toEqual(['kadai', 'mini-kadai', 'tawa']);
    expect(subcategoryIds(list, 'knives').size).toBe(0);
  });

  it('ends on a loop that is already in the data', () => {
    // Each is the other's parent: starting at a, the walk finds b, meets a again and skips it.
    const list = [category('a', 'b'), category('b', 'a')];
    expect([...subcategoryIds(list, 'a')]).toEqual(['b']);
  });
});
