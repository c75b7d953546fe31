/*
 * Checks the cart repository against a fixture server, from both ends. The recorded request shows
 * the method, path and body that were sent, and reading the cart again shows what the server kept.
 * Failures are checked by class, since a refusal by the server and an answer that cannot be read
 * reach the caller as different errors.
 */
import { ApiFailure } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { CartRepo } from './cartRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server, signInAs } = session;

let repo: CartRepo;
beforeEach(() => {
  repo = new CartRepo(session.client);
});

/**
 * The newest recorded API request. Call it straight after the repository call under test, before
 * another read adds its own entry.
 */
const lastRequest = () => {
  const all = server.control.requests({ path: '/api/*' });
  return all[all.length - 1];
};

it('reads the cart with its lines, products and prices', async () => {
  const cart = await repo.get();
  expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/cart' });
  expect(cart.items.map((i) => [i.id, i.variantId, i.quantity, i.personalisationText])).toEqual([
    ['ci_asha_1', 'var_knife-chef-8', 1, 'Asha'],
    ['ci_asha_2', 'var_bottle-1l', 2, null],
  ]);
  expect(cart.items[0].product?.slug).toBe('chef-knife');
  expect(cart.items[1].imageUrl).toBe(`${server.url}/media/copper-bottle.png`);
  expect(cart.totalQuantity).toBe(3);
  // 1299 + 2 × 799 = 2897: each price counts times its quantity.
  expect(cart.subtotal).toBe(1299 + 2 * 799);
});

it.each([
  ['without an engraving', undefined, { variantId: 'var_spatula-1', quantity: 2 }],
  ['with an empty engraving', '', { variantId: 'var_spatula-1', quantity: 2 }],
  [
    'with an engraving',
    'For Maa',
    { variantId: 'var_spatula-1', quantity: 2, personalisationText: 'For Maa' },
  ],
])('adds a line %s', async (_name, text, body) => {
  await repo.addItem('var_spatula-1', 2, text);
  expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/cart/items' });
  expect(lastRequest().body).toEqual(body);
  // toEqual treats a key set to undefined like a missing one. Comparing the key lists proves that
  // personalisationText is left out when there is no engraving.
  expect(Object.keys(lastRequest().body as object)).toEqual(Object.keys(body));
});

it('adds to the line of a variant that is already in the cart', async () => {
  await repo.addItem('var_bottle-1l', 3);
  const cart = await repo.get();
  expect(cart.items).toHaveLength(2);
  // The line held 2, so adding 3 gives 5, and the cart still has two lines.
  expect(cart.items[1].quantity).toBe(5);
});

it('changes the quantity through the item path', async () => {
  await repo.updateQty('ci_asha_2', 4);
  expect(lastRequest()).toMatchObject({
    method: 'PATCH',
    path: '/api/cart/items/ci_asha_2',
    body: { quantity: 4 },
  });
  // A fresh read shows that the server stored the change and did not just accept the request.
  expect((await repo.get()).items[1].quantity).toBe(4);
});

it.each([
  ['a text', 'Ravi', { personalisationText: 'Ravi' }, 'Ravi'],
  ['no text (null clears it)', undefined, { personalisationText: null }, null],
])('saves the engraving with %s', async (_name, text, body, kept) => {
  await repo.updatePersonalisation('ci_asha_1', text);
  expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/api/cart/items/ci_asha_1' });
  // The null must be sent explicitly: JSON drops an undefined key, and the server would then see
  // no instruction to clear the text.
  expect(lastRequest().body).toEqual(body);
  expect((await repo.get()).items[0].personalisationText).toBe(kept);
});

it('removes a line; removing it again is a 404 failure with the server message', async () => {
  await repo.removeItem('ci_asha_1');
  expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/cart/items/ci_asha_1' });
  // Catching the rejection turns it into a value, so one failure can be checked for both class and
  // content. If the call succeeded, the class check would fail.
  const failure = await repo.removeItem('ci_asha_1').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect(failure).toMatchObject({ statusCode: 404, message: 'Cart item not found' });
});

it('passes a stock refusal on', async () => {
  await expect(repo.addItem('var_knife-bread', 1)).rejects.toMatchObject({
    statusCode: 400,
    message: 'This item is out of stock',
  });
});

it('keeps each customer to their own cart', async () => {
  await signInAs('ravi@example.com');
  expect((await repo.get()).isEmpty).toBe(true);
  // The line exists, but in another customer's cart, and the refusal is the same 404 as for a line
  // that is gone.
  await expect(repo.updateQty('ci_asha_1', 2)).rejects.toMatchObject({ statusCode: 404 });
});

it('fails to read an answer without "cart"', async () => {
  // The status is 200, so the request itself counts as a success; the failure comes from reading
  // the body and is therefore a TypeError, not an ApiFailure.
  server.control.failNext('/api/cart', { status: 200, body: { items: [] } });
  await expect(repo.get()).rejects.toBeInstanceOf(TypeError);
});
