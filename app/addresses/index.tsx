/*
 * Draws the address list at /addresses and passes it no props.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AddressesListScreen = lazyScreen('AddressesListScreen');

export default function AddressesRoute() {
  return <AddressesListScreen />;
}
