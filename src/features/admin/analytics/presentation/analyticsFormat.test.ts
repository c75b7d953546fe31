/*
 * Pins down how raw JSON values turn into the texts and sizes of the analytics screen. The tables
 * put ordinary values beside null, absent and wrongly typed ones, because the helpers either fall
 * back or throw depending on the kind.
 */
import {
  countText,
  figureFontSize,
  moneyText,
  objectsOf,
  oneDecimal,
  paymentMethodLabel,
  recentOrderCustomer,
  recentOrderLabel,
  textOf,
} from './analyticsFormat';

// Cutting goes towards zero, so -2.5 gives -2, where rounding down would give -3.
it.each([
  [7.9, '7'],
  [-2.5, '-2'],
  [1234567, '1234567'],
  [null, '0'],
  [undefined, '0'],
])('a count of %p reads %p', (value, text) => {
  expect(countText(value)).toBe(text);
});

it.each([
  [12.345, '12.3'],
  [12, '12.0'],
  [0.05, '0.1'],
  [null, '0.0'],
])('a rate of %p reads %p', (value, text) => {
  expect(oneDecimal(value)).toBe(text);
});

// Unlike counts and rates, unreadable money falls back to zero and does not throw. Grouping is
// Indian: 250000 has its commas after 2 and after 50.
it.each([
  ['1299.50', '₹1,299.50'],
  [250000, '₹2,50,000.00'],
  ['lots', '₹0.00'],
  [true, '₹0.00'],
  [null, '₹0.00'],
])('money of %p reads %p', (value, text) => {
  expect(moneyText(value)).toBe(text);
});

// One bad element fails the whole list; it is not skipped.
it.each<[string, () => unknown]>([
  ['a count given as text', () => countText('7')],
  ['a rate given as text', () => oneDecimal('12.5')],
  ['a text given as a number', () => textOf(5)],
  ['a list that is an object', () => objectsOf({})],
  ['a list element that is no object', () => objectsOf([{}, 3])],
])('fails on %s', (_case, read) => {
  expect(read).toThrow(TypeError);
});

// Only null or an absent number falls back to the id, so 0 and the empty text still count as
// numbers and pad to "0000".
it.each([
  [{ orderNumber: 42, id: 'x' }, '#ORD-0042'],
  [{ orderNumber: 12345, id: 'x' }, '#ORD-12345'],
  [{ orderNumber: 7, id: 'x' }, '#ORD-0007'],
  [{ orderNumber: 0, id: 'x' }, '#ORD-0000'],
  [{ orderNumber: '42', id: 'x' }, '#ORD-0042'],
  [{ orderNumber: 'A1', id: 'x' }, '#ORD-00A1'],
  [{ orderNumber: '', id: 'x' }, '#ORD-0000'],
  [{ orderNumber: 12.5, id: 'x' }, '#ORD-12.5'],
  [{ orderNumber: true, id: 'x' }, '#ORD-true'],
  [{ orderNumber: null, id: 'ckx9a1b2c3' }, '#CKX9A1B2'],
  [{ id: 'ckx9a1b2c3' }, '#CKX9A1B2'],
  [{ id: 'ab12' }, '#AB12'],
  [{ id: 'abcdefgh' }, '#ABCDEFGH'],
])('a recent order %j is labelled %p', (order, label) => {
  expect(recentOrderLabel(order)).toBe(label);
});

it.each([
  [{ user: null }, 'Customer'],
  [{}, 'Customer'],
  [{ user: {} }, 'Customer'],
  [{ user: { name: null, email: null } }, 'Customer'],
  [{ user: { name: 'Asha', email: 'a@x.in' } }, 'Asha'],
  [{ user: { name: 'Asha' } }, 'Asha'],
  [{ user: { name: null, email: 'a@x.in' } }, 'a@x.in'],
  [{ user: { email: 'a@x.in' } }, 'a@x.in'],
  // A name the user left empty is still their name.
  [{ user: { name: '', email: 'a@x.in' } }, ''],
  [{ user: { name: null, email: '' } }, ''],
])('a recent order %j is by %p', (order, customer) => {
  expect(recentOrderCustomer(order)).toBe(customer);
});

// Anything but "COD" reads as the online method, even an absent one.
it.each([
  ['COD', 'Cash on Delivery'],
  ['RAZORPAY', 'Razorpay (Online)'],
  [undefined, 'Razorpay (Online)'],
])('the method %p reads %p', (method, label) => {
  expect(paymentMethodLabel(method)).toBe(label);
});

// With 15 characters, 156 / (0.62 × 15) is 16.7, cut to 16. Ten characters would allow 25 and are
// held at 22; twenty-two would need 11 and are raised to 12. Width 0 means not measured yet.
it.each([
  ['₹11,791.00', 156, 22],
  ['₹1,23,45,678.00', 156, 16],
  ['₹12,34,56,78,90,123.00', 156, 12],
  ['7', 156, 22],
  ['₹1,23,45,678.00', 0, 22],
])('the figure %p in a card %p wide is drawn at %p', (text, width, size) => {
  expect(figureFontSize(text, width)).toBe(size);
});
