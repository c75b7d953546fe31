/*
 * Checks which typed texts the price and weight readers accept, and that the rest read as null.
 */
import { parseTypedPrice, parseWeightGrams } from './typedNumbers';

it.each([
  [' 1299.50 ', 1299.5],
  ['1000', 1000],
  ['.5', 0.5],
  ['-3', -3],
  ['', null],
  ['abc', null],
  ['12,5', null],
  ['1e3', null],
])('the price text %p reads %p', (text, price) => {
  expect(parseTypedPrice(text)).toBe(price);
});

// A fraction is refused, not rounded.
it.each([
  [' 750 ', 750],
  ['-500', -500],
  ['1.5', null],
  ['', null],
  ['abc', null],
])('the weight text %p reads %p', (text, grams) => {
  expect(parseWeightGrams(text)).toBe(grams);
});
