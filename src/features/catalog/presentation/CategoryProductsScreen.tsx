import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface CategoryProductsScreenProps {
  slug: string;
  name?: string;
}

export function CategoryProductsScreen({ slug, name }: CategoryProductsScreenProps) {
  return <PlaceholderScreen title="Category" details={{ slug, name }} />;
}
