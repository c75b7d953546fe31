import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { readJson } from '@/core/api/jsonFields';

/** The numbers of the profile header. */
export interface ProfileSummary {
  readonly coinBalance: number;
  readonly orderCount: number;
  readonly wishlistCount: number;
}

const wholeOrZero = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));

const ordersPage = z.object({ total: wholeOrZero });
const coinsAnswer = z.object({ balance: wholeOrZero });
const methodAnswer = z.object({
  method: z
    .string()
    .nullish()
    .transform((v) => v ?? 'password'),
});

/** The profile header's numbers and the two account deletion requests. */
export class ProfileRepo {
  constructor(private readonly client: ApiClient) {}

  /** Order count and coin balance; the wishlist count is filled in by the provider. */
  async summary(): Promise<ProfileSummary> {
    const orders = await this.client.get('/api/orders', { params: { page: 1, limit: 1 } });
    ensureOk(orders);
    const orderCount = readJson(ordersPage, orders.data, 'order count').total;
    return { orderCount, coinBalance: await this.coinBalance(), wishlistCount: 0 };
  }

  /** A failed coin request only zeroes the balance. */
  private async coinBalance(): Promise<number> {
    try {
      const coins = await this.client.get('/api/me/coins');
      if (coins.status < 200 || coins.status > 299) return 0;
      return coinsAnswer.parse(coins.data).balance;
    } catch {
      return 0;
    }
  }

  /** "password" or "email": how the user confirms the deletion. */
  async deleteAccountMethod(): Promise<string> {
    const response = await this.client.get('/api/me/account');
    ensureOk(response);
    return readJson(methodAnswer, response.data, 'deletion method').method;
  }

  async deleteAccount(password: string, confirmEmail?: string | null): Promise<void> {
    const body: Record<string, string> = {};
    if (password) body.password = password;
    if (confirmEmail) body.confirmEmail = confirmEmail;
    ensureOk(await this.client.delete('/api/me/account', { data: body }));
  }
}

export const profileRepoProvider = atom((get) => new ProfileRepo(get(apiClientProvider)));
