import { z } from 'zod';

import { readEntries, readJson, readJsonInParts, readPart } from '@/core/api/jsonFields';
import { productSchema, readProductAt, type Product } from '@/features/product/data/models';

/** Prefix of the id of an entry added on the device and not yet reloaded from the server. */
export const STUB_ENTRY_PREFIX = 'stub-';

const wishlistEntrySchema = z
  .object({ id: z.string(), productId: z.string(), product: productSchema })
  .transform((raw): WishlistEntry => ({ ...raw }));

/** One saved product. */
export interface WishlistEntry {
  /** The server's id of the entry; "stub-<productId>" until the list is next loaded. */
  readonly id: string;
  readonly productId: string;
  readonly product: Product;
}

export const WishlistEntry = {
  fromJson: (json: unknown): WishlistEntry => readJson(wishlistEntrySchema, json, 'wishlist entry'),
  /** The entry an optimistic add puts in. */
  stub: (product: Product): WishlistEntry => ({
    id: `${STUB_ENTRY_PREFIX}${product.id}`,
    productId: product.id,
    product,
  }),
};

// The answer around its entries and an entry around its product, read part by part so that a
// list of thousands never holds the screen for the whole reading.
const wishlistOutline = z.object({ items: z.array(z.unknown()).nullish() });
const entryOutline = z.object({ id: z.string(), productId: z.string(), product: z.unknown() });

async function readEntryAt(json: unknown, path: readonly PropertyKey[]): Promise<WishlistEntry> {
  const raw = readPart(entryOutline, json, path);
  return { ...raw, product: await readProductAt(raw.product, [...path, 'product']) };
}

/** The wishlist answer's entries, in the server's order. */
export function readWishlist(json: unknown): Promise<WishlistEntry[]> {
  return readJsonInParts('wishlist', () =>
    readEntries(readPart(wishlistOutline, json, []).items ?? [], ['items'], readEntryAt),
  );
}
