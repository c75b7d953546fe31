/*
 * Opens the product editor at /admin/products/[slug]/edit; the product is named by its slug, not
 * an id.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const AdminEditProductScreen = lazyScreen('AdminEditProductScreen');

export default function AdminProductsSlugEditRoute() {
  const params = useRouteParams();
  return <AdminEditProductScreen slug={pathParam(params.slug)} />;
}
