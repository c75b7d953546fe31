/*
 * Draws the product page at /product/[slug], naming the product by the path's slug.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const PdpScreen = lazyScreen('PdpScreen');

export default function ProductRoute() {
  const params = useRouteParams();
  return <PdpScreen slug={pathParam(params.slug)} />;
}
