/*
 * Draws the checkout at /checkout and fills its props from the query string, since the path has no
 * parameters. The values are read as text, except buyNowQty, which is read as a whole number.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam, useRouteParams, wholeNumberParam } from '@/core/router/params';

const CheckoutScreen = lazyScreen('CheckoutScreen');

export default function CheckoutRoute() {
  const params = useRouteParams();
  return (
    <CheckoutScreen
      addressId={textParam(params.addressId)}
      gstin={textParam(params.gstin)}
      businessName={textParam(params.businessName)}
      buyNowVariantId={textParam(params.buyNowVariantId)}
      coupon={textParam(params.coupon)}
      buyNowQty={wholeNumberParam(params.buyNowQty, 1)}
    />
  );
}
