/*
 * Parses in-app links with parseInAppLink, hands them to redirectFor and compares the path it
 * answers, where null means the page is shown as asked. The rows are grouped by user because
 * redirectFor settles a missing user first, then the admin area, and only then the sign-in pages.
 * The same link can therefore give different answers: "/signin?from=%2Fcart" stays put when signed
 * out and leads to "/cart" for a customer.
 */
import { AuthUser } from '@/core/auth/models';

import { parseInAppLink } from './location';
import { redirectFor } from './redirect';

const customer = AuthUser.fromJson({ id: 'u1', email: 'c@example.com', role: 'CUSTOMER' });
const admin = AuthUser.fromJson({ id: 'u2', email: 'a@example.com', role: 'ADMIN' });

/**
 * Throws when the link does not parse, so a mistyped row fails with its own link in the message
 * instead of an error on null inside redirectFor.
 */
function at(link: string) {
  const location = parseInAppLink(link);
  if (!location) throw new Error(`not an in-app link: ${link}`);
  return location;
}

describe('redirectFor', () => {
  // Near misses such as "/orderly" and "/administrator" stay open because a section matches only
  // as the whole path or when followed by "/". A from of "%2Forders%2F42%3Ftab%3D2" decodes to
  // "/orders/42?tab=2" and is returned whole, while an empty one, or one isInAppPath turns down,
  // such as "cart", ends at "/home".
  it.each([
    // signed out (also: still loading, load failed)
    ['/orders/42?tab=2', null, false, '/signin?from=%2Forders%2F42%3Ftab%3D2'],
    ['/cart', null, false, '/signin?from=%2Fcart'],
    [
      '/checkout?buyNowVariantId=v1&buyNowQty=2',
      null,
      true,
      '/signin?from=%2Fcheckout%3FbuyNowVariantId%3Dv1%26buyNowQty%3D2',
    ],
    ['/profile', null, false, '/signin?from=%2Fprofile'],
    ['/admin', null, false, '/signin?from=%2Fadmin'],
    ['/admin/orders/7', null, false, '/signin?from=%2Fadmin%2Forders%2F7'],
    ['/review/p1/write', null, false, '/signin?from=%2Freview%2Fp1%2Fwrite'],
    ['/addresses/a1/edit', null, false, '/signin?from=%2Faddresses%2Fa1%2Fedit'],
    ['/wishlist', null, false, '/signin?from=%2Fwishlist'],
    ['/coins', null, false, '/signin?from=%2Fcoins'],
    ['/notifications', null, false, null],
    ['/order-confirmed/9', null, false, null],
    ['/product/p1/reviews', null, false, null],
    ['/search?q=pan', null, false, null],
    ['/reviews', null, false, null],
    ['/orderly', null, false, null],
    ['/cartoon', null, false, null],
    ['/home', null, false, null],
    ['/splash', null, false, null],
    ['/signin?from=%2Fcart', null, false, null],
    // a customer
    ['/admin/orders', customer, false, '/home'],
    ['/admin', customer, true, '/home'],
    ['/administrator', customer, false, null],
    ['/orders/42', customer, false, null],
    ['/splash', customer, false, null],
    // an administrator
    ['/admin/orders', admin, false, null],
    ['/admin', admin, false, null],
    // signed in on a sign-in page
    ['/signin?from=%2Fcart', customer, false, '/cart'],
    ['/signin?from=%2Forders%2F42%3Ftab%3D2', customer, false, '/orders/42?tab=2'],
    ['/signin?from=cart', customer, false, '/home'],
    ['/signin?from=', customer, false, '/home'],
    ['/signin', customer, false, '/home'],
    ['/signin?from=%2F%2Fevil.example', customer, false, '/home'],
    ['/signin?from=%2F%5Cevil.example', customer, false, '/home'],
    ['/signin?from=%2F%255C%255Cevil.example', customer, false, '/home'],
    ['/signin?from=https%3A%2F%2Fevil.example', customer, false, '/home'],
    ['/signup?from=%2Fwishlist', customer, false, '/wishlist'],
    ['/verify-otp?email=c%40example.com&from=%2Fcoins', admin, false, '/coins'],
    // pushed over another page: it pops itself instead
    ['/signin?from=%2Fcart', customer, true, null],
    ['/signup', customer, true, null],
    ['/verify-otp?email=x', customer, true, null],
  ])('%s as %p (page below: %p) → %p', (link, user, below, expected) => {
    expect(redirectFor(at(link), user, below)).toBe(expected);
  });
});
