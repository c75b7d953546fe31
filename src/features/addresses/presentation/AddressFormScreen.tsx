import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface AddressFormScreenProps {
  addressId?: string;
}

export function AddressFormScreen({ addressId }: AddressFormScreenProps) {
  return <PlaceholderScreen title="Address" details={{ addressId }} />;
}
