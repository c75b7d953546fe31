import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface PdpScreenProps {
  slug: string;
}

export function PdpScreen({ slug }: PdpScreenProps) {
  return <PlaceholderScreen title="Product" details={{ slug }} />;
}
