import { NotificationsScreen } from '@/features/notifications/presentation/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
