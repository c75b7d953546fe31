/** State providers: plain atoms with an initial value. */
import { atom, type PrimitiveAtom } from 'jotai';

import { appStore, type Store } from './store';

export interface StateProvider<T> {
  readonly kind: 'state';
  readonly atom: PrimitiveAtom<T>;
  readonly initial: T;
}

export function stateProvider<T>(initial: T): StateProvider<T> {
  return { kind: 'state', atom: atom(initial), initial };
}

/** "Raise" a refresh counter: read it and store it plus one. */
export function raise(p: StateProvider<number>, store: Store = appStore): void {
  store.set(p.atom, store.get(p.atom) + 1);
}
