import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';

export default function TabsProfileRoute() {
  return <ProfileScreen />;
}
