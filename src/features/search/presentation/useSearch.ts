/**
 * The state of the search screen and everything that changes it. Every change of the query, the
 * kind, the filters or the sort fetches the list again; only the latest answer is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { invalidate, read } from '@/core/state';
import {
  categoriesByKindProvider,
  categoriesProvider,
  kindsProvider,
} from '@/features/catalog/data/catalogProviders';
import type { Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { applySort, type SortOption } from '@/features/product/data/productSort';
import { bannerSearchNotifier } from '@/shared/bannerSearchNotifier';
import { useLatestLoad, type LoadState } from '@/shared/useLatestLoad';

import { ProductFilters, removeFilter } from '../data/productFilters';

const SEARCH_LIMIT = 60;
const DEBOUNCE_MS = 350;

export interface SearchParams {
  /** The text last taken for a fetch; empty for no text search. */
  readonly query: string;
  readonly kindSlug: string | null;
  readonly filters: ProductFilters;
  readonly sort: SortOption;
}

/** What the results area shows: a text search's list or a photo search's. */
export interface SearchAnswer {
  readonly products: readonly Product[];
  /** Exact photo matches at the head of `products` (0 for a text search). */
  readonly matchCount: number;
  /** Brand slug → name from a text search's answer; null for a photo search. */
  readonly brandNames: ReadonlyMap<string, string> | null;
}

/** The list request and its treatment on the device: active products only, then the sort. */
async function fetchSearch(params: SearchParams): Promise<SearchAnswer> {
  const { query, kindSlug, filters, sort } = params;
  const { products } = await read(productRepoProvider).list(SEARCH_LIMIT, {
    q: query === '' ? null : query,
    kind: kindSlug,
    category: filters.categorySlug,
    brand: filters.brandSlug,
    priceMin: filters.priceMin,
    priceMax: filters.priceMax,
    attrs: filters.attrs.size > 0 ? filters.attrs : null,
  });
  const active = products.filter((p) => p.status === 'ACTIVE');
  const brandNames = new Map<string, string>();
  for (const { brand } of active) if (brand) brandNames.set(brand.slug, brand.name);
  return { products: applySort(active, sort), matchCount: 0, brandNames };
}

/** The opening text: the route's non-empty "q", replaced by a banner's hand-over (even ""). */
function openingQuery(q: string | undefined): string {
  const banner = bannerSearchNotifier.value;
  if (banner !== null) return banner;
  return q ?? '';
}

export interface SearchController {
  /** The search field's text (not yet taken while the debounce runs). */
  readonly text: string;
  readonly params: SearchParams;
  readonly results: LoadState<SearchAnswer>;
  /** Size of the last list shown; null before the first one and after a failure. */
  readonly lastCount: number | null;
  readonly brandNames: ReadonlyMap<string, string>;
  readonly imageMode: boolean;
  readonly refreshing: boolean;
  onTextChanged(text: string): void;
  clearText(): void;
  setKind(slug: string | null): void;
  setCategory(slug: string | null): void;
  setSort(option: SortOption): void;
  setFilters(filters: ProductFilters): void;
  removeFilter(key: string): void;
  /** "Clear all" of the filter chips: the filters only. */
  clearFilters(): void;
  /** "Clear all" of the empty state: text, filters and kind, and back to text mode. */
  clearEverything(): void;
  refresh(): Promise<void>;
  /** Shows a photo search: the field is emptied and its upload replaces the results. */
  startImageSearch(upload: () => Promise<SearchAnswer>): void;
  /** Back to text mode with a fresh text search. */
  leaveImageMode(): void;
}

const NO_BRANDS: ReadonlyMap<string, string> = new Map();

