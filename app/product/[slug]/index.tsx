import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const PdpScreen = lazyScreen('PdpScreen');

export default function ProductRoute() {
  const params = useLocalSearchParams();
  return <PdpScreen slug={pathParam(params.slug)} />;
}
