import { HomeScreen } from '@/features/home/presentation/HomeScreen';

export default function TabsHomeRoute() {
  return <HomeScreen />;
}
