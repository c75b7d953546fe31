import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';

import { readWishlist, type WishlistEntry } from './models';

/** The signed-in customer's saved products at the server. Keeps no state. */
export class WishlistRepo {
  constructor(private readonly client: ApiClient) {}

  /** The saved products in the server's order. */
  async list(): Promise<WishlistEntry[]> {
    const response = await this.client.get('/api/wishlist');
    ensureOk(response);
    return readWishlist(response.data);
  }

  async add(productId: string): Promise<void> {
    ensureOk(await this.client.post('/api/wishlist', { productId }));
  }

  /** Unsaves by product id (not by entry id). */
  async remove(productId: string): Promise<void> {
    ensureOk(await this.client.delete(ApiEndpoints.wishlistItem(productId)));
  }
}

export const wishlistRepoProvider = atom((get) => new WishlistRepo(get(apiClientProvider)));
