import { badgeText, iconForCategory, kindQuery } from './homeLook';

it.each([
  [0, null],
  [-3, null],
  [0.5, null],
  [1, '1'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %p shows %p', (count, badge) => {
  expect(badgeText(count)).toBe(badge);
});

it.each([
  ['bottles', 'home', 'local-drink'],
  ['knives', null, 'restaurant'],
  ['kadai', 'restaurant', 'restaurant'],
  ['planters', 'flower', 'local-florist'],
  ['pooja', 'diya', 'label-outline'],
])('category %p of a kind with icon %p shows %p', (slug, kindIconName, icon) => {
  expect(iconForCategory(slug, kindIconName)).toBe(icon);
});

it('writes the kind and its label as query values', () => {
  expect(kindQuery('home-decor', 'Home & Decor')).toBe('?kind=home-decor&label=Home%20%26%20Decor');
});
