import { iconForCategory, kindQuery } from './homeLook';

it.each([
  ['bottles', 'home', 'local_drink_outlined'],
  ['check-in-luggage', 'luggage', 'luggage'],
  ['knives', null, 'restaurant'],
  ['kadai', 'restaurant', 'restaurant_outlined'],
  ['planters', 'flower', 'local_florist_outlined'],
  ['pooja', 'diya', 'label-outline'],
])('category %p of a kind with icon %p shows %p', (slug, kindIconName, icon) => {
  expect(iconForCategory(slug, kindIconName)).toBe(icon);
});

it('writes the kind and its label as query values', () => {
  expect(kindQuery('home-decor', 'Home & Decor')).toBe('?kind=home-decor&label=Home%20%26%20Decor');
});
