/** The keys of the server's checkout answers, read strictly: a missing key is an unreadable answer. */
import type { CheckoutAnswer } from '@/features/checkout/data/checkoutRepo';

export function requiredText(answer: CheckoutAnswer, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`The checkout answer has no text "${key}"`);
  }
  return value;
}

export function requiredInteger(answer: CheckoutAnswer, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The checkout answer has no whole number "${key}"`);
  }
  return value;
}

export function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
