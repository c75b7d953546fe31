import { PrivacyPolicyScreen } from '@/features/legal/presentation/PrivacyPolicyScreen';

export default function PrivacyPolicyRoute() {
  return <PrivacyPolicyScreen />;
}
