/*
 * Prices the cart through the checkout repo and draws the coupon field, free rewards, totals and
 * checkout button from the answer. The hook owns the totals and the coupon state; the cart screen
 * calls it and passes the result to the summary card, whose presses come back as its apply and
 * remove functions. Requests are numbered, and an answer counts only while it is the newest and
 * the component is still mounted. Checkout receives the address, GST details and coupon code in
 * its path, not the prices shown here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { withQuery } from '@/core/api/query';
import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  errorRed,
  ink,
  muted,
  navy,
  purple,
  rose,
  slate,
  successGreen,
  surfaceWhite,
} from '@/core/theme/palette';
import type { Cart } from '@/features/cart/data/models';
import { checkoutRepoProvider } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutTotals, FreeRewardItem } from '@/features/checkout/data/models';
import { SubtotalRows } from '@/features/checkout/presentation/SubtotalRows';
import { couponErrorMessage } from '@/shared/couponErrorMessage';
import { formatRupees } from '@/shared/money';
import { useIsMounted } from '@/shared/useIsMounted';
import { AppliedCoupon, CouponEntry } from '@/shared/widgets/CouponFields';
import { PriceRow } from '@/shared/widgets/PriceRow';
import { QvButton, showSnack } from '@/shared/widgets';

/**
 * Either field can be an empty string while the GST switch is on; checkoutPath then drops that
 * field instead of sending it blank.
 */
export interface GstDetails {
  gstin: string;
  businessName: string;
}

/** The checkout path of the cart's choices; every value encoded as one query value. */
export function checkoutPath(
  addressId: string,
  gst: GstDetails | null,
  couponCode: string | null,
): string {
  // The address always goes first and blanks are skipped: address "a1", an empty gstin, business
  // name "Shop" and no coupon give just addressId=a1 and businessName=Shop.
  const pairs: [string, string][] = [['addressId', addressId]];
  if (gst?.gstin) pairs.push(['gstin', gst.gstin]);
  if (gst?.businessName) pairs.push(['businessName', gst.businessName]);
  if (couponCode) pairs.push(['coupon', couponCode]);
  return withQuery('/checkout', pairs);
}

export interface CartPreview {
  /**
   * Null until a preview first succeeds; later failures keep the last totals.
   */
  totals: CheckoutTotals | null;
  loading: boolean;
  couponText: string;
  setCouponText: (text: string) => void;
  /**
   * Set as soon as a code is applied, before the server has answered, and cleared again if the
   * code is refused.
   */
  appliedCode: string | null;
  /** The words under the coupon field: a refused code, or a refusal of the request itself. */
  couponProblem: string | null;
  applyCoupon: () => void;
  removeCoupon: () => void;
}

/**
 * The server's priced preview of the cart (never with coins), with the coupon the customer
 * applied. It asks again when the cart's amount or its number of lines changes.
 */
