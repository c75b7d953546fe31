import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';
import { optionalText, readJson } from '@/core/api/jsonFields';

import { CheckoutPreview } from './models';

export type PaymentMethod = 'RAZORPAY' | 'COD';

export interface PreviewOptions {
  coinsToRedeem?: number;
  buyNowVariantId?: string | null;
  buyNowQty?: number;
}

export interface PlaceOrderRequest {
  addressId: string;
  paymentMethod: PaymentMethod;
  couponCode?: string | null;
  coinsToRedeem: number;
  whatsappOptIn: boolean;
  giftMessage?: string | null;
  buyerGstin?: string | null;
  buyerBusinessName?: string | null;
  buyNowVariantId?: string | null;
  buyNowQty?: number;
  usePartialPayment: boolean;
  allowWarning?: boolean;
}

const requiredText = z.string().min(1);

const placedAnswer = z.object({ checkoutSessionId: requiredText });
const gatewayAnswer = z.object({
  razorpayOrderId: requiredText,
  amountPaise: z.number().int(),
  razorpayKeyId: requiredText,
});
const sessionAnswer = z.object({ status: optionalText, orderId: optionalText });
const finalizedAnswer = z.object({ orderId: requiredText });

/** The gateway order that the server prepared for an online payment. */
export type GatewayOrder = z.output<typeof gatewayAnswer>;

/** A checkout session just opened; online, with the gateway order it is paid through. */
export interface PlacedSession {
  readonly checkoutSessionId: string;
  readonly gateway: GatewayOrder | null;
  /** What the server will charge, in paise, when its answer says: the gateway's amount online. */
  readonly amountPaise: number | null;
}

/** A cash-on-delivery answer may name the order's total too (in rupees). */
const codTotal = z.object({ total: z.union([z.number(), z.string()]).optional() });

function totalInPaise(data: unknown): number | null {
  const parsed = codTotal.safeParse(data);
  const total = parsed.success ? parsed.data.total : undefined;
  if (total === undefined) return null;
  const rupees = typeof total === 'number' ? total : Number(total.trim());
  return total !== '' && Number.isFinite(rupees) ? Math.round(rupees * 100) : null;
}

/** A session's state: "CONVERTED" with its order, "EXPIRED", "CANCELLED"; else still pending. */
export interface SessionStatus {
  readonly status: string | null;
  readonly orderId: string | null;
}

/** The text trimmed, or undefined when nothing is left. */
function trimmed(text: string | null | undefined): string | undefined {
  const value = text?.trim();
  return value ? value : undefined;
}

/**
 * Pricing and placing orders. The server computes every amount; the answers are read strictly
 * (a missing or mistyped key is an unreadable answer, a `TypeError`).
 */
export class CheckoutRepo {
  constructor(private readonly client: ApiClient) {}

  /** Prices the cart, or the one buy-now item when `buyNowVariantId` is given. */
  async preview(
    couponCode?: string | null,
    options: PreviewOptions = {},
  ): Promise<CheckoutPreview> {
    const body: Record<string, unknown> = {};
    if (couponCode) body.couponCode = couponCode;
    body.coinsToRedeem = options.coinsToRedeem ?? 0;
    if (options.buyNowVariantId) {
      body.buyNowVariantId = options.buyNowVariantId;
      body.buyNowQty = options.buyNowQty ?? 1;
    }
    const response = await this.client.post('/api/checkout/preview', body);
    ensureOk(response);
    return CheckoutPreview.read(response.data);
  }

  /** Opens a checkout session; the answer carries the gateway order for online payment. */
  async placeV2(request: PlaceOrderRequest): Promise<PlacedSession> {
    const body: Record<string, unknown> = {
      addressId: request.addressId,
      paymentMethod: request.paymentMethod,
    };
    if (request.couponCode) body.couponCode = request.couponCode;
    body.coinsToRedeem = request.coinsToRedeem;
    body.whatsappOptIn = request.whatsappOptIn;
    const giftMessage = trimmed(request.giftMessage);
    if (giftMessage) body.giftMessage = giftMessage;
    const buyerGstin = trimmed(request.buyerGstin);
    if (buyerGstin) body.buyerGstin = buyerGstin;
    const buyerBusinessName = trimmed(request.buyerBusinessName);
    if (buyerBusinessName) body.buyerBusinessName = buyerBusinessName;
    if (request.buyNowVariantId) {
      body.buyNowVariantId = request.buyNowVariantId;
      body.buyNowQty = request.buyNowQty ?? 1;
    }
    body.usePartialPayment = request.usePartialPayment;
    if (request.allowWarning) body.allowWarning = true;
    const response = await this.client.post('/api/checkout/v2', body);
    ensureOk(response);
    const placed = readJson(placedAnswer, response.data, 'checkout answer');
    const gateway =
      request.paymentMethod === 'RAZORPAY'
        ? readJson(gatewayAnswer, response.data, 'checkout answer')
        : null;
    return {
      checkoutSessionId: placed.checkoutSessionId,
      gateway,
      amountPaise: gateway ? gateway.amountPaise : totalInPaise(response.data),
    };
  }

  async getSession(sessionId: string): Promise<SessionStatus> {
    const response = await this.client.get(ApiEndpoints.checkoutSession(sessionId));
    ensureOk(response);
    const { status, orderId } = readJson(sessionAnswer, response.data, 'checkout session');
    return { status: status || null, orderId: orderId || null };
  }

  /** Turns a cash-on-delivery session into an order; the answer names it. */
  async finalizeSession(sessionId: string): Promise<{ orderId: string }> {
    const response = await this.client.post(ApiEndpoints.checkoutSessionFinalize(sessionId));
    ensureOk(response);
    return readJson(finalizedAnswer, response.data, 'finalized checkout');
  }
}

export const checkoutRepoProvider = atom((get) => new CheckoutRepo(get(apiClientProvider)));
