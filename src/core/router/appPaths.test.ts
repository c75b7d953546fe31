/*
 * Pins the exact text of the paths the builders return, chiefly for values holding characters that
 * mean something in a URL. Each table row pairs a result or its arguments with the expected path.
 */
import {
  adminEditProductPath,
  adminOrderPath,
  adminUserPath,
  allReviewsPath,
  buyNowCheckoutPath,
  categoryPath,
  collectionPath,
  editAddressPath,
  orderConfirmedPath,
  orderPath,
  productPath,
  searchPath,
  signInPath,
  signUpPath,
  verifyOtpPath,
  writeReviewPath,
} from './appPaths';

// The builders run while this table is built, so a row holds finished strings. A slash inside an
// id must become %2F, or "a/b" would count as two segments. Dots are encoded twice, "." to %2E to
// %252E, because URL parsers treat %2E%2E as ".." as well. In "v&qty=9" the encoded & and = keep
// the text inside the variant id, so the quantity stays 1.
it.each([
  [productPath('cast-iron-kadai'), '/product/cast-iron-kadai'],
  [productPath('pots/pans?x#y'), '/product/pots%2Fpans%3Fx%23y'],
  [productPath('..'), '/product/%252E%252E'],
  [categoryPath('kadai', 'Kadai & Tawa'), '/category/kadai?name=Kadai%20%26%20Tawa'],
  [categoryPath('a/b', 'x=y'), '/category/a%2Fb?name=x%3Dy'],
  [collectionPath('new-arrivals'), '/collection/new-arrivals'],
  [
    collectionPath('featured', { slug: 'home-decor', label: 'Home & Decor' }),
    '/collection/featured?kind=home-decor&label=Home%20%26%20Decor',
  ],
  [searchPath(''), '/search'],
  [searchPath('tawa & kadai'), '/search?q=tawa%20%26%20kadai'],
  [allReviewsPath('prod_1'), '/product/prod_1/reviews'],
  [writeReviewPath('p/1'), '/review/p%2F1/write'],
  [buyNowCheckoutPath('var_kadai-10', 2), '/checkout?buyNowVariantId=var_kadai-10&buyNowQty=2'],
  [buyNowCheckoutPath('v&qty=9', 1), '/checkout?buyNowVariantId=v%26qty%3D9&buyNowQty=1'],
  [orderConfirmedPath('ord/1'), '/order-confirmed/ord%2F1'],
  [orderPath('..'), '/orders/%252E%252E'],
  [editAddressPath('addr 1'), '/addresses/addr%201/edit'],
  [signInPath('/orders/42?tab=2'), '/signin?from=%2Forders%2F42%3Ftab%3D2'],
  [adminOrderPath('ord?1'), '/admin/orders/ord%3F1'],
  [adminUserPath('usr#1'), '/admin/users/usr%231'],
  [adminEditProductPath('a/b'), '/admin/products/a%2Fb/edit'],
])('%s', (built, expected) => {
  expect(built).toBe(expected);
});

// Undefined and the empty string both leave the parameter out, rather than giving an empty
// "from=".
it.each([
  [undefined, '/signup'],
  ['', '/signup'],
  ['/orders/42?tab=2', '/signup?from=%2Forders%2F42%3Ftab%3D2'],
])('sign-up with from %p', (from, path) => {
  expect(signUpPath(from)).toBe(path);
});

// The plus must become %2B, since a bare one in a query is commonly read as a space.
it.each([
  ['a+b@example.com', undefined, '/verify-otp?email=a%2Bb%40example.com'],
  ['a@example.com', '', '/verify-otp?email=a%40example.com'],
  ['a@example.com', '/cart', '/verify-otp?email=a%40example.com&from=%2Fcart'],
])('code screen for %p with from %p', (email, from, path) => {
  expect(verifyOtpPath(email, from)).toBe(path);
});
