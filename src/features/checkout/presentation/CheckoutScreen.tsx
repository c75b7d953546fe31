import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface CheckoutScreenProps {
  addressId?: string;
  gstin?: string;
  businessName?: string;
  buyNowVariantId?: string;
  coupon?: string;
  buyNowQty: number;
}

export function CheckoutScreen({
  addressId,
  gstin,
  businessName,
  buyNowVariantId,
  coupon,
  buyNowQty,
}: CheckoutScreenProps) {
  return (
    <PlaceholderScreen
      title="Checkout"
      details={{ addressId, gstin, businessName, buyNowVariantId, coupon, buyNowQty }}
    />
  );
}
