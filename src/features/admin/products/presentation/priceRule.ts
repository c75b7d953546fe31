/**
 * The product price rule of the admin product forms. The server stores one price per product;
 * the admin types the price of the goods and the weight, and the stored price follows: the typed
 * price, plus ₹70 for every started kilogram, plus a fee of 3 % of the typed price, rounded to a
 * whole rupee (halves away from zero). Paise of a typed price are not kept.
 */
import { roundHalfAwayFromZero } from '@/shared/money';

export const SHIPPING_PER_KG = 70;
export const GRAMS_PER_KG = 1000;
export const FEE_RATE = 0.03;
export const FEE_FACTOR = 1.03;
/** The weight a form uses when it has none. */
export const DEFAULT_WEIGHT_GRAMS = 500;

/**
 * Every started kilogram: 1 to 1000 g give 1, 1001 g give 2, 0 g gives 0. Never below 0, so a
 * negative weight can neither lower the stored price nor raise the typed price read back.
 */
export function startedKilograms(weightGrams: number): number {
  return Math.max(0, Math.ceil(weightGrams / GRAMS_PER_KG));
}

/** The shipping share of a weight, in whole rupees. */
export function shippingShare(weightGrams: number): number {
  return SHIPPING_PER_KG * startedKilograms(weightGrams);
}

/** The fee on a typed price (not rounded). */
export function feeOf(typedPrice: number): number {
  return typedPrice * FEE_RATE;
}

/** The price the server stores for a typed price at a weight: a whole number of rupees. */
export function basePriceFromTyped(typedPrice: number, weightGrams: number): number {
  const sum = typedPrice + shippingShare(weightGrams) + feeOf(typedPrice);
  return roundHalfAwayFromZero(sum);
}

/** The text a form's price field shows for a stored price: a whole number, no grouping. */
export function typedPriceFromBase(basePrice: number, weightGrams: number): string {
  const typed = (basePrice - shippingShare(weightGrams)) / FEE_FACTOR;
  // toFixed(0) writes every finite double without an exponent below 1e21; "-0" reads "0".
  const whole = roundHalfAwayFromZero(typed);
  return (whole === 0 ? 0 : whole).toFixed(0);
}
