import { AddressFormScreen } from '@/features/addresses/presentation/AddressFormScreen';

export default function AddressesNewRoute() {
  return <AddressFormScreen />;
}
