import { z } from 'zod';

import {
  plainList,
  plainObject as jsonObject,
  readJson,
  readListInSlices,
} from '@/core/api/jsonFields';
import { Product, ProductVariant } from '@/features/product/data/models';

import { buildCart } from './guestCart';

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const imageSchema = z.object({ url: z.string().nullish() });

const productWithImagesSchema = z.object({
  images: z.array(imageSchema).nullish(),
});

const variantSchema = z.object({
  product: jsonObject.nullish(),
});

const cartItemSchema = z.object({
  id: z.string(),
  cartId: z.string(),
  variantId: z.string(),
  quantity: z
    .number()
    .nullish()
    .transform((v) => (v == null ? 1 : Math.trunc(v))),
  personalisationText: optionalText,
  variant: jsonObject.nullish(),
});

const cartSchema = z.object({
  id: z.string(),
  userId: z.string(),
  items: plainList.nullish(),
});

/** One cart line. */
export interface CartItem {
  readonly id: string;
  readonly variantId: string;
  readonly quantity: number;
  /** The engraving text of the line. */
  readonly personalisationText: string | null;
  readonly variant: ProductVariant | null;
  readonly product: Product | null;
  readonly imageUrl: string | null;
  /** Unit price (the variant's, else the product's base price, else 0) times quantity. */
  readonly lineTotal: number;
}

export const CartItem = {
  fromJson(json: unknown): CartItem {
    const raw = readJson(cartItemSchema, json, 'cart line');
    let variant: ProductVariant | null = null;
    let product: Product | null = null;
    let imageUrl: string | null = null;
    if (raw.variant != null) {
      const productJson = readJson(variantSchema, raw.variant, 'cart line variant').product;
      variant = ProductVariant.fromJson(raw.variant);
      if (productJson != null) {
        const images =
          readJson(productWithImagesSchema, productJson, 'cart line product').images ?? [];
        imageUrl = images[0]?.url ?? null;
        product = Product.fromJson(productJson);
      }
    }
    const unitPrice = variant?.price ?? product?.basePrice ?? 0;
    return {
      id: raw.id,
      variantId: raw.variantId,
      quantity: raw.quantity,
      personalisationText: raw.personalisationText,
      variant,
      product,
      imageUrl,
      lineTotal: unitPrice * raw.quantity,
    };
  },
};

/** The signed-in user's cart as the server holds it; lines in the server's order. */
export interface Cart {
  readonly id: string;
  readonly userId: string;
  readonly items: readonly CartItem[];
  readonly subtotal: number;
  /** The sum of quantities (the badge count), not the number of lines. */
  readonly totalQuantity: number;
  readonly isEmpty: boolean;
}

export const Cart = {
  fromJson(json: unknown): Cart {
    const raw = readJson(cartSchema, json, 'cart');
    return buildCart(raw.id, raw.userId, (raw.items ?? []).map(CartItem.fromJson));
  },
  /** The same reading, in slices that leave the screen free for a cart of thousands of lines. */
  async read(json: unknown): Promise<Cart> {
    const raw = readJson(cartSchema, json, 'cart');
    return buildCart(
      raw.id,
      raw.userId,
      await readListInSlices(raw.items ?? [], CartItem.fromJson),
    );
  },
};

export { GUEST_CART } from './guestCart';
