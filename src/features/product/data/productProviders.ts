import { futureProvider, providerFamily, retryOnNextVisit, type Family } from '@/core/state';

import type { Product } from './models';
import { productRepoProvider } from './productRepo';

/**
 * One product by slug, kept for the whole run once loaded: a second visit of the same product
 * page sends no request. Never invalidated.
 */
export const productBySlugProvider = providerFamily((slug: string) =>
  retryOnNextVisit(futureProvider((get) => get(productRepoProvider).bySlug(slug))),
);

/** The first 20 products of the shop that are active, in the server's order. */
export const featuredProductsProvider = futureProvider(async (get): Promise<readonly Product[]> => {
  const repo = get(productRepoProvider);
  const { products } = await repo.list(20);
  return products.filter((p) => p.status === 'ACTIVE');
});

/** A family keyed by an optional kind slug: no kind (null or undefined) is one member. */
function byOptionalKind<P>(
  create: (kind: string | null) => P,
): Family<string | null | undefined, P> {
  const inner = providerFamily(create);
  const family = ((kind?: string | null) => inner(kind ?? null)) as Family<
    string | null | undefined,
    P
  >;
  family.remove = (kind) => inner.remove(kind ?? null);
  family.clear = () => inner.clear();
  family.keys = () => inner.keys();
  return family;
}

/** Best sellers of one kind (slug), or of the whole shop without one. */
export const bestSellersProvider = byOptionalKind((kind) =>
  futureProvider((get) => get(productRepoProvider).bestsellers(kind)),
);

/** Featured products of one kind (slug), or of the whole shop without one. */
export const featuredRandomProvider = byOptionalKind((kind) =>
  futureProvider((get) => get(productRepoProvider).featured(kind)),
);

/** Products sold as gifts (the query itself asks for active ones only). */
export const giftProductsProvider = futureProvider(async (get): Promise<readonly Product[]> => {
  const repo = get(productRepoProvider);
  return (await repo.list(20, { giftability: 'GIFT_ONLY,BOTH' })).products;
});
