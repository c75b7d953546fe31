/*
 * Checks how a route name becomes a tab title: group and "index" parts drop out, so
 * "(tabs)/cart/index" is looked up as "/cart".
 */
import { pageTitleOf } from './pageTitles';

it.each([
  ['(tabs)/home/index', 'Quorvel'],
  ['(tabs)/cart/index', 'My Cart · Quorvel'],
  ['signin', 'Sign In · Quorvel'],
  ['product/[slug]/index', 'Product · Quorvel'],
  ['product/[slug]/reviews', 'All Reviews · Quorvel'],
  ['admin/index', 'Admin Panel · Quorvel'],
  ['admin/orders/[id]', 'Order · Quorvel'],
  ['+not-found', 'Quorvel'],
])('the page %s is titled "%s"', (route, title) => {
  expect(pageTitleOf(route)).toBe(title);
});
