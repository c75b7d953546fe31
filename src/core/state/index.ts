/**
 * The app's providers, on Jotai.
 *
 * One store for the process (`appStore`), used by React through `<Provider store={appStore}>`
 * and by plain code (router redirect, push service, session reset) through `read`, `listen`,
 * `invalidate` and friends below.
 *
 * - `stateProvider(initial)`: a plain atom. `raise` stores "read plus one"; `invalidate` puts it
 *   back to its initial value.
 * - `futureProvider(load)`: an async value seen as `AsyncValue<T>`. When a provider it watches
 *   changes, it is loading with no previous value until the new value arrives. When it is
 *   invalidated, it keeps offering its last value (or error), marked `isRefreshing`, while it
 *   loads again. `setData` replaces its value at once (a notifier's state); `setError` puts a
 *   failure back the same way.
 * - `{ disposeWhenUnwatched: true }`: the value is dropped when the last view stops watching, so
 *   the next watcher loads it afresh. Every other provider lives until the process ends.
 * - `providerFamily(create)`: one provider per key (compared with ===); `remove` drops members.
 * - A plain Jotai atom is a provider too (a derived value, a repository, the client): `read`,
 *   `listen` and `useWatch` take it as they take the two above. Views watch providers with
 *   `useWatch`, never through `appStore`.
 */
export { appStore, resetAppStoreForTests, type Store } from './store';
export {
  batch,
  dispose,
  invalidate,
  listen,
  read,
  readFuture,
  setData,
  setError,
  write,
  type AnyProvider,
  type Batch,
  type Provider,
  type StatefulProvider,
} from './store';
export { raise, stateProvider, type StateProvider } from './stateProvider';
export {
  futureProvider,
  retryOnNextVisit,
  valueOf,
  type AsyncValue,
  type FutureOptions,
  type FutureProvider,
} from './futureProvider';
export { providerFamily, type Family } from './family';
export { useWatch } from './hooks';
