/*
 * Compares each built path with its exact text, mostly to pin the escaping: a reserved character
 * in a slug, id or name stays inside its own segment or query value.
 */
import {
  allReviewsPath,
  buyNowCheckoutPath,
  categoryPath,
  productPath,
  writeReviewPath,
} from './appPaths';

// A plain "%2E%2E" still counts as a parent step to URL parsers, hence the doubled "%252E%252E".
it.each([
  [productPath('cast-iron-kadai'), '/product/cast-iron-kadai'],
  [productPath('pots/pans?x#y'), '/product/pots%2Fpans%3Fx%23y'],
  [productPath('..'), '/product/%252E%252E'],
  [categoryPath('kadai', 'Kadai & Tawa'), '/category/kadai?name=Kadai%20%26%20Tawa'],
  [categoryPath('a/b', 'x=y'), '/category/a%2Fb?name=x%3Dy'],
  [allReviewsPath('prod_1'), '/product/prod_1/reviews'],
  [writeReviewPath('p/1'), '/review/p%2F1/write'],
  [buyNowCheckoutPath('var_kadai-10', 2), '/checkout?buyNowVariantId=var_kadai-10&buyNowQty=2'],
  [buyNowCheckoutPath('v&qty=9', 1), '/checkout?buyNowVariantId=v%26qty%3D9&buyNowQty=1'],
])('%s', (built, expected) => {
  expect(built).toBe(expected);
});
