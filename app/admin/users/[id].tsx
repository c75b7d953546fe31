/*
 * Draws one user's admin screen at /admin/users/[id], turning the path's id into the userId prop.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const AdminUserDetailScreen = lazyScreen('AdminUserDetailScreen');

export default function AdminUsersIdRoute() {
  const params = useRouteParams();
  return <AdminUserDetailScreen userId={pathParam(params.id)} />;
}
