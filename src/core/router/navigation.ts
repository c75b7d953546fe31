/**
 * Navigation by path, from screens and from plain code (push messages, session reset).
 *
 * - `pushPath`: lays a page on the root stack, over the tab shell.
 * - `goPath`: goes to a path, dropping the pages pushed on the root stack (tab roots, after sign-out).
 * - `pushForResult` / `popWithResult`: a pushed page answers the page below it.
 * - `canPopRoot`: whether the root stack holds a page below the current one.
 * - `goToTab`: shows a branch of the tab shell.
 * - `goBack`: back to the page below, where there is one.
 *
 * Only in-app paths are followed (see `isInAppPath`); anything else is dropped.
 */
import { router, type Href } from 'expo-router';

import { debugLog } from '@/core/log/debugLog';

import { isInAppPath, pathOf } from './location';
import { isTabPath, tabPath, TABS_ROUTE, type TabBranch } from './tabs';

interface RouteState {
  readonly key: string;
  readonly name: string;
  readonly state?: NavState;
}

interface NavState {
  readonly key: string;
  readonly index: number;
  readonly routes: readonly RouteState[];
}

/** What this module needs of the navigation container (`useNavigationContainerRef()`). */
export interface NavigationHandle {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; target?: string; payload?: object }): void;
  addListener(type: 'state', callback: () => void): () => void;
}

/** A `pushForResult` waiting for its page to close. */
interface Waiting {
  readonly resolve: (value: unknown) => void;
  /** Root pages before the push; the first new one is the pushed page. */
  readonly before: ReadonlySet<string>;
  key: string | null;
  /** Changes of the navigation state seen before the pushed page appeared. */
  misses: number;
  result?: { value: unknown };
}

/** The route that holds the root layout's navigator inside the navigation container. */
const ROOT_SLOT = '__root';
/** A push whose page has not appeared after this many changes laid no page (it closed at once). */
const MAX_MISSES = 3;
/** Two requests to go to the same path this close together are one (a screen and the redirect). */
const SAME_GO_WINDOW_MS = 1000;

let nav: NavigationHandle | null = null;
let waiting: Waiting[] = [];
/** The last go, until the navigation state next changes: its path, when, and the pages it leaves. */
let lastGo: { path: string; at: number; leaving: ReadonlySet<string> } | null = null;

/** Connects the helpers to the app's navigation container; returns the disconnect. */
export function attachNavigation(handle: NavigationHandle): () => void {
  nav = handle;
  const off = handle.addListener('state', onStateChange);
  return () => {
    off();
    if (nav !== handle) return;
    nav = null;
    lastGo = null;
    const closed = waiting;
    waiting = [];
    for (const w of closed) w.resolve(undefined);
  };
}

/** True for an in-app path; anything else is dropped (and logged without its text). */
function followable(path: string, action: string): boolean {
  if (isInAppPath(path)) return true;
  debugLog(`[Router] ${action} dropped: not an in-app path`);
  return false;
}

function rootStack(): NavState | undefined {
  if (!nav?.isReady()) return undefined;
  const top = nav.getRootState() as NavState | undefined;
  const slot = top?.routes.find((route) => route.name === ROOT_SLOT);
  return slot ? slot.state : top;
}

function rootKeys(): string[] {
  return rootStack()?.routes.map((route) => route.key) ?? [];
}

function onStateChange(): void {
  lastGo = null;
  const keys = rootKeys();
  for (const w of [...waiting]) {
    if (w.key === null) {
      const fresh = keys.filter((key) => !w.before.has(key));
      if (fresh.length > 0) {
        w.key = fresh[fresh.length - 1];
        continue;
      }
      // Another change may come first; a push that laid no page at all answers undefined.
      w.misses += 1;
      if (w.misses >= MAX_MISSES) settle(w, undefined);
    } else if (!keys.includes(w.key)) {
      settle(w, w.result?.value);
    }
  }
}

function settle(w: Waiting, value: unknown): void {
  waiting = waiting.filter((other) => other !== w);
  w.resolve(value);
}

/** The keys of every route in the navigation state, nested ones included. */
function routeKeysShown(): ReadonlySet<string> {
  const keys = new Set<string>();
  const collect = (state: NavState | undefined) => {
    for (const route of state?.routes ?? []) {
      keys.add(route.key);
      collect(route.state);
    }
  };
  if (nav?.isReady()) collect(nav.getRootState() as NavState | undefined);
  return keys;
}

