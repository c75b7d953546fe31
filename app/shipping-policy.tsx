import { ShippingPolicyScreen } from '@/features/legal/presentation/ShippingPolicyScreen';

export default function ShippingPolicyRoute() {
  return <ShippingPolicyScreen />;
}
