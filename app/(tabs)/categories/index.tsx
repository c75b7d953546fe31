import { CategoriesScreen } from '@/features/catalog/presentation/CategoriesScreen';

export default function TabsCategoriesRoute() {
  return <CategoriesScreen />;
}
