import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { AddressFormScreen } from '@/features/addresses/presentation/AddressFormScreen';

export default function AddressesIdEditRoute() {
  const params = useLocalSearchParams();
  return <AddressFormScreen addressId={pathParam(params.id)} />;
}
