/*
 * Shows the shipping policy's text in the shared policy page.
 */
import { PolicyPage } from './PolicyPage';
import { shippingPolicy } from './policies';

export function ShippingPolicyScreen() {
  return <PolicyPage policy={shippingPolicy} />;
}
