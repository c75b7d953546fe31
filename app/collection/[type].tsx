import { useLocalSearchParams } from 'expo-router';

import { pathParam, textParam } from '@/core/router/params';
import { CollectionScreen } from '@/features/catalog/presentation/CollectionScreen';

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
