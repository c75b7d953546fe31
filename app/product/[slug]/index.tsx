import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { PdpScreen } from '@/features/product/presentation/PdpScreen';

export default function ProductRoute() {
  const params = useLocalSearchParams();
  return <PdpScreen slug={pathParam(params.slug)} />;
}
