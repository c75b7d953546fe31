/*
 * Shows the refund and cancellation text in the shared page.
 */
import { PolicyPage } from './PolicyPage';
import { refundCancellationPolicy } from './policies';

export function RefundCancellationPolicyScreen() {
  return <PolicyPage policy={refundCancellationPolicy} />;
}
