/**
 * The orders a product grid can be sorted in on the device: the search screen offers all four,
 * a category's product list the first three.
 */
import type { Product } from '@/features/product/data/models';

export type SortOption = 'newest' | 'priceLow' | 'priceHigh' | 'discount';

export const SORT_LABELS: Readonly<Record<SortOption, string>> = {
  newest: 'Newest',
  priceLow: 'Price: Low → High',
  priceHigh: 'Price: High → Low',
  discount: 'Biggest Discount',
};

/** The search screen's choices, in the order its sort sheet lists them. */
export const SEARCH_SORTS: readonly SortOption[] = ['newest', 'priceLow', 'priceHigh', 'discount'];
/** A category's product list: no discount order. */
export const CATEGORY_SORTS: readonly SortOption[] = ['newest', 'priceLow', 'priceHigh'];

/** The first variant's price when set, else the base price (the tile's price). */
export function sortPrice(product: Product): number {
  return product.displayPrice;
}

/**
 * Percent off the first variant's MRP, not rounded; 0 without a first variant, without an MRP,
 * or when the price is not below it.
 */
export function sortDiscount(product: Product): number {
  const mrp = product.variants.length > 0 ? product.variants[0].mrp : null;
  const price = sortPrice(product);
  if (mrp === null || !(price < mrp)) return 0;
  return ((mrp - price) / mrp) * 100;
}

/** A sorted copy: "newest" keeps the server's order. */
export function applySort(products: readonly Product[], option: SortOption): Product[] {
  const list = [...products];
  switch (option) {
    case 'newest':
      return list;
    case 'priceLow':
      return list.sort((a, b) => sortPrice(a) - sortPrice(b));
    case 'priceHigh':
      return list.sort((a, b) => sortPrice(b) - sortPrice(a));
    case 'discount':
      return list.sort((a, b) => sortDiscount(b) - sortDiscount(a));
  }
}
