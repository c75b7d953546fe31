/*
 * Draws the admin coin rules screen at /admin/coin-rules, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminCoinRulesScreen = lazyScreen('AdminCoinRulesScreen');

export default function AdminCoinRulesRoute() {
  return <AdminCoinRulesScreen />;
}
