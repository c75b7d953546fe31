/**
 * The fixture server for one test file, and for each case a fresh `appStore` whose client talks
 * to it: the store's `apiBaseUrlProvider` is the server and its `authStorageProvider` a token
 * store in memory, so every repository, provider and screen of the app sends its requests there.
 *
 *   const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
 *   const { server } = session;
 *
 *   it('...', async () => {
 *     server.control.failNext('/api/cart', { status: 500 });
 *     await session.signInAs('ravi@example.com');
 *   });
 *
 * Call it at the top of the file, before the file's own hooks, so that its `beforeEach` runs
 * first. `server` can be kept from the start (it reads through to the running server); `store`,
 * `storage` and `client` belong to the current case. Jest only.
 */
import { apiBaseUrlProvider, apiClientProvider, type ApiClient } from '@/core/api/client';
import { AuthStorage, authStorageProvider } from '@/core/auth/authStorage';
import { currentUserProvider } from '@/core/auth/currentUser';
import { memorySecureStore } from '@/core/platform/secureStore/memory';
import { invalidate, readFuture, resetAppStoreForTests, type Store } from '@/core/state';

import { startFixtureServer, type FixtureServer } from '../../server/testing';

export interface FixtureSessionOptions {
  /** Each case starts signed in as this user (a bearer in the storage); else signed out. */
  signedInAs?: string;
}

export interface FixtureSession {
  /** The file's fixture server. */
  readonly server: FixtureServer;
  /** The case's store (the app's `appStore`). */
  readonly store: Store;
  /** The case's token store, the one the app's client reads. */
  readonly storage: AuthStorage;
  /** The app's client of the case's store. */
  readonly client: ApiClient;
  /** Signs `email` in at the server and stores the bearer; returns it. */
  signInAs(email: string): Promise<string>;
}

export function setUpFixtureSession(options: FixtureSessionOptions = {}): FixtureSession {
  let running: FixtureServer | null = null;
  let current: { store: Store; storage: AuthStorage } | null = null;

  const live = (): FixtureServer => {
    if (!running) throw new Error('The fixture server starts in beforeAll');
    return running;
  };
  const inCase = () => {
    if (!current) throw new Error('The session starts in beforeEach');
    return current;
  };

  const server: FixtureServer = {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get controls() {
      return live().controls;
    },
    get state() {
      return live().state;
    },
    get control() {
      return live().control;
    },
    close: () => live().close(),
  };

  const session: FixtureSession = {
    server,
    get store() {
      return inCase().store;
    },
    get storage() {
      return inCase().storage;
    },
    get client() {
      return inCase().store.get(apiClientProvider);
    },
    async signInAs(email) {
      const token = server.control.signIn(email);
      await inCase().storage.writeToken(token);
      return token;
    },
  };

  beforeAll(async () => {
    running = await startFixtureServer();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    server.control.reset();
    const store = resetAppStoreForTests();
    const storage = new AuthStorage(memorySecureStore());
    store.set(apiBaseUrlProvider, server.url);
    store.set(authStorageProvider, storage);
    current = { store, storage };
    if (options.signedInAs) await session.signInAs(options.signedInAs);
  });

  return session;
}

/** Signs `email` in at the server and waits until the app knows the user (a sign-in in the app). */
export async function signInAndLoadUser(session: FixtureSession, email: string): Promise<void> {
  await session.signInAs(email);
  invalidate(currentUserProvider, session.store);
  await readFuture(currentUserProvider, session.store);
}
