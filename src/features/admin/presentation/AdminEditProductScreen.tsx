/*
 * Draws the shared placeholder page titled "Edit Product", handing it the slug as a detail.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface AdminEditProductScreenProps {
  slug: string;
}

export function AdminEditProductScreen({ slug }: AdminEditProductScreenProps) {
  return <PlaceholderScreen title="Edit Product" details={{ slug }} />;
}
