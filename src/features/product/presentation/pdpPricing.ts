import type { Product, ProductVariant } from '@/features/product/data/models';
import { formatRupees, roundHalfAwayFromZero } from '@/shared/money';

/** The variant at the chosen index (clamped into the list), or none without variants. */
export function selectedVariant(product: Product, index: number): ProductVariant | null {
  const { variants } = product;
  if (variants.length === 0) return null;
  return variants[Math.min(Math.max(index, 0), variants.length - 1)];
}

export interface PagePrices {
  /** One item of the chosen variant (the base price without a variant or its price). */
  readonly price: number;
  /** The struck list price, only when it is above the price. */
  readonly mrp: number | null;
  /** Whole percent off the MRP, halves up; only with an MRP. */
  readonly discount: number | null;
}

export function pagePrices(product: Product, variant: ProductVariant | null): PagePrices {
  const price = variant?.price ?? product.basePrice;
  const mrp = variant?.mrp != null && variant.mrp > price ? variant.mrp : null;
  const discount = mrp !== null ? roundHalfAwayFromZero(((mrp - price) / mrp) * 100) : null;
  return { price, mrp, discount };
}

/** "Pay 30% (₹299.70) upfront, rest on delivery" for one item, or none without part payment. */
export function upfrontLine(product: Product, price: number): string | null {
  if (!product.partialPaymentEnabled) return null;
  const percent = product.partialPaymentPercent;
  const amount = formatRupees((price * percent) / 100);
  return `Pay ${roundHalfAwayFromZero(percent)}% (${amount}) upfront, rest on delivery`;
}

/** A variant's option chip: its values with their units joined by " · ", else its SKU. */
export function optionLabel(variant: ProductVariant): string {
  if (variant.attributes.length === 0) return variant.sku;
  return variant.attributes
    .map(({ value, attribute }) => (attribute.unit ? `${value} ${attribute.unit}` : value))
    .join(' · ');
}

/** Colour swatches when any variant has a colour text, whatever it holds. */
export function showsColourChoice(product: Product): boolean {
  return product.variants.some((v) => v.colorHex != null);
}

/** Option chips for several variants without any colour. */
export function showsOptionChips(product: Product): boolean {
  return product.variants.length > 1 && !showsColourChoice(product);
}
