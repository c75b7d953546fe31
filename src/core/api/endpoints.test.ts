/*
 * Checks that every path builder keeps an identifier inside its own path segment. A table typed by
 * the builders' names holds the expected path of each, and one test runs them all with ids full of
 * separators. The remaining tests take a single builder each and try ids that could change the
 * path, the last one through the platform's own URL resolution.
 */
import { ApiEndpoints } from './endpoints';

// An id that would leave its segment three ways over: a slash, a query and a fragment.
const ID = 'a/b?x#y';
/**
 * The slash becomes %2F, the question mark %3F and the hash %23; the letters stay as they are.
 */
const SEG = 'a%2Fb%3Fx%23y';
// The second id of the builders that take two, so that a swap of the two shows.
const ID2 = 'c d/e';
/**
 * A space becomes %20 here, not a plus sign.
 */
const SEG2 = 'c%20d%2Fe';

/**
 * The widest shape in the table. Builders that take one id are called through it too and ignore
 * the second argument.
 */
type Builder = (id: string, id2: string) => string;

// Every builder of the table, by name: a builder added without its row here does not type-check.
const PATHS: Record<keyof typeof ApiEndpoints, string> = {
  productBySlug: `/api/products/${SEG}`,
  videoView: `/api/videos/${SEG}/view`,
  reviewReply: `/api/reviews/${SEG}/reply`,
  wishlistItem: `/api/wishlist/${SEG}`,
  cartItem: `/api/cart/items/${SEG}`,
  checkoutSession: `/api/checkout/session/${SEG}`,
  checkoutSessionFinalize: `/api/checkout/session/${SEG}/finalize`,
  address: `/api/addresses/${SEG}`,
  order: `/api/orders/${SEG}`,
  orderPayBalance: `/api/orders/${SEG}/pay-balance`,
  orderRefund: `/api/orders/${SEG}/refund`,
  adminOrderStatus: `/api/orders/${SEG}/status`,
  adminOrderMarkBalancePaid: `/api/admin/orders/${SEG}/mark-balance-paid`,
  notificationRead: `/api/notifications/${SEG}/read`,
  adminProduct: `/api/admin/products/${SEG}`,
  adminProductImages: `/api/admin/products/${SEG}/images`,
  adminProductImage: `/api/admin/products/${SEG}/images/${SEG2}`,
  adminProductVideos: `/api/admin/products/${SEG}/videos`,
  adminProductVideo: `/api/admin/products/${SEG}/videos/${SEG2}`,
  adminProductVariants: `/api/admin/products/${SEG}/variants`,
  adminProductVariant: `/api/admin/products/${SEG}/variants/${SEG2}`,
  adminCategory: `/api/admin/categories/${SEG}`,
  adminCategoryAttributes: `/api/admin/categories/${SEG}/attributes`,
  adminCategoryAttribute: `/api/admin/categories/${SEG}/attributes/${SEG2}`,
  adminAttribute: `/api/admin/attributes/${SEG}`,
  adminAttributeValues: `/api/admin/attributes/${SEG}/values`,
  adminAttributeValue: `/api/admin/attributes/${SEG}/values/${SEG2}`,
  adminKind: `/api/admin/kinds/${SEG}`,
  adminBrand: `/api/admin/brands/${SEG}`,
  adminBanner: `/api/admin/banners/${SEG}`,
  adminCoupon: `/api/admin/coupons/${SEG}`,
  adminCoinRule: `/api/admin/coin-rules/${SEG}`,
  adminUser: `/api/admin/users/${SEG}`,
  adminUserAnalytics: `/api/admin/users/${SEG}/analytics`,
};

describe('ApiEndpoints', () => {
  it.each(Object.entries(PATHS))(
    '%s puts each id into one segment of its own',
    (name, expected) => {
      // The cast is needed because Object.entries gives its keys as plain strings.
      const build = ApiEndpoints[name as keyof typeof ApiEndpoints] as Builder;
      expect(build(ID, ID2)).toBe(expected);
    },
  );

  // Dots are escaped only when they are the whole id: "../admin/users" keeps its dots, since its
  // encoded slashes already make it one harmless piece of text. A lone "." becomes %252E, with the
  // percent sign itself encoded, because URL parsers read %2E as a dot segment too.
  it.each([
    ['a slash', '../admin/users', '/api/products/..%2Fadmin%2Fusers'],
    ['a query', 'x?role=ADMIN', '/api/products/x%3Frole%3DADMIN'],
    ['a fragment and spaces', 'a b#c', '/api/products/a%20b%23c'],
    ['a dot segment', '.', '/api/products/%252E'],
    ['a dot-dot segment', '..', '/api/products/%252E%252E'],
    ['nothing', '', '/api/products/'],
  ])('keeps %s in an identifier inside its segment', (_l, id, expected) => {
    expect(ApiEndpoints.productBySlug(id)).toBe(expected);
  });

  it('reaches the path the server resolves, not a neighbour: a dot-dot id stays put', () => {
    const built = ApiEndpoints.notificationRead('..');
    // Parsing as a URL resolves dot segments. A raw ".." would turn /api/notifications/../read
    // into /api/read, and %2E%2E would do the same. The base is there only because the built path
    // is relative.
    expect(new URL(built, 'https://shop.example').pathname).toBe(
      '/api/notifications/%252E%252E/read',
    );
  });
});
