/*
 * Draws a category's products at /category/[slug]: the slug comes from the path, the name from the
 * query string.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, textParam, useRouteParams } from '@/core/router/params';

const CategoryProductsScreen = lazyScreen('CategoryProductsScreen');

export default function CategorySlugRoute() {
  const params = useRouteParams();
  return <CategoryProductsScreen slug={pathParam(params.slug)} name={textParam(params.name)} />;
}
