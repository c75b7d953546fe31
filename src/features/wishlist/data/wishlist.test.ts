/*
 * Runs the wishlist's providers, notifier and repo against a fixture server, from the first load
 * through optimistic adds and removes to refusals, reloads and sign-out. The server's control can
 * fail, delay and record requests, which lets a test choose the order in which answers arrive and
 * then check what was sent. Time is real here, so the delays are actual milliseconds and their
 * relative sizes matter. Signing in as asha gives a list of three saved products, the starting
 * point of the optimistic tests.
 */
import { ApiFailure } from '@/core/api/errors';
import { CurrentUserNotifier, currentUserProvider } from '@/core/auth/currentUser';
import { appStore, invalidate, listen, read, readFuture, valueOf } from '@/core/state';
import type { Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';

import { WishlistEntry } from './models';
import {
  WishlistNotifier,
  wishlistCountProvider,
  wishlistIdsProvider,
  wishlistProvider,
} from './wishlistProviders';
import { wishlistRepoProvider } from './wishlistRepo';

const session = setUpFixtureSession();
const { server } = session;

let stopWatching: () => void;
beforeEach(() => {
  // A view watches the list, as the hearts do.
  stopWatching = listen(wishlistProvider, () => undefined);
});
afterEach(() => stopWatching());

const signInAs = (email: string) => signInAndLoadUser(session, email);

/**
 * A list without a value reads as empty here, so tests that must tell loading or failure from an
 * empty list look at the state as well.
 */
const entries = () => valueOf(read(wishlistProvider)) ?? [];
const productIds = () => entries().map((e) => e.productId);
/**
 * The wildcard covers both the list's own path and the path with a product id behind it; without a
 * method, requests of all methods are returned.
 */
const wishlistRequests = (method?: string) =>
  server.control.requests({ path: '/api/wishlist*', method });
const product = (slug: string): Promise<Product> => appStore.get(productRepoProvider).bySlug(slug);
/** A 500 answer for the next matching request, after `delayMs`. */
const failLater = (path: string, method: string, delayMs: number) =>
  server.control.addRule(
    { path, method },
    { kind: 'respond', status: 500, body: { error: 'Internal Server Error' }, delayMs },
  );

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second. The final expect turns
 * a condition that never came true into a test failure instead of letting the test go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

describe('the list', () => {
  it('is empty when signed out, with no request', async () => {
    await readFuture(currentUserProvider);
    expect(await readFuture(wishlistProvider)).toEqual([]);
    expect(appStore.get(wishlistCountProvider)).toBe(0);
    expect(appStore.get(wishlistIdsProvider).size).toBe(0);
    expect(wishlistRequests()).toHaveLength(0);
  });

  it("holds the signed-in user's entries in the server order, and none after sign-out", async () => {
    await signInAs('asha@example.com');
    await readFuture(wishlistProvider);
    expect(productIds()).toEqual([
      'prod_copper-bottle',
      'prod_kansa-thali-set',
      'prod_cast-iron-kadai',
    ]);
    expect(entries()[0]).toMatchObject({ product: { slug: 'copper-bottle', displayPrice: 799 } });
    expect(appStore.get(wishlistCountProvider)).toBe(3);
    expect(appStore.get(wishlistIdsProvider).has('prod_kansa-thali-set')).toBe(true);

    CurrentUserNotifier.clear();
    expect(await readFuture(wishlistProvider)).toEqual([]);
    expect(appStore.get(wishlistCountProvider)).toBe(0);
    // The one request is the load after sign-in: signing out empties the list without asking the
    // server.
    expect(wishlistRequests()).toHaveLength(1);
  });

  it('a failed load shows no ids and a count of 0', async () => {
    server.control.failNext('/api/wishlist', { status: 500 });
    await signInAs('asha@example.com');
    await expect(readFuture(wishlistProvider)).rejects.toThrow();
    expect(read(wishlistProvider).state).toBe('error');
    // The ids and the count fall back to empty instead of passing the load's error on to their
    // readers.
    expect(appStore.get(wishlistIdsProvider).size).toBe(0);
    expect(appStore.get(wishlistCountProvider)).toBe(0);
  });

  it('keeps the list when a reload of the same user fails', async () => {
    await signInAs('asha@example.com');
    await readFuture(wishlistProvider);
    server.control.failNext('/api/me', { status: 500 });
    // Reloading the user puts the user provider into error, but the list already loaded must
    // survive it. The single wishlist request at the end shows that it was kept, not fetched
    // again.
    invalidate(currentUserProvider);
    await expect(readFuture(currentUserProvider)).rejects.toBeDefined();
    expect(read(currentUserProvider).state).toBe('error');
    expect(appStore.get(wishlistCountProvider)).toBe(3);
    expect(appStore.get(wishlistIdsProvider).has('prod_kansa-thali-set')).toBe(true);
    expect(wishlistRequests()).toHaveLength(1);
  });

  it('fails the whole list on an entry that does not read', async () => {
    // The entry has no product, so it cannot be read. The load then rejects as a whole instead of
    // leaving that entry out and showing a shorter list.
    server.control.failNext('/api/wishlist', {
      status: 200,
      body: { items: [{ id: 'w1', productId: 'p1' }] },
    });
    await signInAs('asha@example.com');
    await expect(readFuture(wishlistProvider)).rejects.toThrow(TypeError);
  });
});

describe('WishlistRepo', () => {
  it('adds with the product id in the body and removes by product id', async () => {
    await signInAs('ravi@example.com');
    await readFuture(wishlistProvider);
    // Forgets the request of the first load, so the record below holds just the two calls made on
    // the repo.
    server.control.clearRequests();
    const repo = appStore.get(wishlistRepoProvider);
    await repo.add('prod_steel-tiffin');
    await repo.remove('prod_chef-knife');
    expect(wishlistRequests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/wishlist', { productId: 'prod_steel-tiffin' }],
      ['DELETE', '/api/wishlist/prod_chef-knife', null],
    ]);
    // Asks the server itself, since calls made directly on the repo bypass the notifier's
    // optimistic changes.
    expect((await repo.list()).map((e) => e.productId)).toEqual(['prod_steel-tiffin']);
  });
});