/**
 * True while a go that has not landed yet takes the page of `routeKey` away (a sign-out going to
 * the sign-in page): that page's own redirect would come after it and win.
 */
export function isBeingLeft(routeKey: string): boolean {
  return (
    lastGo !== null && Date.now() - lastGo.at < SAME_GO_WINDOW_MS && lastGo.leaving.has(routeKey)
  );
}

/** True when the root stack holds a page below the current one. */
export function canPopRoot(): boolean {
  return (rootStack()?.index ?? 0) > 0;
}

let holds = 0;
let heldPaths: string[] = [];

/**
 * Holds `pushPath` calls (a tapped push message that launched the app) until the returned
 * release is called: the splash goes to the home tab when it leaves, which would drop a page
 * pushed over it. Released paths are pushed in order. The release may be called more than once.
 */
export function holdPushesUntilReleased(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const paths = heldPaths;
    heldPaths = [];
    for (const path of paths) pushPath(path);
  };
}

/** Lays the page of `path` on the root stack. A tab root is shown instead of pushed. */
export function pushPath(path: string): boolean {
  if (!followable(path, 'push')) return false;
  if (holds > 0) {
    heldPaths.push(path);
    return true;
  }
  if (isTabPath(pathOf(path))) {
    goPath(path);
    return true;
  }
  router.push(path as Href);
  return true;
}

/**
 * Pushes `path` and resolves with the value that page pops with (`popWithResult`), or undefined
 * when it closes any other way (back, replaced, dropped by a go, the app's navigation unmounted).
 */
export function pushForResult<T>(path: string): Promise<T | undefined> {
  if (!followable(path, 'push')) return Promise.resolve(undefined);
  if (isTabPath(pathOf(path))) {
    goPath(path);
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    waiting.push({
      resolve: resolve as (value: unknown) => void,
      before: new Set(rootKeys()),
      key: null,
      misses: 0,
    });
    router.push(path as Href);
  });
}

/** Closes the top page of the root stack, answering its `pushForResult` with `value`. */
export function popWithResult(value: unknown): boolean {
  const stack = rootStack();
  if (!nav || !stack || stack.index < 1) return false;
  const top = stack.routes[stack.index];
  const w = waiting.find((one) => one.key === top.key);
  if (w) w.result = { value };
  nav.dispatch({ type: 'POP', payload: { count: 1 }, target: stack.key });
  return true;
}

/** Goes to `path`: the pages pushed on the root stack are dropped and `path` is shown. */
export function goPath(path: string): void {
  if (!followable(path, 'go')) return;
  const now = Date.now();
  if (lastGo && lastGo.path === path && now - lastGo.at < SAME_GO_WINDOW_MS) return;
  lastGo = { path, at: now, leaving: routeKeysShown() };
  const stack = rootStack();
  if (nav && stack && stack.index > 0) nav.dispatch({ type: 'POP_TO_TOP', target: stack.key });
  if (stack?.routes[0]?.name === TABS_ROUTE && isTabPath(pathOf(path))) {
    // The tab shell stays; only its branch changes.
    router.navigate(path as Href);
  } else {
    router.replace(path as Href);
  }
}

/** Replaces the top page of the root stack with `path`, keeping the pages below it. */
export function replacePath(path: string): void {
  if (!followable(path, 'replace')) return;
  if (isTabPath(pathOf(path))) {
    goPath(path);
    return;
  }
  router.replace(path as Href);
}

/** Shows a branch of the tab shell (its stack as it was), dropping pages pushed over the shell. */
export function goToTab(tab: TabBranch): void {
  goPath(tabPath(tab));
}

/**
 * Back to the page below the current one, as the system's back does; false, and nothing happens,
 * when there is none (the page was opened directly: a reload, a link).
 */
export function goBack(): boolean {
  if (!router.canGoBack()) return false;
  router.back();
  return true;
}

/** What `goBackWithinStack` needs of a screen's navigation object (`useNavigation()`). */
export interface ScreenNavigation {
  getState(): { readonly index: number } | undefined;
  goBack(): void;
}

/**
 * The back arrow of a page: back to the page below it in its own stack (the root stack for a
 * full-screen page, its branch for a page inside a tab), never to another tab; with nothing
 * below (a tab root, a page opened directly) to the home tab.
 */
export function goBackWithinStack(navigation: ScreenNavigation): void {
  if ((navigation.getState()?.index ?? 0) > 0) navigation.goBack();
  else goPath(tabPath('home'));
}
