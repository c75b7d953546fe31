/*
 * Checks how the native and the browser gateway turn an answer into calls of the handlers. The
 * native one runs over a mocked Razorpay `open` whose promise each test sets up; the browser one
 * takes its unavailable path. Both answer asynchronously, so the tests wait for `settle()` before
 * looking at the handlers.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { PaymentHandlers, PaymentOptions } from '.';
import { createPaymentGateway as nativeGateway } from './index.native';
import { createPaymentGateway as webGateway } from './index.web';

// `__esModule` makes the default import resolve to this object's `default`, so the test and the
// native gateway share one `open`.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
const open = RazorpayCheckout.open as jest.Mock;

const options: PaymentOptions = {
  key: 'rzp_test_key',
  amount: 50000,
  order_id: 'order_rzp_1',
  name: 'Quorvel',
  description: 'Order Payment',
  prefill: { contact: '', email: '' },
  retry: { enabled: false },
  timeout: 120,
};

function handlers() {
  return { onSuccess: jest.fn(), onError: jest.fn() } satisfies PaymentHandlers;
}

/**
 * A zero timer fires after the pending promise callbacks and microtasks, so the handlers have been
 * called by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Razorpay checkout', () => {
  beforeEach(() => open.mockReset());

  it('hands the options over and reports success', async () => {
    open.mockResolvedValue({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_rzp_1' });
    const h = handlers();
    nativeGateway(h).open(options);
    await settle();
    expect(open).toHaveBeenCalledWith(options);
    expect(h.onSuccess).toHaveBeenCalledWith({
      paymentId: 'pay_1',
      orderId: 'order_rzp_1',
      signature: null,
    });
  });

  // A description starting with `{` is parsed and its inner one used; `'  '` trims to nothing and
  // becomes null.
  it.each([
    [
      'its description',
      { code: 2, description: 'Payment cancelled by user' },
      'Payment cancelled by user',
    ],
    [
      'the description inside a JSON error',
      { description: '{"error":{"description":"Card declined"}}' },
      'Card declined',
    ],
    ['no message without one', { code: 0 }, null],
    ['no message for an empty one', { description: '  ' }, null],
  ])('reports an error with %s', async (_name, error, message) => {
    open.mockRejectedValue(error);
    const h = handlers();
    nativeGateway(h).open(options);
    await settle();
    expect(h.onError).toHaveBeenCalledWith({ message });
  });

  it('drops a result that arrives after clear()', async () => {
    let answer: (value: object) => void = () => undefined;
    // The executor runs at once, so `answer` already holds the resolver and the result can be sent
    // after `clear()`.
    open.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const h = handlers();
    const gateway = nativeGateway(h);
    gateway.open(options);
    gateway.clear();
    answer({ razorpay_payment_id: 'pay_1' });
    await settle();
    expect(h.onSuccess).not.toHaveBeenCalled();
  });
});

describe('the browser build without test doubles', () => {
  it('answers every payment with the error event, without a message', async () => {
    const h = handlers();
    webGateway(h).open(options);
    await settle();
    expect(h.onError).toHaveBeenCalledWith({ message: null });
    expect(h.onSuccess).not.toHaveBeenCalled();
  });
});
