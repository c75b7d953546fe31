/*
 * Carries the cart's HTTP calls. The read unwraps the answer and hands its cart to `Cart.read`,
 * and the writes pass their response to `ensureOk` and return nothing. A caller therefore learns
 * the new lines and totals by calling `get` again after a write.
 */
import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';

import { readJson } from '@/core/api/jsonFields';

import { Cart } from './models';

const cartAnswer = z.object({ cart: z.unknown() });

/** The server-side cart. Keeps no state; callers raise `cartRefreshProvider` after a write. */
export class CartRepo {
  constructor(private readonly client: ApiClient) {}

  async get(): Promise<Cart> {
    const response = await this.client.get('/api/cart');
    ensureOk(response);
    // The envelope is checked first with its cart left as unknown; `Cart.read` then checks the
    // cart itself.
    return Cart.read(readJson(cartAnswer, response.data, 'cart answer').cart);
  }

  async addItem(variantId: string, quantity: number, personalisationText?: string | null) {
    const body: Record<string, unknown> = { variantId, quantity };
    // An empty string counts as no text here, so the key is left out of the body.
    if (personalisationText) body.personalisationText = personalisationText;
    ensureOk(await this.client.post('/api/cart/items', body));
  }

  async updateQty(id: string, quantity: number): Promise<void> {
    ensureOk(await this.client.patch(ApiEndpoints.cartItem(id), { quantity }));
  }

  /** No text clears the engraving (JSON null). */
  async updatePersonalisation(id: string, text?: string | null): Promise<void> {
    // `??` replaces null and undefined alone, so an empty string would go out as it is; the cart
    // card turns blank text into null beforehand.
    ensureOk(
      await this.client.patch(ApiEndpoints.cartItem(id), { personalisationText: text ?? null }),
    );
  }

  async removeItem(id: string): Promise<void> {
    ensureOk(await this.client.delete(ApiEndpoints.cartItem(id)));
  }
}

export const cartRepoProvider = atom((get) => new CartRepo(get(apiClientProvider)));
