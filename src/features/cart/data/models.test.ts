/*
 * Pins how cart JSON becomes cart lines and a cart: the defaults, where the price and picture come
 * from, and which malformed shapes are refused. Small builders give the least valid product,
 * variant and line, and each case overrides the fields it is about. The whole-cart cases then
 * check the sums and that the direct and the sliced reading agree.
 */
import { Cart, CartItem, GUEST_CART } from './models';

const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Cast Iron Kadai',
  slug: 'cast-iron-kadai',
  ...extra,
});
const variant = (extra: Record<string, unknown> = {}) => ({ id: 'v1', sku: 'KADAI-10', ...extra });
/**
 * The spread comes last, so an override wins over the default, and `{ id: undefined }` takes the
 * id away again. Without overrides the line has no variant and no quantity.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 'ci1',
  cartId: 'c1',
  variantId: 'v1',
  ...extra,
});

describe('CartItem.fromJson', () => {
  // With no variant there is nothing to price, so the line total is 0 even though the quantity
  // falls back to 1.
  it('applies the defaults of a bare line', () => {
    const item = CartItem.fromJson(line());
    expect(item).toEqual({
      id: 'ci1',
      variantId: 'v1',
      quantity: 1,
      personalisationText: null,
      variant: null,
      product: null,
      imageUrl: null,
      lineTotal: 0,
    });
  });

  // Covers the order of price sources: the variant's price, then the product's base price, then 0.
  // The text '250.50' must count as a number, since 250.5 × 2 = 501; without a variant price, 100
  // × 3 = 300.
  it.each([
    ['variant price', variant({ price: 250.5 }), 2, 501],
    ['variant price as text', variant({ price: '250.50', product: product() }), 2, 501],
    [
      'base price without a variant price',
      variant({ product: product({ basePrice: 100 }) }),
      3,
      300,
    ],
    ['no price at all', variant(), 4, 0],
  ])('lineTotal from the %s', (_name, v, quantity, total) => {
    expect(CartItem.fromJson(line({ variant: v, quantity })).lineTotal).toBe(total);
  });

  // The fraction is dropped, not rounded: 2.7 gives 2 where rounding would give 3.
  it('cuts a fractional quantity', () => {
    expect(CartItem.fromJson(line({ quantity: 2.7 })).quantity).toBe(2);
  });

  it('takes the first product image and reads the product', () => {
    const item = CartItem.fromJson(
      line({
        personalisationText: 'Maa',
        variant: variant({
          product: product({ images: [{ url: 'https://x/1.png' }, { url: 'https://x/2.png' }] }),
        }),
      }),
    );
    expect(item.imageUrl).toBe('https://x/1.png');
    expect(item.product?.slug).toBe('cast-iron-kadai');
    expect(item.variant?.sku).toBe('KADAI-10');
    expect(item.personalisationText).toBe('Maa');
  });

  // An empty list and an absent one end the same way, because the first element's url is looked up
  // with a fallback to null.
  it.each([
    ['an empty image list', { images: [] }],
    ['no image list', {}],
  ])('has no image with %s', (_name, extra) => {
    const item = CartItem.fromJson(line({ variant: variant({ product: product(extra) }) }));
    expect(item.imageUrl).toBeNull();
  });

  // A null product must not take the variant down with it: the line keeps its variant and has a
  // null product.
  it('treats a null variant and a null product as none', () => {
    expect(CartItem.fromJson(line({ variant: null })).variant).toBeNull();
    const item = CartItem.fromJson(line({ variant: variant({ product: null }) }));
    expect(item.variant).not.toBeNull();
    expect(item.product).toBeNull();
  });

  // A wrong type is refused at whatever depth it sits, with a TypeError. `cartId` is required
  // although the resulting line does not carry it, and a quantity sent as the text '2' is not
  // converted, unlike a variant price.
  it.each([
    ['missing id', { id: undefined }],
    ['missing cartId', { cartId: undefined }],
    ['numeric variantId', { variantId: 7 }],
    ['text quantity', { quantity: '2' }],
    ['numeric engraving', { personalisationText: 5 }],
    ['variant that is a list', { variant: [] }],
    ['product that is text', { variant: variant({ product: 'p1' }) }],
    ['images that is an object', { variant: variant({ product: product({ images: {} }) }) }],
    ['image element that is text', { variant: variant({ product: product({ images: ['u'] }) }) }],
    [
      'image url that is a number',
      { variant: variant({ product: product({ images: [{ url: 1 }] }) }) },
    ],
    ['variant without sku', { variant: { id: 'v1' } }],
  ])('fails on a %s', (_name, extra) => {
    expect(() => CartItem.fromJson(line(extra))).toThrow(TypeError);
  });
});

describe('Cart.fromJson', () => {
  it('is empty without items', () => {
    const cart = Cart.fromJson({ id: 'c1', userId: 'u1' });
    expect(cart).toMatchObject({ items: [], isEmpty: true, subtotal: 0, totalQuantity: 0 });
  });

  it('sums quantities and line totals', () => {
    const cart = Cart.fromJson({
      id: 'c1',
      userId: 'u1',
      items: [
        line({ id: 'a', quantity: 2, variant: variant({ price: 100 }) }),
        line({
          id: 'b',
          variantId: 'v2',
          quantity: 3,
          variant: variant({ id: 'v2', price: 50.25 }),
        }),
      ],
    });
    expect(cart.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(cart.totalQuantity).toBe(5);
    // 2 × 100 + 3 × 50.25 = 350.75; the comparison is approximate because the sum is made in
    // floating point.
    expect(cart.subtotal).toBeCloseTo(350.75);
    expect(cart.isEmpty).toBe(false);
  });

  // Each bad cart goes through both readers: `fromJson` throws at once, while `read` is async and
  // so must reject with the same error type.
  it.each([
    ['missing userId', { id: 'c1' }],
    ['items that is an object', { id: 'c1', userId: 'u1', items: {} }],
    ['an item that is text', { id: 'c1', userId: 'u1', items: ['x'] }],
    ['a line without its cart id', { id: 'c1', userId: 'u1', items: [line({ cartId: 1 })] }],
  ])('fails on %s', async (_name, json) => {
    expect(() => Cart.fromJson(json)).toThrow(TypeError);
    await expect(Cart.read(json)).rejects.toThrow(TypeError);
  });

  // Quantities cycle through 1, 2, 3 and prices rise by 1, so a line lost, repeated or moved
  // between slices would change the result. The first totals are 1 × 10 = 10 and 2 × 11 = 22.
  it('reads a cart of many lines in slices to the same cart', async () => {
    const json = {
      id: 'c1',
      userId: 'u1',
      items: Array.from({ length: 3000 }, (_, i) =>
        line({
          id: `l${i}`,
          quantity: 1 + (i % 3),
          variant: variant({ price: 10 + i, product: product() }),
        }),
      ),
    };
    expect(await Cart.read(json)).toEqual(Cart.fromJson(json));
  });

  it('has a constant guest cart', () => {
    expect(GUEST_CART).toMatchObject({ id: 'guest', userId: 'guest', items: [], totalQuantity: 0 });
  });
});
