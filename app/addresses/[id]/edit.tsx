/*
 * Opens the address form at /addresses/[id]/edit, with the path's id as the addressId to edit.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const AddressFormScreen = lazyScreen('AddressFormScreen');

export default function AddressesIdEditRoute() {
  const params = useRouteParams();
  return <AddressFormScreen addressId={pathParam(params.id)} />;
}
