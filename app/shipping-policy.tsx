/*
 * Draws the shipping policy at /shipping-policy, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const ShippingPolicyScreen = lazyScreen('ShippingPolicyScreen');

export default function ShippingPolicyRoute() {
  return <ShippingPolicyScreen />;
}
