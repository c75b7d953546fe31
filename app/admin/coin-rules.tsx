import { AdminCoinRulesScreen } from '@/features/admin/presentation/AdminCoinRulesScreen';

export default function AdminCoinRulesRoute() {
  return <AdminCoinRulesScreen />;
}
