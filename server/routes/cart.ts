/**
 * The signed-in customer's cart. Lines point at catalogue variants; adding a variant that is
 * already in the cart adds to that line's quantity. Quantities are whole numbers from 1 up to the
 * variant's stock.
 */
import type { Context } from 'hono';

import { currentUser, fail, jsonBody, requireUser, type RouteModule } from '../http';
import { findVariant } from '../seed/catalog';
import { cartOf, type ShopCart, type ShopCartLine } from '../seed/shop';
import type { FixtureState } from '../state';
import { productJson } from './catalog';

/**
 * The product is looked up on every read, so the answer shows current prices and stock rather than
 * those at the time of adding. A line whose variant is gone stays in the list with variant null.
 */
function lineJson(c: Context, state: FixtureState, cart: ShopCart, line: ShopCartLine) {
  const found = findVariant(state, line.variantId);
  const product = found ? productJson(c, state, found.product) : null;
  // Picked from the product's JSON form, not the stored variant, so it carries attributeValues in
  // the shape the catalogue answers use.
  const variant = product?.variants.find((v) => v.id === line.variantId);
  return {
    id: line.id,
    cartId: cart.id,
    variantId: line.variantId,
    quantity: line.quantity,
    personalisationText: line.personalisationText,
    variant: variant ? { ...variant, product } : null,
  };
}

function cartJson(c: Context, state: FixtureState, cart: ShopCart) {
  return {
    id: cart.id,
    userId: cart.userId,
    items: cart.lines.map((line) => lineJson(c, state, cart, line)),
  };
}

/**
 * Refuses 0, negatives, 1.5, NaN and numeric strings such as "2"; as a type guard it also lets
 * callers do arithmetic on the value.
 */
function isWholeQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** The refusal text when `quantity` of the variant is more than its stock, else null. */
function stockProblem(state: FixtureState, variantId: string, quantity: number): string | null {
  // The quantity is the total the line would hold, not the amount being added. With a stock of 3,
  // 3 passes and 4 gives "Only 3 left in stock". An unknown variant counts as stock 0.
  const stock = findVariant(state, variantId)?.variant.stock ?? 0;
  if (stock <= 0) return 'This item is out of stock';
  return quantity > stock ? `Only ${stock} left in stock` : null;
}

export const registerCartRoutes: RouteModule = (app, state) => {
  app.get('/api/cart', requireUser(state), (c) =>
    c.json({ cart: cartJson(c, state, cartOf(state, currentUser(c).id)) }),
  );

  app.post('/api/cart/items', requireUser(state), async (c) => {
    // The handlers change this object in place and write nothing back, so cartOf has to return the
    // stored cart.
    const cart = cartOf(state, currentUser(c).id);
    const body = await jsonBody(c);
    const { variantId, quantity, personalisationText } = body;
    if (typeof variantId !== 'string' || !variantId) return fail(c, 400, 'variantId is required');
    if (!isWholeQuantity(quantity)) {
      return fail(c, 400, 'quantity must be a whole number of at least 1');
    }
    // Null is refused here, whereas the PATCH route accepts it as a way to clear the text.
    if (personalisationText !== undefined && typeof personalisationText !== 'string') {
      return fail(c, 400, 'personalisationText must be a text');
    }
    const found = findVariant(state, variantId);
    if (!found || found.product.status !== 'ACTIVE') return fail(c, 404, 'Product not found');

    // Lines are matched by variant alone, so the same variant with a different text joins the
    // existing line.
    const existing = cart.lines.find((l) => l.variantId === variantId);
    // Checked against the sum: 2 in the cart plus 2 more with a stock of 3 is refused, and the
    // line stays at 2.
    const problem = stockProblem(state, variantId, (existing?.quantity ?? 0) + quantity);
    if (problem) return fail(c, 400, problem);
    const engraving = personalisationText?.trim() || null;
    if (existing) {
      existing.quantity += quantity;
      // A new text replaces the old one; a missing or blank text leaves it as it was.
      if (engraving) existing.personalisationText = engraving;
    } else {
      cart.lines.push({
        id: state.newId('ci'),
        variantId,
        quantity,
        personalisationText: engraving,
      });
    }
    return c.json({ success: true, cart: cartJson(c, state, cart) });
  });

  app.patch('/api/cart/items/:id', requireUser(state), async (c) => {
    const cart = cartOf(state, currentUser(c).id);
    // Only the caller's own cart is searched, so another customer's line id answers 404.
    const line = cart.lines.find((l) => l.id === c.req.param('id'));
    if (!line) return fail(c, 404, 'Cart item not found');
    const body = await jsonBody(c);
    // Presence is tested instead of the value, because an explicit null text is a real change and
    // a null quantity must reach the check that refuses it.
    const hasQuantity = 'quantity' in body;
    const hasText = 'personalisationText' in body;
    if (!hasQuantity && !hasText) return fail(c, 400, 'Nothing to change');
    if (hasQuantity) {
      if (!isWholeQuantity(body.quantity)) {
        return fail(c, 400, 'quantity must be a whole number of at least 1');
      }
      // Here the quantity replaces the old one, so it is checked without adding what the line
      // already holds.
      const problem = stockProblem(state, line.variantId, body.quantity);
      if (problem) return fail(c, 400, problem);
    }
    const text = body.personalisationText;
    if (hasText && text !== null && typeof text !== 'string') {
      return fail(c, 400, 'personalisationText must be a text or null');
    }
    // Both fields are written only after every check has passed, so a valid quantity sent with a
    // wrong text changes nothing.
    if (hasQuantity) line.quantity = body.quantity as number;
    if (hasText) line.personalisationText = typeof text === 'string' && text.trim() ? text : null;
    return c.json({ success: true, cart: cartJson(c, state, cart) });
  });

  app.delete('/api/cart/items/:id', requireUser(state), (c) => {
    const cart = cartOf(state, currentUser(c).id);
    const index = cart.lines.findIndex((l) => l.id === c.req.param('id'));
    // Needed before the splice: an index of -1 would remove the last line of the cart.
    if (index < 0) return fail(c, 404, 'Cart item not found');
    cart.lines.splice(index, 1);
    return c.json({ success: true });
  });
};
