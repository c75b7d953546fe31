import { futureProvider, providerFamily } from '@/core/state';

import { catalogRepoProvider } from './catalogRepo';

/** The shop's kinds (home tabs), in the server's order. */
export const kindsProvider = futureProvider((get) => get(catalogRepoProvider).listKinds());

/** Every category of every kind, top-level and sub-categories alike. */
export const categoriesProvider = futureProvider((get) =>
  get(catalogRepoProvider).listCategories(),
);

/** The categories of one kind, by kind slug. */
export const categoriesByKindProvider = providerFamily((kind: string) =>
  futureProvider((get) => get(catalogRepoProvider).listCategories({ kind })),
);

/** The home carousel's banners, in the server's order. */
export const bannersProvider = futureProvider((get) => get(catalogRepoProvider).listBanners());
