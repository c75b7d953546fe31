/*
 * Pins the escaped text of each identifier, then checks that `URL` leaves the escaped dot segments
 * alone.
 */
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['plain', 'o-42', 'o-42'],
    ['dot', '.', '%252E'],
    ['dot dot', '..', '%252E%252E'],
    ['three dots stay a name', '...', '...'],
    ['a slash', '../admin', '..%2Fadmin'],
    ['query and fragment', 'a?b#c', 'a%3Fb%23c'],
    ['empty', '', ''],
  ])('%s', (_label, id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});

it.each(['.', '..'])('keeps %p in its place when a URL parser reads the path', (id) => {
  // Unescaped, ".." would take `orders` with it and leave /api/refund.
  expect(new URL(`/api/orders/${pathSegment(id)}/refund`, 'http://shop.test').pathname).toBe(
    `/api/orders/${pathSegment(id)}/refund`,
  );
});
