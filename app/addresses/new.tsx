/*
 * Opens the address form at /addresses/new without an addressId, unlike the edit route.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AddressFormScreen = lazyScreen('AddressFormScreen');

export default function AddressesNewRoute() {
  return <AddressFormScreen />;
}
