import { useCallback, useRef, useState } from 'react';

import { useWatch } from '@/core/state';
import { useIsMounted } from '@/shared/useIsMounted';

import type { AdminAttribute } from '../../../catalog/data/attributes';
import { adminRepoProvider } from '../../../adminRepo';

export interface CategoryAttributes {
  /** The loaded attributes; null before a load and while one runs. */
  readonly attributes: readonly AdminAttribute[] | null;
  readonly loading: boolean;
  /**
   * Loads the attributes linked to a category. Only the latest load counts: an answer for a
   * category chosen earlier is dropped. A failed load leaves an empty list and is not shown;
   * `onLoaded` runs after a load that succeeded and counts.
   */
  load: (categoryId: string, onLoaded?: () => void) => Promise<void>;
}

/** The attributes of a product's category, which its variant fields offer values of. */
export function useCategoryAttributes(): CategoryAttributes {
  const adminRepo = useWatch(adminRepoProvider);
  const [attributes, setAttributes] = useState<readonly AdminAttribute[] | null>(null);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const isMounted = useIsMounted();

  const load = useCallback(
    async (categoryId: string, onLoaded?: () => void) => {
      const ticket = ++latest.current;
      setLoading(true);
      setAttributes(null);
      let answer: readonly AdminAttribute[] = [];
      let loaded = false;
      try {
        answer = await adminRepo.getCategoryAttributes(categoryId);
        loaded = true;
      } catch {
        // Left empty: the form works without attribute values.
      }
      if (!isMounted() || ticket !== latest.current) return;
      setAttributes(answer);
      if (loaded) onLoaded?.();
      setLoading(false);
    },
    [isMounted, adminRepo],
  );

  return { attributes, loading, load };
}
