import { z } from 'zod';

import { listOf, readJson } from '@/core/api/jsonFields';
import { productSchema, type Product } from '@/features/product/data/models';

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

export const wishlistAnswer = z.object({ items: listOf(wishlistEntrySchema) });
