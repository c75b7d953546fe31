import { AddressesListScreen } from '@/features/addresses/presentation/AddressesListScreen';

export default function AddressesRoute() {
  return <AddressesListScreen />;
}
