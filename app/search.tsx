import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam } from '@/core/router/params';

const SearchScreen = lazyScreen('SearchScreen');

export default function SearchRoute() {
  const params = useLocalSearchParams();
  return <SearchScreen query={textParam(params.q)} />;
}
