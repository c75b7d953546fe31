/**
 * Text rules of the catalogue structure sheets (categories, kinds, attributes, banners): slugs
 * and machine names derived from what the admin types, the numbers read from fields, and the
 * words that follow a count.
 */
import { parseTypedPrice, parseWeightGrams } from '../../shared/presentation/typedNumbers';
import type { AdminCategory } from '../data/categories';

/**
 * A slug from a name or label: lower case, every run of characters other than a to z and 0 to 9
 * one "-", no "-" at either end ("Kitchen & Dining!" → "kitchen-dining", "Café" → "caf").
 */
export function slugFromText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * An attribute's machine name from its label: lower case, every run of characters other than
 * a to z, 0 to 9 and "_" one "_", then one "_" taken off each end ("Capacity (ml)" →
 * "capacity_ml"; "__lid" → "_lid").
 */
export function machineNameFromLabel(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .replace(/(^_|_$)/g, '');
}

/** A field's trimmed text as a decimal number ("12.5"), or null when it holds none ("18%"). */
export const readDecimal: (text: string) => number | null = parseTypedPrice;

/** A field's trimmed text as a whole number with an optional sign, or 0 ("", "abc", "1.5"). */
export function wholeNumberOrZero(text: string): number {
  return parseWeightGrams(text) ?? 0;
}

/** "1 category", "0 categories", "3 categories". */
export function categoriesText(count: number): string {
  return `${count} ${count === 1 ? 'category' : 'categories'}`;
}

/** The rate a category's GST field starts at when none is stored. */
export const DEFAULT_GST_RATE = 18;

/**
 * The GST field of the edit sheet for a stored rate: a whole rate as plain digits (18), a rate
 * with a fraction as it is stored (12.5), so that a save without a change sends the same rate
 * back; a category without a rate starts at 18, which an unchanged save gives it.
 */
export function gstFieldText(rate: number | null): string {
  return String(rate ?? DEFAULT_GST_RATE);
}

/** The ids of the categories under `id`, at every depth (a loop in the data ends the walk). */
export function subcategoryIds(categories: readonly AdminCategory[], id: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const category of categories) {
    if (category.parentId === null) continue;
    const list = children.get(category.parentId) ?? [];
    list.push(category.id);
    children.set(category.parentId, list);
  }
  const found = new Set<string>();
  const waiting = [...(children.get(id) ?? [])];
  while (waiting.length > 0) {
    const next = waiting.pop()!;
    if (next === id || found.has(next)) continue;
    found.add(next);
    waiting.push(...(children.get(next) ?? []));
  }
  return found;
}
