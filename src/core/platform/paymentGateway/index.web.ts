/**
 * The browser build has no payment gateway. A build for users answers every payment with the
 * gateway's error event (no message), so the screens show their own failure text.
 *
 * A build for tests (EXPO_PUBLIC_TEST_DOUBLES=1) draws a small gateway sheet in the page with the
 * amount and the description and three buttons: "Pay" asks the fixture server to capture the
 * gateway order (POST /__test/checkout/capture, as the real gateway would) and then reports
 * success; "Fail payment" reports an error with the bank's words; "Close" an error without any.
 * Browser tests may answer without the sheet through `window.__quorvelFakePayment`:
 *   { outcome: 'success' }                  capture, then success
 *   { outcome: 'failure', message?: text }  the error event, with or without a message
 *   { outcome: 'none' }                     no answer at all (the gateway stays open)
 * Every opening's options are kept in `window.__quorvelPayments`.
 */
import { apiBaseUrl } from '@/core/config/baseUrl';
import { formatRupees } from '@/shared/money';

import type { PaymentGatewayFactory, PaymentHandlers, PaymentOptions } from '.';
import { unavailablePaymentGateway } from './unavailable';

export type {
  PaymentFailure,
  PaymentGateway,
  PaymentGatewayFactory,
  PaymentHandlers,
  PaymentOptions,
  PaymentSuccess,
} from '.';

type Steer =
  { outcome: 'success' } | { outcome: 'failure'; message?: string } | { outcome: 'none' };

interface FakeWindow {
  __quorvelFakePayment?: Steer;
  __quorvelPayments?: PaymentOptions[];
}

const DECLINED_MESSAGE = 'Your bank declined the payment.';
const SHEET_ID = 'quorvel-payment-sheet';

async function capture(orderId: string): Promise<boolean> {
  try {
    const res = await fetch(`${apiBaseUrl()}/__test/checkout/capture`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ razorpayOrderId: orderId }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

function button(label: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, {
    minHeight: '48px',
    padding: '0 16px',
    borderRadius: '12px',
    border: primary ? 'none' : '1px solid #1B3A6B',
    background: primary ? '#1B3A6B' : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#1B3A6B',
    font: '600 15px sans-serif',
    cursor: 'pointer',
  });
  b.addEventListener('click', onClick);
  return b;
}

function removeSheet(): void {
  document.getElementById(SHEET_ID)?.remove();
}

function drawSheet(options: PaymentOptions, outcome: (kind: 'pay' | 'fail' | 'close') => void) {
  removeSheet();
  const backdrop = document.createElement('div');
  backdrop.id = SHEET_ID;
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483646',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'flex-end',
  });
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Payment gateway');
  Object.assign(sheet.style, {
    width: '100%',
    background: '#FFFFFF',
    borderRadius: '16px 16px 0 0',
    padding: '20px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    font: '14px/1.4 sans-serif',
    color: '#1A1A2E',
  });
  const title = document.createElement('h2');
  title.textContent = options.name;
  title.style.margin = '0';
  const description = document.createElement('p');
  description.textContent = options.description;
  description.style.margin = '0';
  const amount = document.createElement('p');
  amount.textContent = formatRupees(options.amount / 100);
  Object.assign(amount.style, { margin: '0', font: '700 22px sans-serif' });
  sheet.append(
    title,
    description,
    amount,
    button('Pay', true, () => outcome('pay')),
    button('Fail payment', false, () => outcome('fail')),
    button('Close', false, () => outcome('close')),
  );
  backdrop.append(sheet);
  document.body.append(backdrop);
}

function fakeGateway(handlers: PaymentHandlers) {
  let live = true;
  const succeed = async (orderId: string) => {
    if (!(await capture(orderId))) {
      if (live) handlers.onError({ message: 'The payment could not be captured.' });
      return;
    }
    if (live) handlers.onSuccess({ paymentId: `pay_${orderId}`, orderId, signature: 'test' });
  };
  return {
    open(options: PaymentOptions) {
      const w = window as unknown as FakeWindow;
      (w.__quorvelPayments ??= []).push(options);
      const steer = w.__quorvelFakePayment;
      if (steer?.outcome === 'none') return;
      if (steer?.outcome === 'success') {
        void succeed(options.order_id);
        return;
      }
      if (steer?.outcome === 'failure') {
        const message = steer.message ?? null;
        queueMicrotask(() => live && handlers.onError({ message }));
        return;
      }
      drawSheet(options, (kind) => {
        removeSheet();
        if (!live) return;
        if (kind === 'pay') void succeed(options.order_id);
        else handlers.onError({ message: kind === 'fail' ? DECLINED_MESSAGE : null });
      });
    },
    clear() {
      live = false;
      removeSheet();
    },
  };
}

export const createPaymentGateway: PaymentGatewayFactory = (handlers) => {
  // Written out, so that the bundler decides at build time: a build for users carries neither
  // the stand-in gateway nor its code.
  if (
    process.env.EXPO_PUBLIC_TEST_DOUBLES === '1' &&
    typeof window !== 'undefined' &&
    typeof document !== 'undefined'
  ) {
    return fakeGateway(handlers);
  }
  return unavailablePaymentGateway(handlers);
};
