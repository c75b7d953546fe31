/** @jest-environment node */
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

/**
 * The tests talk to one fixture server over HTTP and rely on its seeded reviews, orders and
 * customers. They share that server, so the reset before each test is what keeps counts such as a
 * total of 5 true after another test has stored a review. Customers are signed in through the
 * server's control, and the token goes with each list or post call.
 */
let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const list = (productId: string, token?: string, limit = 10) =>
  fetchJson(server.url, 'GET', `/api/reviews?productId=${productId}&page=1&limit=${limit}`, {
    token,
  });
const post = (token: string, body: object) =>
  fetchJson(server.url, 'POST', '/api/reviews', { token, body });

describe('GET /api/reviews', () => {
  it('gives a page of reviews, newest first, with the stats and total of them all', async () => {
    const { status, body } = await list('prod_cast-iron-kadai', undefined, 2);
    expect(status).toBe(200);
    // The seeded ratings are one 3, two 4s and two 5s: 21 / 5 = 4.2. The stats and total cover all
    // five reviews although the page holds only two.
    expect(body).toMatchObject({
      total: 5,
      stats: { avg: 4.2, breakdown: { '1': 0, '2': 0, '3': 1, '4': 2, '5': 2 } },
      canReview: false,
      reviewGate: 'SIGN_IN',
    });
    const reviews = body.reviews as { id: string; user: unknown }[];
    // The route does not sort: it slices the stored order, so this also pins the order of the
    // seed.
    expect(reviews.map((r) => r.id)).toEqual(['review_kadai_ravi', 'review_kadai_meera']);
    expect(reviews[0].user).toEqual({ id: 'user_ravi', name: 'Ravi Menon', image: null });
  });

  // The gate looks for the user's own review before it looks at orders, so ALREADY_REVIEWED wins
  // over either purchase result.
  it.each([
    ['asha@example.com', 'prod_cast-iron-kadai', 'OK'],
    ['ravi@example.com', 'prod_cast-iron-kadai', 'ALREADY_REVIEWED'],
    ['asha@example.com', 'prod_copper-bottle', 'ALREADY_REVIEWED'],
    ['asha@example.com', 'prod_chef-knife', 'NOT_A_BUYER'],
    // Her only order of the mortar was cancelled.
    ['asha@example.com', 'prod_marble-mortar', 'NOT_A_BUYER'],
  ])('%s on %s: %s', async (email, productId, gate) => {
    const { body } = await list(productId, server.control.signIn(email));
    expect(body).toMatchObject({ reviewGate: gate, canReview: gate === 'OK' });
  });

  // An empty id is refused before the product lookup, hence 400 and not 404.
  it.each([
    ['', 400],
    ['prod_nothing', 404],
  ])('productId %p answers %p', async (productId, status) => {
    expect((await list(productId)).status).toBe(status);
  });
});

describe('POST /api/reviews', () => {
  it('stores a review of a buyer once, first in the list', async () => {
    const token = server.control.signIn('asha@example.com');
    const review = {
      productId: 'prod_cast-iron-kadai',
      rating: 5,
      body: 'Lovely and even.',
      media: [],
    };
    const created = await post(token, review);
    expect(created).toMatchObject({
      status: 201,
      body: {
        review: { rating: 5, title: null, isVerifiedPurchase: true, user: { name: 'Asha Verma' } },
      },
    });
    // The same customer had the gate "OK" before posting; her stored review now raises the total
    // from 5 to 6 and closes the gate, so the repeat below gets 409.
    const after = await list('prod_cast-iron-kadai', token);
    expect(after.body).toMatchObject({ total: 6, reviewGate: 'ALREADY_REVIEWED' });
    expect(await post(token, review)).toMatchObject({ status: 409 });
  });

  // Each case is valid up to the check it aims at. The two 400 cases use a product this customer
  // may review, so the refusal comes from the body and not from the gate. Text of only spaces
  // counts as none because the route trims it.
  it.each([
    [
      'signed out',
      null,
      { productId: 'prod_cast-iron-kadai', rating: 5, body: 'Lovely and even.' },
      401,
    ],
    [
      'not a buyer',
      'asha@example.com',
      { productId: 'prod_chef-knife', rating: 5, body: 'Sharp.' },
      403,
    ],
    [
      'a fraction',
      'asha@example.com',
      { productId: 'prod_cast-iron-kadai', rating: 4.5, body: 'x' },
      400,
    ],
    [
      'no text',
      'asha@example.com',
      { productId: 'prod_cast-iron-kadai', rating: 4, body: '  ' },
      400,
    ],
  ])('refuses %s', async (_case, email, body, status) => {
    const token = email ? server.control.signIn(email) : '';
    expect((await post(token, body)).status).toBe(status);
  });
});