export function useCartPreview(cart: Cart): CartPreview {
  const checkoutRepo = useWatch(checkoutRepoProvider);
  const isMounted = useIsMounted();
  const [totals, setTotals] = useState<CheckoutTotals | null>(null);
  // Starts true so that the first render, which comes before the effect below sends its request,
  // shows the progress bar and not the plain subtotal.
  const [loading, setLoading] = useState(true);
  const [couponText, setCouponText] = useState('');
  const [appliedCode, setAppliedCode] = useState<string | null>(null);
  const [couponError, setCouponError] = useState<string | null>(null);
  // Words taken from a failed request, shown as they are, unlike couponError, which goes through
  // couponErrorMessage. Only applying or removing a coupon clears them, so they outlast a reload
  // for a changed cart.
  const [refusal, setRefusal] = useState<string | null>(null);
  const latest = useRef(0);
  // The same code as appliedCode, kept in a ref so the reload effect can read it without depending
  // on it; as a dependency it would send a second request after each apply. Both must be changed
  // together.
  const applied = useRef<string | null>(null);

  const load = useCallback(
    async (code: string | null) => {
      // Two quick loads take numbers 1 and 2; when answer 1 arrives, 1 no longer equals latest, so
      // it is dropped however late it comes.
      const seq = ++latest.current;
      const current = () => isMounted() && seq === latest.current;
      setLoading(true);
      try {
        const preview = await checkoutRepo.preview(code, { coinsToRedeem: 0 });
        if (!current()) return;
        setTotals(preview.totals);
        // The request can succeed while the coupon is refused: the totals are still used, but the
        // code is dropped from both ref and state, so the next reload asks without it.
        if (preview.totals.couponError) {
          setCouponError(preview.totals.couponError);
          applied.current = null;
          setAppliedCode(null);
        } else {
          setCouponError(null);
        }
      } catch (error) {
        // A failed preview leaves the summary as it was. A refusal with a code applied is the
        // code's only when the same preview without it is accepted: then the code is not kept
        // and its words go under the field; otherwise the code stays and the refusal is shown.
        if (!current() || !code || !(error instanceof ApiFailure)) return;
        try {
          // Runs under the same number as the first request, so a newer load started meanwhile
          // also overrules this one, and loading stays true throughout.
          const without = await checkoutRepo.preview(null, { coinsToRedeem: 0 });
          if (!current()) return;
          setTotals(without.totals);
          setCouponError(null);
          setRefusal(error.message);
          applied.current = null;
          setAppliedCode(null);
        } catch {
          // The retry failed too, so the code is not shown to be at fault; the message is that of
          // the first failure.
          if (current()) showSnack(error.message, { error: true });
        }
      } finally {
        // This also runs after the early returns above; without the check, an overtaken request
        // would end the loading state of the newer one.
        if (current()) setLoading(false);
      }
    },
    [isMounted, checkoutRepo],
  );

  // Runs on mount as well, which sends the first preview, and carries the applied code over to
  // each reload.
  useEffect(() => {
    void load(applied.current);
  }, [load, cart.subtotal, cart.items.length]);

  const applyCoupon = () => {
    // " save10 " becomes "SAVE10"; a field of spaces only sends nothing and leaves the current
    // state alone.
    const code = couponText.trim().toUpperCase();
    if (!code) return;
    applied.current = code;
    setAppliedCode(code);
    setCouponError(null);
    setRefusal(null);
    void load(code);
  };

  const removeCoupon = () => {
    // The ref is cleared before loading, and the new request's number voids any answer still on
    // its way for the old code, which could otherwise bring its discount back.
    applied.current = null;
    setAppliedCode(null);
    setCouponError(null);
    setRefusal(null);
    setCouponText('');
    void load(null);
  };

  // A coupon error reported with the totals takes precedence over a refusal of the request.
  return {
    totals,
    loading,
    couponText,
    setCouponText,
    appliedCode,
    couponProblem: couponError ? couponErrorMessage(couponError) : refusal,
    applyCoupon,
    removeCoupon,
  };
}

export interface CartSummaryProps {
  cart: Cart;
  preview: CartPreview;
  selectedAddressId: string | null;
  /** The GST details as typed; null while the GST switch is off. */
  gst: GstDetails | null;
}

/** The coupon, the free rewards, the server's totals and the checkout button. */
export function CartSummary({ cart, preview, selectedAddressId, gst }: CartSummaryProps) {
  const { totals, loading } = preview;
  // The entry field also shows whenever there is a problem to report, since the applied-coupon
  // view is given no problem text.
  const showEntry = !preview.appliedCode || preview.couponProblem !== null;
  const proceed = () => {
    // The button already gets no handler without an address; this check also narrows the id to a
    // string for checkoutPath.
    if (!selectedAddressId) return;
    pushPath(checkoutPath(selectedAddressId, gst, preview.appliedCode));
  };

  // Totals are tested before loading, so old prices stay visible during a reload; the bar appears
  // only before the first totals, and the cart's own subtotal only if that attempt failed. A
  // coupon with a zero discount gets a "Free Reward" row in place of an amount.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Have a coupon?</Text>
      {showEntry ? (
        <CouponEntry
          label="Coupon code"
          hint="Enter coupon code"
          value={preview.couponText}
          onChangeText={preview.setCouponText}
          onApply={preview.applyCoupon}
          applyDisabled={loading}
          problem={preview.couponProblem}
        />
      ) : (
        <AppliedCoupon
          code={preview.appliedCode ?? ''}
          icon="check-circle"
          onRemove={preview.removeCoupon}
          removeDisabled={loading}
        />
      )}
      <Divider style={styles.divider} />
      {totals ? (
        <View>
          {totals.freeItems.length > 0 ? (
            <>
              {totals.freeItems.map((item, i) => (
                <RewardCard key={`${item.id}-${i}`} item={item} />
              ))}
              <Divider style={styles.divider} />
            </>
          ) : null}
          <SubtotalRows totals={totals} />
          {totals.appliedCouponCode && totals.couponDiscount === 0 ? (
            <PriceRow label={`Coupon ${totals.appliedCouponCode}`} value="Free Reward" />
          ) : null}
          <PriceRow label="Shipping" value={formatRupees(totals.shippingFee)} />
          <Divider style={styles.divider} />
          <PriceRow label="Estimated Total" value={formatRupees(totals.total)} emphasis />
        </View>
      ) : loading ? (
        <ProgressBar indeterminate color={navy} style={styles.progress} />
      ) : (
        <PriceRow label="Subtotal" value={formatRupees(cart.subtotal)} />
      )}
      <QvButton
        label={
          totals ? `Proceed to Checkout · ${formatRupees(totals.total)}` : 'Proceed to Checkout'
        }
        icon="arrow-forward"
        onPress={selectedAddressId ? proceed : null}
        style={styles.button}
      />
      {selectedAddressId ? null : (
        <Text style={styles.addressHint}>Please select a delivery address below</Text>
      )}
      <View style={styles.secure}>
        <MaterialIcons name="lock" size={14} color={muted} aria-hidden />
        <Text style={styles.secureText}>Secure checkout · 100% Safe Payments</Text>
      </View>
    </View>
  );
}

