import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/router/params';
import { SearchScreen } from '@/features/search/presentation/SearchScreen';

export default function SearchRoute() {
  const params = useLocalSearchParams();
  return <SearchScreen query={textParam(params.q)} />;
}
