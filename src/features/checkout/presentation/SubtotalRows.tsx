import { successGreen } from '@/core/theme/palette';
import type { CheckoutTotals } from '@/features/checkout/data/models';
import { formatRupees } from '@/shared/money';
import { PriceRow } from '@/shared/widgets/PriceRow';

/**
 * The first rows of priced totals, as the cart and the checkout show them: the subtotal, the
 * personalisation when there is any and the coupon's discount when it takes money off.
 */
export function SubtotalRows({ totals }: { totals: CheckoutTotals }) {
  return (
    <>
      <PriceRow label="Subtotal" value={formatRupees(totals.subtotal)} />
      {totals.personalisationTotal > 0 ? (
        <PriceRow
          label="Personalisation"
          value={`+ ${formatRupees(totals.personalisationTotal)}`}
        />
      ) : null}
      {totals.couponDiscount > 0 ? (
        <PriceRow
          label={`Coupon ${totals.appliedCouponCode ?? ''}`}
          value={`– ${formatRupees(totals.couponDiscount)}`}
          color={successGreen}
        />
      ) : null}
    </>
  );
}
