/** @jest-environment node */
import { adminSlice } from '../../seed/admin';
import { catalogSlice } from '../../seed/catalog';
import { reviewsOf } from '../../seed/reviews';
import { shopSlice } from '../../seed/shop';
import { fetchJson, startFixtureServer, type FixtureServer } from '../../testing';

/**
 * One server is shared by the whole file, and its state is reset before each test.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// The administrator's run below really writes and deletes. Without the reset, the product list
// tests after it would read a catalog that it has changed.
beforeEach(() => server.control.reset());

/** Every admin route, with ids of the seed and a body that an administrator could send. */
const ROUTES: [method: string, path: string, body?: unknown][] = [
  ['POST', '/api/admin/products', { name: 'X', slug: 'x', basePrice: 1, categoryId: 'cat_kadai' }],
  ['PATCH', '/api/admin/products/prod_chef-knife', { status: 'DRAFT' }],
  ['DELETE', '/api/admin/products/prod_millet-cookbook'],
  ['POST', '/api/admin/products/prod_chef-knife/images', { url: 'https://x/y.jpg', position: 0 }],
  ['DELETE', '/api/admin/products/prod_chef-knife/images/img_prod_chef-knife_1'],
  ['POST', '/api/admin/products/prod_chef-knife/videos', { videoUrl: 'https://x/v.mp4' }],
  ['DELETE', '/api/admin/products/prod_chef-knife/videos/vid_1'],
  ['POST', '/api/admin/products/prod_chef-knife/variants', { sku: 'NEW-1' }],
  ['PATCH', '/api/admin/products/prod_chef-knife/variants/var_knife-chef-8', { stock: 1 }],
  ['DELETE', '/api/admin/products/prod_triply-kadai/variants/var_kadai-tp-26'],
  ['GET', '/api/admin/categories'],
  ['POST', '/api/admin/categories', { name: 'N', slug: 'n', kindId: 'kind_kitchen' }],
  ['PATCH', '/api/admin/categories/cat_kadai', { name: 'K' }],
  ['DELETE', '/api/admin/categories/cat_gift-hampers'],
  ['GET', '/api/admin/categories/cat_kadai/attributes'],
  ['POST', '/api/admin/categories/cat_kadai/attributes', { attributeId: 'attr_color' }],
  ['DELETE', '/api/admin/categories/cat_kadai/attributes/attr_size'],
  ['GET', '/api/admin/attributes'],
  ['POST', '/api/admin/attributes', { name: 'finish', label: 'Finish', type: 'TEXT' }],
  ['PATCH', '/api/admin/attributes/attr_color', { label: 'Color' }],
  ['DELETE', '/api/admin/attributes/attr_pieces'],
  ['POST', '/api/admin/attributes/attr_color/values', { value: 'Coral' }],
  ['DELETE', '/api/admin/attributes/attr_color/values/av_color_saffron'],
  ['GET', '/api/admin/kinds'],
  ['POST', '/api/admin/kinds', { slug: 'k', label: 'K', iconName: null, sortOrder: 9 }],
  ['PATCH', '/api/admin/kinds/kind_garden', { label: 'G' }],
  ['DELETE', '/api/admin/kinds/kind_garden'],
  ['GET', '/api/admin/brands'],
  ['POST', '/api/admin/brands', { name: 'B', slug: 'b' }],
  ['PATCH', '/api/admin/brands/brand_zenprep', { name: 'Z' }],
  ['DELETE', '/api/admin/brands/brand_zenprep'],
  ['GET', '/api/admin/banners'],
  ['POST', '/api/admin/banners', { imageUrl: 'https://x/b.jpg', ordinal: 1, isActive: true }],
  ['PATCH', '/api/admin/banners/banner_festive', { isActive: false }],
  ['DELETE', '/api/admin/banners/banner_festive'],
  ['GET', '/api/admin/coupons?page=1&limit=100'],
  ['POST', '/api/admin/coupons', { code: 'NEW', type: 'FLAT', value: 5 }],
  ['PATCH', '/api/admin/coupons/coupon_flat200', { isActive: false }],
  ['DELETE', '/api/admin/coupons/coupon_flat200'],
  ['GET', '/api/admin/coin-rules'],
  ['POST', '/api/admin/coin-rules', { name: 'R', triggerType: 'REFERRAL', value: 5 }],
  ['PATCH', '/api/admin/coin-rules/rule_signup', { isActive: false }],
  ['DELETE', '/api/admin/coin-rules/rule_signup'],
  ['GET', '/api/admin/config'],
  ['PUT', '/api/admin/config', { key: 'K', value: 'V' }],
  ['DELETE', '/api/admin/config?key=COD_LIMIT'],
  ['GET', '/api/admin/orders?page=1&limit=50'],
  ['PATCH', '/api/orders/order_asha_1/status', { status: 'CANCELLED' }],
  ['POST', '/api/admin/orders/order_asha_4/mark-balance-paid', { confirmedAmount: 1 }],
  ['POST', '/api/orders/order_asha_1/refund'],
  ['GET', '/api/admin/users?page=1&limit=50'],
  ['PATCH', '/api/admin/users/user_ravi', { role: 'ADMIN' }],
  ['GET', '/api/admin/users/user_asha/analytics'],
  ['GET', '/api/admin/analytics?section=overview&range=week'],
  ['POST', '/api/reviews/review_kadai_meera/reply', { reply: 'Thanks' }],
  ['POST', '/api/admin/notifications/broadcast', { title: 'T', body: 'B' }],
  ['POST', '/api/uploads', { folder: 'products' }],
];

