/*
 * Draws a collection at /collection/[type]: the type comes from the path, while kind and label
 * come from the query string.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, textParam, useRouteParams } from '@/core/router/params';

const CollectionScreen = lazyScreen('CollectionScreen');

export default function CollectionTypeRoute() {
  const params = useRouteParams();
  return (
    <CollectionScreen
      type={pathParam(params.type)}
      kind={textParam(params.kind)}
      label={textParam(params.label)}
    />
  );
}
