/*
 * Checks that a slug's own icon wins over the kind's, and that an unlisted slug falls back to the
 * kind's.
 */
import { iconForCategory } from './homeLook';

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