function RewardCard({ item }: { item: FreeRewardItem }) {
  // Once the picture fails to load, this card keeps the gift icon for as long as it stays mounted.
  const [broken, setBroken] = useState(false);
  // Hex alpha digits are appended to this colour below, so it must be in #RRGGBB form: 12 is
  // 18/255, about 7% for the background, and 40 is 64/255, about 25% for the border.
  const tint = item.isCouponReward ? purple : rose;
  return (
    <View style={[styles.reward, { backgroundColor: `${tint}12`, borderColor: `${tint}40` }]}>
      <View style={styles.rewardImage}>
        {item.imageUrl && !broken ? (
          <Image
            source={{ uri: item.imageUrl }}
            style={styles.rewardPicture}
            contentFit="contain"
            onError={() => setBroken(true)}
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <MaterialIcons name="card-giftcard" size={24} color={tint} aria-hidden />
        )}
      </View>
      <View style={styles.grow}>
        <Text style={[styles.rewardTag, { color: tint }]}>
          {item.isCouponReward ? 'COUPON REWARD' : 'FREE GIFT'}
        </Text>
        {item.variantSku ? <Text style={styles.sku}>{item.variantSku}</Text> : null}
        <Text style={styles.rewardName} numberOfLines={1}>
          {item.productName}
        </Text>
        <Text style={styles.small}>{item.offerTitle}</Text>
      </View>
      <View style={styles.rewardRight}>
        <Text style={[styles.free, { color: item.isCouponReward ? purple : successGreen }]}>
          FREE
        </Text>
        <Text style={styles.small}>{`Qty: ${item.quantity}`}</Text>
      </View>
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS, elevation on Android. In a reward row the
 * middle column grows, which keeps the quantity at the right edge and cuts a long product name to
 * one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 16,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  heading: { ...dmSans(700), fontSize: 15, color: ink, marginBottom: 8 },
  grow: { flex: 1 },
  small: { ...dmSans(400), fontSize: 12, color: slate },
  divider: { marginVertical: 10 },
  progress: { height: 3, marginVertical: 8 },
  button: { marginTop: 14 },
  addressHint: { ...dmSans(400), fontSize: 12, color: errorRed, textAlign: 'center', marginTop: 6 },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
  },
  secureText: { ...dmSans(400), fontSize: 12, color: muted },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    padding: 10,
    marginBottom: 8,
  },
  rewardImage: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: surfaceWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rewardPicture: { width: 48, height: 48 },
  rewardTag: { ...dmSans(700), fontSize: 10, letterSpacing: 0.5 },
  sku: { fontFamily: 'monospace', fontSize: 11, color: muted },
  rewardName: { ...dmSans(600), fontSize: 13, color: ink },
  rewardRight: { alignItems: 'flex-end' },
  free: { ...dmSans(700), fontSize: 14 },
});
