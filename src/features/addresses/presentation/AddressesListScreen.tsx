import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AddressesListScreen() {
  return <PlaceholderScreen title="Saved Addresses" />;
}
