/**
 * The signed-in customer's wishlist. Adding a product already saved and removing one that is
 * not saved both succeed without a change. New entries come first.
 */
import { currentUser, fail, jsonBody, requireUser, textOf, type RouteModule } from '../http';
import { productById, wishlistOf } from '../seed/catalog';

import { productJson } from './catalog';

/**
 * Lists, adds and removes saved products for the user that requireUser lets through. Adding and
 * removing edit the array from wishlistOf in place, so they depend on it being the stored list and
 * not a copy.
 */
export const registerWishlistRoutes: RouteModule = (app, state) => {
  app.get('/api/wishlist', requireUser(state), (c) => {
    const user = currentUser(c);
    // An entry whose product is no longer found is left out of the answer but stays in the stored
    // list.
    const items = wishlistOf(state, user.id).flatMap((item) => {
      const product = productById(state, item.productId);
      if (!product) return [];
      return [
        {
          id: item.id,
          userId: user.id,
          productId: item.productId,
          createdAt: item.addedAt,
          product: productJson(c, state, product),
        },
      ];
    });
    return c.json({ items });
  });

  app.post('/api/wishlist', requireUser(state), async (c) => {
    const user = currentUser(c);
    const productId = textOf(await jsonBody(c), 'productId');
    if (!productId) return fail(c, 400, 'productId is required');
    if (!productById(state, productId)) return fail(c, 404, 'Product not found');
    const list = wishlistOf(state, user.id);
    const existing = list.find((item) => item.productId === productId);
    // A repeat answers 200 with the first entry, which keeps its id, date and place; only a new
    // entry gets 201.
    if (existing) return c.json({ success: true, item: existing });
    const item = { id: state.newId('wish'), productId, addedAt: new Date().toISOString() };
    list.unshift(item);
    return c.json({ success: true, item }, 201);
  });

  app.delete('/api/wishlist/:productId', requireUser(state), (c) => {
    const list = wishlistOf(state, currentUser(c).id);
    const productId = c.req.param('productId');
    const index = list.findIndex((item) => item.productId === productId);
    // Without the check, splice(-1, 1) would remove the last entry of the list.
    if (index !== -1) list.splice(index, 1);
    return c.json({ success: true });
  });
};
