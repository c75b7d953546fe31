import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';

import { readJson, readListInSlices } from '@/core/api/jsonFields';

import { Order } from './models';

const listAnswer = z.object({ orders: z.array(z.unknown()).nullish() });
const jsonObject = z.record(z.string(), z.unknown());

/** The gateway order the server opens for an order's balance. */
export type PayBalanceAnswer = Record<string, unknown>;

/** The customer's placed orders. Only the server creates and changes them. */
export class OrderRepo {
  constructor(private readonly client: ApiClient) {}

  /** The first page of 20; no further page is asked for. */
  async list(): Promise<Order[]> {
    const response = await this.client.get('/api/orders', { params: { page: 1, limit: 20 } });
    ensureOk(response);
    const { orders } = readJson(listAnswer, response.data, 'order list');
    // In slices: an answer of thousands of orders never holds the screen for the whole reading.
    return readListInSlices(orders ?? [], Order.fromJson);
  }

  async get(id: string): Promise<Order> {
    const response = await this.client.get(ApiEndpoints.order(id));
    ensureOk(response);
    const answer = readJson(jsonObject, response.data, 'order answer');
    return Order.read(answer.order ?? answer);
  }

  /** Opens a gateway payment for the order's balance; the answer comes back as it is. */
  async payBalance(id: string): Promise<PayBalanceAnswer> {
    const response = await this.client.post(ApiEndpoints.orderPayBalance(id));
    ensureOk(response);
    return readJson(jsonObject, response.data, 'balance payment answer');
  }
}

export const orderRepoProvider = atom((get) => new OrderRepo(get(apiClientProvider)));
