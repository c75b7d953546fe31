/*
 * Checks the three text lines of an order tile with plain objects, including the fallbacks for
 * missing names and counts.
 */
import { customerLine, itemsLine, paymentLine } from './orderTileText';

// An empty name falls through to the e-mail just as null does.
it.each([
  [{ customerName: 'Asha', userEmail: 'a@x.in' }, 'Asha'],
  [{ customerName: '', userEmail: 'a@x.in' }, 'a@x.in'],
  [{ customerName: null, userEmail: null }, 'Customer'],
])('the customer of %j reads %p', (order, line) => {
  expect(customerLine(order)).toBe(line);
});

// With a name, 3 items leave 3 - 1 = 2 more; without one, the count stands alone, singular only
// for 1.
it.each([
  [{ productName: 'Kadai', itemCount: 3 }, 'Kadai + 2 more'],
  [{ productName: 'Kadai', itemCount: 1 }, 'Kadai'],
  [{ productName: null, itemCount: 0 }, '0 items'],
  [{ productName: '', itemCount: 1 }, '1 item'],
  [{ productName: null, itemCount: 3 }, '3 items'],
])('the items of %j read %p', (order, line) => {
  expect(itemsLine(order)).toBe(line);
});

// The first row is also COD, yet the partial payment wins because it is tested first.
it.each([
  [
    { isPartialPayment: true, balanceDue: 1499, paymentMethod: 'COD', paymentStatus: 'PARTIAL' },
    'Partial · Due ₹1,499.00',
  ],
  [{ isPartialPayment: false, balanceDue: 0, paymentMethod: 'COD', paymentStatus: 'PAID' }, 'COD'],
  [
    { isPartialPayment: false, balanceDue: 0, paymentMethod: 'RAZORPAY', paymentStatus: 'PAID' },
    'Razorpay · PAID',
  ],
])('the payment of %j reads %p', (order, line) => {
  expect(paymentLine(order)).toBe(line);
});
