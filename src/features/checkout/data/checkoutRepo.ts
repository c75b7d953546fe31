import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';
import { readJson } from '@/core/api/jsonFields';

import { CheckoutPreview } from './models';

/** An answer of the session calls, decoded and handed back as it is. */
export type CheckoutAnswer = Record<string, unknown>;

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

const answerSchema = z.record(z.string(), z.unknown());

/** The text trimmed, or undefined when nothing is left. */
function trimmed(text: string | null | undefined): string | undefined {
  const value = text?.trim();
  return value ? value : undefined;
}

/**
 * Pricing and placing orders. The server computes every amount; the session calls hand back the
 * decoded answer for the checkout screen to read.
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
  async placeV2(request: PlaceOrderRequest): Promise<CheckoutAnswer> {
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
    return this.answer(await this.client.post('/api/checkout/v2', body), 'checkout answer');
  }

  async getSession(sessionId: string): Promise<CheckoutAnswer> {
    return this.answer(
      await this.client.get(ApiEndpoints.checkoutSession(sessionId)),
      'checkout session',
    );
  }

  /** Turns a cash-on-delivery session into an order. */
  async finalizeSession(sessionId: string): Promise<CheckoutAnswer> {
    return this.answer(
      await this.client.post(ApiEndpoints.checkoutSessionFinalize(sessionId)),
      'finalised checkout',
    );
  }

  private answer(response: { status: number; data: unknown }, what: string): CheckoutAnswer {
    ensureOk(response);
    return readJson(answerSchema, response.data, what);
  }
}

export const checkoutRepoProvider = atom((get) => new CheckoutRepo(get(apiClientProvider)));
