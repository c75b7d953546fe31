/*
 * Checks label and colour of the six known codes and of three that fall through, among them
 * "constructor", which a plain lookup would find on the object's prototype.
 */
import { orderStatusColor, orderStatusLabel } from './orderStatus';

it.each([
  ['PENDING', 'Confirmed', '#EA580C'],
  ['CONFIRMED', 'Confirmed', '#EA580C'],
  ['READY_TO_SHIP', 'Ready to Ship', '#FF8F00'],
  ['SHIPPED', 'Shipped', '#0F766E'],
  ['DELIVERED', 'Delivered', '#16A34A'],
  ['CANCELLED', 'Cancelled', '#DC2626'],
  ['RETURNED', 'RETURNED', '#94A3B8'],
  ['shipped', 'shipped', '#94A3B8'],
  ['constructor', 'constructor', '#94A3B8'],
])('%s reads %p in %s', (code, label, color) => {
  expect(orderStatusLabel(code)).toBe(label);
  expect(orderStatusColor(code)).toBe(color);
});
