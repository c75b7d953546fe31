/**
 * Every server path that carries an identifier, built in one place.
 *
 * Identifiers reach these paths from deep links, push messages and banner links, so each one is
 * percent-encoded, dot segments included: "a/b" or ".." can never address another path. An empty
 * id gives the family path with a trailing "/".
 */
import { pathSegment as seg } from '@/shared/pathSegment';

/**
 * The builders return a path alone: the client puts the base URL in front, and the caller picks
 * the HTTP method. Each id goes through seg on its own, while the slashes around it stay literal;
 * encoding a finished path would escape those as well. No path here starts with the client's
 * sign-in or sign-up prefixes, so a stored bearer goes along with all of them.
 */
export const ApiEndpoints = {
  // The slug "a b#c" gives /api/products/a%20b%23c.
  productBySlug: (slug: string) => `/api/products/${seg(slug)}`,
  videoView: (id: string) => `/api/videos/${seg(id)}/view`,
  reviewReply: (id: string) => `/api/reviews/${seg(id)}/reply`,
  // Addressed by the product's id, not by an id of the wishlist entry.
  wishlistItem: (productId: string) => `/api/wishlist/${seg(productId)}`,
  cartItem: (id: string) => `/api/cart/items/${seg(id)}`,
  checkoutSession: (id: string) => `/api/checkout/session/${seg(id)}`,
  checkoutSessionFinalize: (id: string) => `/api/checkout/session/${seg(id)}/finalize`,
  address: (id: string) => `/api/addresses/${seg(id)}`,
  order: (id: string) => `/api/orders/${seg(id)}`,
  orderPayBalance: (id: string) => `/api/orders/${seg(id)}/pay-balance`,
  orderRefund: (id: string) => `/api/orders/${seg(id)}/refund`,
  // Lies under /api/orders without an admin part, unlike the next builder.
  adminOrderStatus: (id: string) => `/api/orders/${seg(id)}/status`,
  adminOrderMarkBalancePaid: (id: string) => `/api/admin/orders/${seg(id)}/mark-balance-paid`,
  notificationRead: (id: string) => `/api/notifications/${seg(id)}/read`,
  adminProduct: (id: string) => `/api/admin/products/${seg(id)}`,
  adminProductImages: (id: string) => `/api/admin/products/${seg(id)}/images`,
  // The product comes first and the image second. Both are strings, so the type checker does not
  // notice a swap; the same holds for the other builders with two ids.
  adminProductImage: (id: string, imageId: string) =>
    `/api/admin/products/${seg(id)}/images/${seg(imageId)}`,
  adminProductVideos: (id: string) => `/api/admin/products/${seg(id)}/videos`,
  adminProductVideo: (id: string, videoId: string) =>
    `/api/admin/products/${seg(id)}/videos/${seg(videoId)}`,
  adminProductVariants: (id: string) => `/api/admin/products/${seg(id)}/variants`,
  adminProductVariant: (id: string, variantId: string) =>
    `/api/admin/products/${seg(id)}/variants/${seg(variantId)}`,
  adminCategory: (id: string) => `/api/admin/categories/${seg(id)}`,
  adminCategoryAttributes: (id: string) => `/api/admin/categories/${seg(id)}/attributes`,
  // Addresses an attribute within one category, while adminAttribute below addresses an attribute
  // by its own id alone.
  adminCategoryAttribute: (id: string, attributeId: string) =>
    `/api/admin/categories/${seg(id)}/attributes/${seg(attributeId)}`,
  adminAttribute: (id: string) => `/api/admin/attributes/${seg(id)}`,
  adminAttributeValues: (id: string) => `/api/admin/attributes/${seg(id)}/values`,
  // A value is reached only through its attribute, so both ids are needed.
  adminAttributeValue: (id: string, valueId: string) =>
    `/api/admin/attributes/${seg(id)}/values/${seg(valueId)}`,
  adminKind: (id: string) => `/api/admin/kinds/${seg(id)}`,
  adminBrand: (id: string) => `/api/admin/brands/${seg(id)}`,
  adminBanner: (id: string) => `/api/admin/banners/${seg(id)}`,
  adminCoupon: (id: string) => `/api/admin/coupons/${seg(id)}`,
  adminCoinRule: (id: string) => `/api/admin/coin-rules/${seg(id)}`,
  adminUser: (id: string) => `/api/admin/users/${seg(id)}`,
  adminUserAnalytics: (id: string) => `/api/admin/users/${seg(id)}/analytics`,
} as const;