describe('WishlistNotifier', () => {
  beforeEach(async () => {
    await signInAs('asha@example.com');
    await readFuture(wishlistProvider);
    // The list has finished loading by now, so the requests counted in these tests come from the
    // toggles and from the reloads they cause.
    server.control.clearRequests();
  });

  it('add shows the product first at once, then the server entry after a reload', async () => {
    const tiffin = await product('steel-tiffin');
    const adding = WishlistNotifier.add(tiffin);
    // Checked before the add is awaited: the stub has to be in the list as soon as the call
    // returns, which makes 3 + 1 = 4 entries while the POST is still open.
    expect(entries()[0]).toEqual(WishlistEntry.stub(tiffin));
    expect(entries()[0].id).toBe('stub-prod_steel-tiffin');
    expect(appStore.get(wishlistCountProvider)).toBe(4);

    await adding;
    // The add's promise does not wait for the reload that follows it, so the test polls until the
    // server's id has replaced the stub's.
    await until(() => !entries()[0].id.startsWith('stub-'));
    expect(productIds()[0]).toBe('prod_steel-tiffin');
    expect(wishlistRequests().map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('remove takes the product out at once and does not reload', async () => {
    const removing = WishlistNotifier.remove('prod_kansa-thali-set');
    expect(productIds()).toEqual(['prod_copper-bottle', 'prod_cast-iron-kadai']);
    await removing;
    // Leaves time for a reload to show up in the record, so that the lone DELETE means none was
    // started.
    await new Promise((r) => setTimeout(r, 30));
    expect(wishlistRequests().map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/api/wishlist/prod_kansa-thali-set'],
    ]);
  });

  it.each([
    ['adding a saved product', () => product('copper-bottle').then((p) => WishlistNotifier.add(p))],
    ['removing a product that is not saved', () => WishlistNotifier.remove('prod_steel-tiffin')],
  ])('%s sends nothing', async (_case, act) => {
    const before = entries();
    await act();
    // Compares identity, not content: a toggle with nothing to do must leave the very same array
    // in place.
    expect(entries()).toBe(before);
    expect(wishlistRequests()).toHaveLength(0);
  });

  it('a refused add puts the list back and passes the error on', async () => {
    // Limited to POST so that the rule cannot be used up by a GET of the same path.
    server.control.failNext('/api/wishlist', {
      method: 'POST',
      status: 404,
      body: { error: 'Product not found' },
    });
    const before = productIds();
    await expect(WishlistNotifier.add(await product('steel-tiffin'))).rejects.toBeInstanceOf(
      ApiFailure,
    );
    expect(productIds()).toEqual(before);
  });

  it('a refused remove puts the entry back where it was', async () => {
    server.control.failNext('/api/wishlist/prod_kansa-thali-set', { status: 500 });
    await expect(WishlistNotifier.remove('prod_kansa-thali-set')).rejects.toThrow();
    // The order matters here: the entry returns to the middle, between its old neighbours, not to
    // the front or the end.
    expect(productIds()).toEqual([
      'prod_copper-bottle',
      'prod_kansa-thali-set',
      'prod_cast-iron-kadai',
    ]);
  });

  it('a refused add undoes only its own product, not a remove in flight', async () => {
    // The remove succeeds after about 20 ms and the add is refused at about 60 ms. A copy of the
    // list from before the add would still hold the copper bottle, so restoring it whole would
    // bring back a product that is already removed.
    failLater('/api/wishlist', 'POST', 60);
    server.control.delayNext('/api/wishlist/prod_copper-bottle', 20);
    const adding = WishlistNotifier.add(await product('steel-tiffin'));
    const removing = WishlistNotifier.remove('prod_copper-bottle');
    await expect(adding).rejects.toThrow();
    await removing;
    expect(productIds()).toEqual(['prod_kansa-thali-set', 'prod_cast-iron-kadai']);
  });

  it('a refused remove undoes only its own product, not an add in flight', async () => {
    // The mirror case: the add is answered at about 20 ms, the remove refused at about 60 ms.
    // Undoing the remove must put the copper bottle back without losing the tiffin.
    failLater('/api/wishlist/prod_copper-bottle', 'DELETE', 60);
    server.control.delayNext('/api/wishlist', 20, { method: 'POST' });
    const tiffin = await product('steel-tiffin');
    const removing = WishlistNotifier.remove('prod_copper-bottle');
    const adding = WishlistNotifier.add(tiffin);
    await expect(removing).rejects.toThrow();
    await adding;
    // The length together with the set proves four different products with no duplicate, whatever
    // their order.
    expect(productIds()).toHaveLength(4);
    expect(new Set(productIds())).toEqual(
      new Set([
        'prod_steel-tiffin',
        'prod_copper-bottle',
        'prod_kansa-thali-set',
        'prod_cast-iron-kadai',
      ]),
    );
  });

  it('a reload after one add keeps another toggle that is still in flight', async () => {
    // Holds the DELETE back for 80 ms, long enough for the add and the reload after it to finish
    // first.
    server.control.delayNext('/api/wishlist/prod_cast-iron-kadai', 80);
    const removing = WishlistNotifier.remove('prod_cast-iron-kadai');
    await WishlistNotifier.add(await product('steel-tiffin'));
    // The background reload answers while the remove is still waiting.
    await until(() => wishlistRequests('GET').length === 1);
    // The GET is counted when it is sent, so this pause gives its answer time to arrive while the
    // remove is still open. The reloaded list must not show the kadai again in the meantime.
    await new Promise((r) => setTimeout(r, 20));
    expect(productIds()).not.toContain('prod_cast-iron-kadai');
    await removing;
    expect(productIds()).toEqual([
      'prod_steel-tiffin',
      'prod_copper-bottle',
      'prod_kansa-thali-set',
    ]);
  });
});

describe('adding while the list failed to load', () => {
  beforeEach(async () => {
    // Fails one GET, the first load. A later GET succeeds unless a test adds a rule of its own.
    server.control.failNext('/api/wishlist', { method: 'GET', status: 500 });
    await signInAs('asha@example.com');
    await expect(readFuture(wishlistProvider)).rejects.toThrow();
  });

  it('shows the one new entry, then the server list', async () => {
    const tiffin = await product('steel-tiffin');
    const adding = WishlistNotifier.add(tiffin);
    // With no earlier list to build on, the add moves the state from error to data with the stub
    // alone; the saved products stay unknown until the reload.
    expect(read(wishlistProvider)).toMatchObject({
      state: 'data',
      data: [WishlistEntry.stub(tiffin)],
    });
    await adding;
    // Four entries are the three saved ones plus the tiffin, which just the server's list can
    // supply.
    await until(() => entries().length === 4);
    expect(productIds()[0]).toBe('prod_steel-tiffin');
  });

  it('after a refusal the list loads again, as the server has it', async () => {
    server.control.failNext('/api/wishlist', { method: 'POST', status: 500 });
    await expect(WishlistNotifier.add(await product('steel-tiffin'))).rejects.toThrow();
    // There is no earlier list to return to, so the refusal has to cause a new load. The failure
    // set for the first GET is used up, and this one brings the three saved products.
    await until(() => read(wishlistProvider).state === 'data' && entries().length === 3);
    expect(productIds()).not.toContain('prod_steel-tiffin');
  });

  it('after a refusal while the server still fails, the failure shows, not an empty list', async () => {
    server.control.failNext('/api/wishlist', { method: 'POST', status: 500 });
    // The second rule meets the load that follows the refusal. The state must end as an error,
    // because an empty list would tell the user that nothing is saved.
    server.control.failNext('/api/wishlist', { method: 'GET', status: 500 });
    await expect(WishlistNotifier.add(await product('steel-tiffin'))).rejects.toThrow();
    await until(() => read(wishlistProvider).state === 'error');
    expect(appStore.get(wishlistCountProvider)).toBe(0);
  });
});

describe('adding while the list is still loading', () => {
  beforeEach(async () => {
    // Keeps the first load open for 150 ms. Sign-in returns once the user is loaded, and the state
    // check below confirms that the list is still on its way.
    server.control.delayNext('/api/wishlist', 150, { method: 'GET' });
    await signInAs('asha@example.com');
    expect(read(wishlistProvider).state).toBe('loading');
  });

  it('shows the new entry at once and keeps the saved products the load brings', async () => {
    const tiffin = await product('steel-tiffin');
    // 600 ms against the load's 150 ms makes the saved products arrive while the add is
    // unanswered.
    server.control.delayNext('/api/wishlist', 600, { method: 'POST' });
    let added = false;
    const adding = WishlistNotifier.add(tiffin).then(() => (added = true));
    expect(productIds()).toEqual(['prod_steel-tiffin']);

    // The first load answers while the add is still waiting.
    await until(() => entries().length === 4);
    // Proves that the order was the intended one: the three loaded products joined the stub before
    // the POST was answered.
    expect(added).toBe(false);
    expect(productIds()[0]).toBe('prod_steel-tiffin');
    await adding;
    await until(() => !entries()[0].id.startsWith('stub-'));
    // Still four: the server's entry replaces the stub and does not stand beside it.
    expect(appStore.get(wishlistCountProvider)).toBe(4);
  });

  // The load takes 150 ms, so a refusal without delay is meant to come before its answer and one
  // after 300 ms behind it. Both have to end with the same three products.
  it.each([
    ['before the load answers', 0],
    ['after the load answered', 300],
  ])('a refusal %s leaves the saved products', async (_when, delayMs) => {
    failLater('/api/wishlist', 'POST', delayMs);
    await expect(WishlistNotifier.add(await product('steel-tiffin'))).rejects.toThrow();
    await until(() => read(wishlistProvider).state === 'data' && entries().length === 3);
    expect(productIds()).toEqual([
      'prod_copper-bottle',
      'prod_kansa-thali-set',
      'prod_cast-iron-kadai',
    ]);
    expect(appStore.get(wishlistCountProvider)).toBe(3);
  });
});

it('a background reload that answers after sign-out does not bring the old list back', async () => {
  await signInAs('asha@example.com');
  await readFuture(wishlistProvider);
  // Set after the first load, so it slows the reload that follows the add and leaves that reload
  // open across the sign-out.
  server.control.delayNext('/api/wishlist', 50, { method: 'GET' });
  await WishlistNotifier.add(await product('steel-tiffin'));
  // Sign-out, as the session reset does it.
  CurrentUserNotifier.clear();
  invalidate(wishlistProvider);
  // The first load and the add's reload make two. Signing out adds none, so the count shows that
  // the reload was really sent.
  await until(() => server.control.requests({ path: '/api/wishlist', method: 'GET' }).length === 2);
  // Longer than the 50 ms delay, so the late answer has arrived by the time the list is checked
  // and must have been ignored.
  await new Promise((r) => setTimeout(r, 80));
  expect(read(wishlistProvider)).toMatchObject({ state: 'data', data: [] });
});
