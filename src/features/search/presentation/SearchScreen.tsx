import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface SearchScreenProps {
  query?: string;
}

export function SearchScreen({ query }: SearchScreenProps) {
  return <PlaceholderScreen title="Search" details={{ query }} />;
}
