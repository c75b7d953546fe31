/** Watching providers from views. */
import { useAtomValue } from 'jotai/react';

import { viewAtom, type AnyProvider, type ViewOf } from './store';

/** Watch a provider from a view. */
export function useWatch<P extends AnyProvider>(p: P): ViewOf<P> {
  return useAtomValue(viewAtom(p));
}
