import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, textParam } from '@/core/router/params';

const CollectionScreen = lazyScreen('CollectionScreen');

export default function CollectionTypeRoute() {
  const params = useLocalSearchParams();
  return (
    <CollectionScreen
      type={pathParam(params.type)}
      kind={textParam(params.kind)}
      label={textParam(params.label)}
    />
  );
}
