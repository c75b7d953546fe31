/*
 * Draws the notifications screen at /notifications, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const NotificationsScreen = lazyScreen('NotificationsScreen');

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
