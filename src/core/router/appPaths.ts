/**
 * Every in-app path that carries a value, built in one place beside the route table
 * (`routes.ts`): each builder names the page of the table it leads to. Every identifier is one
 * encoded path segment (dot segments included), every query value one encoded URI component. A
 * lint rule sends every hand-built path of a known page here (eslint.config.js); a path without
 * a value ("/cart", "/orders") is written as it stands.
 */
import { pathSegment } from '@/shared/pathSegment';

/** The product page: "/product/<slug>". */
export function productPath(slug: string): string {
  return `/product/${pathSegment(slug)}`;
}

/** A category's products: "/category/<slug>?name=<name>". */
export function categoryPath(slug: string, name: string): string {
  return `/category/${pathSegment(slug)}?name=${encodeURIComponent(name)}`;
}

/** The lists of products a collection page shows. */
export type CollectionType = 'featured' | 'bestsellers' | 'new-arrivals';

/**
 * A collection: "/collection/<type>", or for one kind of products
 * "/collection/<type>?kind=<slug>&label=<label>".
 */
export function collectionPath(
  type: CollectionType,
  kind?: { readonly slug: string; readonly label: string },
): string {
  const path = `/collection/${type}`;
  if (!kind) return path;
  return `${path}?kind=${encodeURIComponent(kind.slug)}&label=${encodeURIComponent(kind.label)}`;
}

/** The search screen with a query, or an empty search for "": "/search?q=<query>". */
export function searchPath(query: string): string {
  return query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`;
}

/** All reviews of a product, by its id: "/product/<id>/reviews". */
export function allReviewsPath(productId: string): string {
  return `/product/${pathSegment(productId)}/reviews`;
}

/** The write-review screen, by product id: "/review/<id>/write". */
export function writeReviewPath(productId: string): string {
  return `/review/${pathSegment(productId)}/write`;
}

/** A checkout of one variant alone. */
export function buyNowCheckoutPath(variantId: string, quantity: number): string {
  return `/checkout?buyNowVariantId=${encodeURIComponent(variantId)}&buyNowQty=${quantity}`;
}

/** The page of a placed order: "/order-confirmed/<id>". */
export function orderConfirmedPath(orderId: string): string {
  return `/order-confirmed/${pathSegment(orderId)}`;
}

/** One of the shopper's orders: "/orders/<id>". */
export function orderPath(orderId: string): string {
  return `/orders/${pathSegment(orderId)}`;
}

/** The form of a saved address: "/addresses/<id>/edit". */
export function editAddressPath(addressId: string): string {
  return `/addresses/${pathSegment(addressId)}/edit`;
}

/** The sign-in screen, which brings the user back to `from` (an in-app location) afterwards. */
export function signInPath(from: string): string {
  return `/signin?from=${encodeURIComponent(from)}`;
}

/** The sign-up screen, carrying the return location when there is one. */
export function signUpPath(from: string | null | undefined): string {
  return from ? `/signup?from=${encodeURIComponent(from)}` : '/signup';
}

/** The code screen for an address, carrying the return location when there is one. */
export function verifyOtpPath(email: string, from: string | null | undefined): string {
  const base = `/verify-otp?email=${encodeURIComponent(email)}`;
  return from ? `${base}&from=${encodeURIComponent(from)}` : base;
}

/** An order in the admin area: "/admin/orders/<id>". */
export function adminOrderPath(orderId: string): string {
  return `/admin/orders/${pathSegment(orderId)}`;
}

/** The admin's view of one customer: "/admin/users/<id>". */
export function adminUserPath(userId: string): string {
  return `/admin/users/${pathSegment(userId)}`;
}

/** The edit form of a product, by slug: "/admin/products/<slug>/edit". */
export function adminEditProductPath(slug: string): string {
  return `/admin/products/${pathSegment(slug)}/edit`;
}
