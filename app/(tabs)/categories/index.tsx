/*
 * Draws the categories screen at /categories, taken by name through lazyScreen.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const CategoriesScreen = lazyScreen('CategoriesScreen');

export default function TabsCategoriesRoute() {
  return <CategoriesScreen />;
}
