import { atom } from 'jotai';

import { createPaymentGateway, type PaymentGatewayFactory } from './paymentGateway';

/** How screens make their gateway; tests put a fake in its place. */
export const paymentGatewayProvider = atom<{ create: PaymentGatewayFactory }>({
  create: createPaymentGateway,
});
