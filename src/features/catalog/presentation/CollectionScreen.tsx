import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface CollectionScreenProps {
  type: string;
  kind?: string;
  label?: string;
}

export function CollectionScreen({ type, kind, label }: CollectionScreenProps) {
  return <PlaceholderScreen title="Collection" details={{ type, kind, label }} />;
}
