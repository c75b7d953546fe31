import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const AddressFormScreen = lazyScreen('AddressFormScreen');

export default function AddressesIdEditRoute() {
  const params = useLocalSearchParams();
  return <AddressFormScreen addressId={pathParam(params.id)} />;
}
