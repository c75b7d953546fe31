/**
 * The server's preview of a checkout's totals for the choices on show, and what an answer
 * changes on the screen: a coupon refused, cash on delivery no longer allowed, a deposit no
 * longer offered.
 */
import { ApiFailure } from '@/core/api/errors';
import type { CheckoutRepo } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutPreview } from '@/features/checkout/data/models';

import { isPartialPaymentEligible, type CheckoutParams, type CheckoutState } from './checkoutState';

type Patch = { -readonly [K in keyof CheckoutState]?: CheckoutState[K] };

export interface PricedPreview {
  readonly preview: CheckoutPreview;
  /** The server refused the coupon: its words. The preview is then the one without it. */
  readonly couponRefusal: string | null;
}

/**
 * The preview with the coupon applied. A refusal is the coupon's only when the same preview
 * without it is accepted; anything else fails the whole preview.
 */
export async function pricedPreview(
  repo: Pick<CheckoutRepo, 'preview'>,
  params: CheckoutParams,
  coupon: string | null,
  coins: number,
  latest: () => boolean,
): Promise<PricedPreview> {
  const ask = (code: string | null) =>
    repo.preview(code, {
      coinsToRedeem: coins,
      buyNowVariantId: params.buyNowVariantId,
      buyNowQty: params.buyNowQty,
    });
  try {
    return { preview: await ask(coupon), couponRefusal: null };
  } catch (error) {
    if (!(error instanceof ApiFailure) || !coupon || !latest()) throw error;
    const preview = await ask(null).catch(() => Promise.reject(error));
    return { preview, couponRefusal: error.message };
  }
}

/** What an answered preview changes on the screen. */
export function previewPatch({ preview, couponRefusal }: PricedPreview, state: CheckoutState) {
  const { totals, items, codEnabled } = preview;
  const patch: Patch = { totals, items, codEnabled, sessionAmountPaise: null };
  if (!codEnabled && state.paymentMethod === 'COD') patch.paymentMethod = 'RAZORPAY';
  if (couponRefusal) {
    // Not kept: its words go under the coupon field, and the order is priced without it.
    patch.appliedCoupon = null;
    patch.couponRefusal = couponRefusal;
  } else if (totals.couponError) {
    patch.appliedCoupon = null;
    patch.couponText = '';
  }
  if (!isPartialPaymentEligible(items)) patch.usePartialPayment = false;
  return patch;
}
