import { TermsOfServiceScreen } from '@/features/legal/presentation/TermsOfServiceScreen';

export default function TermsOfServiceRoute() {
  return <TermsOfServiceScreen />;
}