export function useSearch(q: string | undefined): SearchController {
  const { text, textRef, putText, afterQuiet, cancelDebounce } = useSearchText(q);
  const { params, setParams, paramsRef, lastCount, brandNames, results, show, search, change } =
    useSearchList(text);
  const [imageMode, showImageMode] = useState(false);
  const imageModeRef = useRef(false);
  const setImageMode = (on: boolean) => {
    imageModeRef.current = on;
    showImageMode(on);
  };
  const [refreshing, setRefreshing] = useState(false);

  // Opening: the first fetch, and banner hand-overs while the screen is open.
  useEffect(() => {
    if (bannerSearchNotifier.value !== null) bannerSearchNotifier.set(null);
    void search(paramsRef.current);
    const unsubscribe = bannerSearchNotifier.subscribe((value) => {
      if (value === null) return;
      bannerSearchNotifier.set(null);
      putText(value);
      change(() => ({ query: value }));
    });
    return () => {
      unsubscribe();
      cancelDebounce();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteText(q, putText, change);

  return {
    text,
    params,
    results,
    lastCount,
    brandNames,
    imageMode,
    refreshing,
    onTextChanged(value) {
      putText(value);
      afterQuiet(() => {
        const query = textRef.current.trim();
        // Spaces before or after the words search for nothing new.
        if (query === paramsRef.current.query && !imageModeRef.current) return;
        change(() => ({ query }));
      });
    },
    clearText() {
      cancelDebounce();
      putText('');
      change(() => ({ query: '' }));
    },
    ...filterChanges(change),
    clearEverything() {
      cancelDebounce();
      putText('');
      setImageMode(false);
      change(() => ({ query: '', filters: ProductFilters.empty, kindSlug: null }));
    },
    async refresh() {
      const { kindSlug } = paramsRef.current;
      invalidate(kindsProvider);
      invalidate(categoriesProvider);
      if (kindSlug !== null) invalidate(categoriesByKindProvider(kindSlug));
      setImageMode(false);
      setRefreshing(true);
      try {
        await search(paramsRef.current);
      } finally {
        setRefreshing(false);
      }
    },
    startImageSearch(upload) {
      cancelDebounce();
      putText('');
      const next = { ...paramsRef.current, query: '' };
      paramsRef.current = next;
      setParams(next);
      setImageMode(true);
      void show(upload);
    },
    leaveImageMode() {
      setImageMode(false);
      void search(paramsRef.current);
    },
  };
}

type ParamsPatch = (patch: (p: SearchParams) => Partial<SearchParams>) => void;

/** The controller's changes of the kind, the filters and the sort. */
function filterChanges(
  change: ParamsPatch,
): Pick<
  SearchController,
  'setKind' | 'setCategory' | 'setSort' | 'setFilters' | 'removeFilter' | 'clearFilters'
> {
  return {
    setKind(slug) {
      change((p) => ({ kindSlug: slug, filters: p.filters.copyWith({ clearCategory: true }) }));
    },
    setCategory(slug) {
      change((p) => ({
        filters:
          slug === null
            ? p.filters.copyWith({ clearCategory: true })
            : p.filters.copyWith({ categorySlug: slug }),
      }));
    },
    setSort(option) {
      change(() => ({ sort: option }));
    },
    setFilters(filters) {
      change(() => ({ filters }));
    },
    removeFilter(key) {
      change((p) => ({ filters: removeFilter(p.filters, key) }));
    },
    clearFilters() {
      change(() => ({ filters: ProductFilters.empty }));
    },
  };
}

/** The search field's text, and the debounce before a typed text is searched for. */
function useSearchText(q: string | undefined) {
  const [text, setText] = useState(() => openingQuery(q));
  const textRef = useRef(text);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  }, []);

  /** Runs `action` once no text has been typed for a while, the earlier wait cancelled. */
  const afterQuiet = useCallback(
    (action: () => void) => {
      cancelDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = null;
        action();
      }, DEBOUNCE_MS);
    },
    [cancelDebounce],
  );

  const putText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  return { text, textRef, putText, afterQuiet, cancelDebounce };
}

/**
 * The parameters of the list shown and its latest load; `change` searches again with a patch of
 * the parameters. The first parameters search for `openingText`.
 */
function useSearchList(openingText: string) {
  const [params, setParams] = useState<SearchParams>(() => ({
    query: openingText,
    kindSlug: null,
    filters: ProductFilters.empty,
    sort: 'newest',
  }));
  const paramsRef = useRef(params);
  const [lastCount, setLastCount] = useState<number | null>(null);
  const [brandNames, setBrandNames] = useState(NO_BRANDS);
  const { state: results, start } = useLatestLoad<SearchAnswer>();

  const show = useCallback(
    async (load: () => Promise<SearchAnswer>) => {
      const settled = await start(load);
      if (settled === null) return;
      if (settled.status === 'data') {
        setLastCount(settled.data.products.length);
        if (settled.data.brandNames) setBrandNames(settled.data.brandNames);
      } else {
        setLastCount(null);
      }
    },
    [start],
  );

  const search = useCallback(
    (next: SearchParams) => {
      paramsRef.current = next;
      setParams(next);
      return show(() => fetchSearch(next));
    },
    [show],
  );

  const change: ParamsPatch = useCallback(
    (patch: (p: SearchParams) => Partial<SearchParams>) => {
      const p = paramsRef.current;
      void search({ ...p, ...patch(p) });
    },
    [search],
  );

  return { params, setParams, paramsRef, lastCount, brandNames, results, show, search, change };
}

/** A later non-empty "q" from the route searches for it. */
function useRouteText(
  q: string | undefined,
  putText: (value: string) => void,
  change: ParamsPatch,
) {
  const lastQ = useRef(q);
  useEffect(() => {
    if (q === lastQ.current) return;
    lastQ.current = q;
    if (!q) return;
    // The route handed the open screen another text: it replaces what the field holds.
    putText(q);
    change(() => ({ query: q }));
  }, [q, putText, change]);
}
