import { CartScreen } from '@/features/cart/presentation/CartScreen';

export default function TabsCartRoute() {
  return <CartScreen />;
}
