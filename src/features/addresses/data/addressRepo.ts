/*
 * Reads and writes the user's addresses over the API client. Each method sends one request and
 * passes the response through `ensureOk` before anything reads it, so a refusal surfaces as a
 * failure and not as a malformed answer. Answers with content then go through a schema for their
 * outer shape and a model's `fromJson` for the fields.
 */
import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';
import { Address } from '@/features/addresses/data/models';
import { readJson } from '@/core/api/jsonFields';

import { PostalLocation } from './postalLocation';

/** The keys the address form or the list sends; passed to the server unchanged. */
export type AddressBody = Record<string, unknown>;

/**
 * A missing or null list is allowed and read as empty; the entries stay unchecked until
 * `Address.fromJson`.
 */
const listAnswer = z.object({ addresses: z.array(z.unknown()).nullish() });
const addressAnswer = z.object({ address: z.record(z.string(), z.unknown()) });
const lookupAnswer = z.object({ location: z.record(z.string(), z.unknown()) });

/** The user's saved addresses. Callers raise `addressesRefreshProvider` after a write. */
export class AddressRepo {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Address[]> {
    const response = await this.client.get('/api/addresses');
    ensureOk(response);
    return (readJson(listAnswer, response.data, 'address list').addresses ?? []).map(
      Address.fromJson,
    );
  }

  async create(body: AddressBody): Promise<Address> {
    const response = await this.client.post('/api/addresses', body);
    ensureOk(response);
    return Address.fromJson(readJson(addressAnswer, response.data, 'address answer').address);
  }

  /**
   * `body` may hold only the keys to change, such as `{ isDefault: true }`; the result is the
   * address as the server answers it.
   */
  async update(id: string, body: AddressBody): Promise<Address> {
    const response = await this.client.patch(ApiEndpoints.address(id), body);
    ensureOk(response);
    return Address.fromJson(readJson(addressAnswer, response.data, 'address answer').address);
  }

  async remove(id: string): Promise<void> {
    ensureOk(await this.client.delete(ApiEndpoints.address(id)));
  }

  /** City and state of a six-digit PIN code. */
  async lookupPostalCode(postalCode: string): Promise<PostalLocation> {
    // The code is sent as given, without a check for six digits; an unknown one such as 999999 is
    // refused by the server with a 404.
    const response = await this.client.get('/api/address-lookup', { params: { postalCode } });
    ensureOk(response);
    return PostalLocation.fromJson(
      readJson(lookupAnswer, response.data, 'PIN code answer').location,
    );
  }
}

export const addressRepoProvider = atom((get) => new AddressRepo(get(apiClientProvider)));