/**
 * Returns a string and not the live objects, because those would change along with the state and a
 * comparison would then always succeed. JSON turns a Map into an empty object, so the users are
 * spread into a list, and of the uploads the keys are listed. A new kind of data that an admin
 * route can write has to be added here, or a change to it goes unnoticed.
 */
function snapshot(): string {
  const { state } = server;
  return JSON.stringify({
    catalog: state.slice(catalogSlice),
    admin: { ...state.slice(adminSlice), uploads: [...state.slice(adminSlice).uploads.keys()] },
    orders: state.slice(shopSlice).orders,
    users: [...state.users.values()],
    broadcasts: state.broadcasts,
    reviews: reviewsOf(state),
  });
}

/**
 * Jest fills `$method` and `$path` in a test title from the properties of an object, so the tuples
 * are turned into objects.
 */
const CASES = ROUTES.map(([method, path, body]) => ({ method, path, body }));

it.each(CASES)(
  '$method $path refuses a customer with 403 and no one with 401',
  async ({ method, path, body }) => {
    // Taken before the sign-in, so the one comparison at the end covers both refused requests.
    const before = snapshot();
    const customer = server.control.signIn('asha@example.com');
    // Sent without a token, although a customer is already signed in: the session must count only
    // for requests that carry its token.
    expect(await fetchJson(server.url, method, path, { body })).toMatchObject({
      status: 401,
      body: { error: 'Unauthorized' },
    });
    // The same request with a valid token that lacks the role. It must answer 403 and not 401,
    // which shows that the caller was recognised.
    expect(await fetchJson(server.url, method, path, { body, token: customer })).toMatchObject({
      status: 403,
      body: { error: 'Forbidden' },
    });
    // A status alone would not show whether the handler had written something before the refusal;
    // equal snapshots do, for the data they cover.
    expect(snapshot()).toBe(before);
  },
);

// All routes run one after the other on the same state, so the order of the list matters. The
// first order is cancelled by its status route, for example, before the refund route is called on
// it.
it('lets an administrator through every one of them', async () => {
  const admin = server.control.signIn('admin@quorvel.in');
  for (const [method, path, body] of ROUTES) {
    const { status } = await fetchJson(server.url, method, path, { body, token: admin });
    // Any status but 401 and 403 counts as let through, since a route may still refuse the body
    // for its own reasons, such as a confirmed amount that is not the balance due. Method and path
    // are part of the comparison only so that a failure names the route.
    expect([method, path, status === 401 || status === 403]).toEqual([method, path, false]);
  }
});

describe('GET /api/products', () => {
  // Collects the distinct statuses in one answer. The limit of 100 is there to get the products on
  // a single page, and `query` is appended to it, so it has to start with "&".
  const statuses = async (token?: string, query = '') => {
    const answer = await fetchJson(server.url, 'GET', `/api/products?limit=100${query}`, { token });
    return new Set((answer.body.products as { status: string }[]).map((p) => p.status));
  };

  it('shows drafts and archived products to administrators only', async () => {
    const admin = server.control.signIn('admin@quorvel.in');
    const customer = server.control.signIn('asha@example.com');
    // The administrator's answer also proves that the seed holds products of all three statuses.
    // Without that, the customer's shorter list would show nothing.
    expect(await statuses(admin)).toEqual(new Set(['ACTIVE', 'DRAFT', 'ARCHIVED']));
    expect(await statuses(customer)).toEqual(new Set(['ACTIVE']));
    // Asking for drafts by name does not open them to a visitor without a token: the answer is an
    // empty list, not an error. The same query from the administrator returns drafts and nothing
    // else.
    expect(await statuses(undefined, '&status=DRAFT')).toEqual(new Set());
    expect(await statuses(admin, '&status=DRAFT')).toEqual(new Set(['DRAFT']));
  });
});
