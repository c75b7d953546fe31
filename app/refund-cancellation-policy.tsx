import { RefundCancellationPolicyScreen } from '@/features/legal/presentation/RefundCancellationPolicyScreen';

export default function RefundCancellationPolicyRoute() {
  return <RefundCancellationPolicyScreen />;
}
