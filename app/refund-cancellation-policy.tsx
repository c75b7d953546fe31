/*
 * Draws the refund and cancellation policy at /refund-cancellation-policy, with no route
 * parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const RefundCancellationPolicyScreen = lazyScreen('RefundCancellationPolicyScreen');

export default function RefundCancellationPolicyRoute() {
  return <RefundCancellationPolicyScreen />;
}
