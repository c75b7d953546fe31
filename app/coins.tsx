import { CoinsScreen } from '@/features/coins/presentation/CoinsScreen';

export default function CoinsRoute() {
  return <CoinsScreen />;
}
