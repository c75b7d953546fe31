/*
 * Fetches the catalogue through the API client and turns the answers into the records of the
 * models module. Each method takes the same steps in the same order: request, ensureOk, then
 * readJson with the schema for that answer, so the status is checked before the body is read as
 * data.
 */
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { readJson, readListInSlices } from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import {
  catalogAnswers,
  CategoryDetail,
  type AttrWithValues,
  type HomeBanner,
  type KindMeta,
} from './models';

/** Reads kinds, categories, attribute values and banners. Keeps no state. */
export class CatalogRepo {
  constructor(private readonly client: ApiClient) {}

  async listKinds(): Promise<KindMeta[]> {
    const response = await this.client.get('/api/kinds');
    ensureOk(response);
    return readJson(catalogAnswers.kinds, response.data, 'kind list').kinds;
  }

  /** Every category of every kind, or those of one kind (slug). */
  async listCategories({ kind }: { kind?: string | null } = {}): Promise<CategoryDetail[]> {
    // The loose comparison covers null and undefined alike; either one asks for the categories of
    // every kind.
    const path = withQuery('/api/categories', kind != null ? [['kind', kind]] : []);
    const response = await this.client.get(path);
    ensureOk(response);
    // This step checks the wrapper alone, as its elements are typed unknown. A malformed category
    // fails in the next one.
    const list = readJson(catalogAnswers.categories, response.data, 'category list').categories;
    return readListInSlices(list, CategoryDetail.fromJson);
  }

  /** The attributes of a category with the values its products use. */
  async getAttributeValues(categorySlug: string): Promise<AttrWithValues[]> {
    const response = await this.client.get(
      withQuery('/api/attributes/values', [['category', categorySlug]]),
    );
    ensureOk(response);
    // The schema is a plain array here, so there is no key to take the list from.
    return readJson(catalogAnswers.attributeValues, response.data, 'attribute value list');
  }

  async listBanners(): Promise<HomeBanner[]> {
    const response = await this.client.get('/api/banners');
    ensureOk(response);
    return readJson(catalogAnswers.banners, response.data, 'banner list').banners;
  }
}

export const catalogRepoProvider = atom((get) => new CatalogRepo(get(apiClientProvider)));
