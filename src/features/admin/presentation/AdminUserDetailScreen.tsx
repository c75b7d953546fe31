/*
 * Draws the shared placeholder page titled "User", handing it the user's id as a detail.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface AdminUserDetailScreenProps {
  userId: string;
}

export function AdminUserDetailScreen({ userId }: AdminUserDetailScreenProps) {
  return <PlaceholderScreen title="User" details={{ userId }} />;
}
