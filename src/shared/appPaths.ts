/**
 * In-app paths built from server data. Every identifier is one encoded path segment (dot
 * segments included), every query value one encoded URI component.
 */
import { pathSegment } from './pathSegment';

/** The product page: "/product/<slug>". */
export function productPath(slug: string): string {
  return `/product/${pathSegment(slug)}`;
}

/** A category's products: "/category/<slug>?name=<name>". */
export function categoryPath(slug: string, name: string): string {
  return `/category/${pathSegment(slug)}?name=${encodeURIComponent(name)}`;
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
