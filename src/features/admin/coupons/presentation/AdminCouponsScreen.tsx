/*
 * Shows the coupons as tiles and lets the admin switch, delete or create one. AdminListBody takes
 * the list from adminCouponsProvider and gives one coupon to each CouponTile, which sends its own
 * switch and delete through the admin repo. Creating lives in a separate sheet that the screen
 * mounts on demand. A tile keeps no copy of the coupon's state, so what it shows follows the list.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  brightPurple,
  errorRed,
  lightBlue,
  lightPurple,
  muted,
  navy,
  offerOrange,
  pageBackground,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { formatDayMonthYear } from '@/shared/dateFormat';
import { QvSwitch } from '@/shared/widgets';

import { adminCouponsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import type { AdminCoupon } from '../data/coupons';
import { buyXGetYLine, couponValueLabel } from './couponBody';
import { CreateCouponSheet } from './CreateCouponSheet';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminDeleteButton,
  AdminFab,
  AdminListBody,
  runRowAction,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';

/** The shop's coupons: switch one on or off, delete an unused one, create one. */
export function AdminCouponsScreen() {
  // The sheet exists only while this is true. Closing unmounts it, so the next one opens with
  // empty fields.
  const [creating, setCreating] = useState(false);
  return (
    <View style={styles.page}>
      <AdminAppBar title="Coupons" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <AdminListBody<AdminCoupon[], AdminCoupon>
          provider={adminCouponsProvider}
          items={(coupons) => coupons}
          keyExtractor={(coupon) => coupon.id}
          renderItem={(coupon) => <CouponTile coupon={coupon} />}
          placeholders={{ count: 4, height: 120 }}
          bottomInset={ADMIN_FAB_CLEARANCE}
          loadingLabel="Loading coupons"
          empty={<Text style={styles.empty}>No coupons yet</Text>}
        />
        <AdminFab label="New" onPress={() => setCreating(true)} />
      </SafeAreaView>
      {creating ? <CreateCouponSheet onClose={() => setCreating(false)} /> : null}
    </View>
  );
}

/** A refused switch or delete is said in the standard snack bar, not a red one. */
const PLAIN_SNACK = {};

/**
 * One coupon with its switch, delete button, offer line and footer. The switch shows
 * coupon.isActive and has no state of its own, so a refused change leaves the coupon's value in
 * place.
 */
const CouponTile = memo(function CouponTile({ coupon }: { coupon: AdminCoupon }) {
  const adminRepo = useWatch(adminRepoProvider);
  // isShown is passed on by the switch, which asks no question; the delete goes through
  // askThenRun. The dialog must stay in the rendered tile, or the question would have nowhere to
  // appear.
  const { askThenRun, dialog, isShown } = useConfirmedRowAction();
  // Picks the colours only. The offer line below depends on the rule itself, so a coupon of this
  // type without a rule shows no line.
  const bogo = coupon.type === 'BUY_X_GET_Y';
  // Compared at render: a tile left on screen past the end time keeps saying "Expires" until it
  // renders again. At the exact end time the coupon does not yet count as expired.
  const expired = new Date().getTime() > coupon.validUntil.getTime();
  // A single use is enough to block the delete: the button is then disabled and faded, and its
  // label gives the reason.
  const deletable = coupon.usageCount < 1;

  // active is the state the switch was moved to, and it goes to the server as it is.
  const toggle = (active: boolean) =>
    void runRowAction(() => adminRepo.toggleCoupon(coupon.id, active), {
      isShown,
      failureSnack: PLAIN_SNACK,
    });

  // The delete is passed as a function, so that no request starts before the question is answered.
  // The code in the title tells the admin which coupon is meant.
  const remove = () =>
    askThenRun(
      {
        title: `Delete ${coupon.code}?`,
        message: 'Are you sure you want to delete this coupon? This action cannot be undone.',
        confirmLabel: 'Delete',
        destructive: true,
        filled: true,
      },
      () => adminRepo.deleteCoupon(coupon.id),
      { failureSnack: PLAIN_SNACK },
    );

  return (
    <View style={styles.tile}>
      <View style={styles.top}>
        <View style={[styles.code, bogo ? styles.codeBogo : styles.codePlain]}>
          <Text style={[styles.codeText, { color: bogo ? brightPurple : navy }]}>
            {coupon.code}
          </Text>
        </View>
        <Text
          style={[styles.value, { color: bogo ? brightPurple : offerOrange }]}
          numberOfLines={1}
        >
          {couponValueLabel(coupon)}
        </Text>
        <QvSwitch
          value={coupon.isActive}
          onValueChange={toggle}
          accessibilityLabel={`${coupon.code} active`}
        />
        <AdminDeleteButton
          label={deletable ? 'Delete coupon' : 'Cannot delete coupon with active usages'}
          color={deletable ? errorRed : 'rgba(148,163,184,0.4)'}
          enabled={deletable}
          tooltip
          onPress={() => void remove()}
        />
      </View>
      {coupon.buyXGetYRule ? (
        <Text style={styles.rule} numberOfLines={2}>
          {buyXGetYLine(coupon.buyXGetYRule)}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.footerPart}>
          <MaterialIcons
            name={expired ? 'event-busy' : 'event'}
            size={14}
            color={expired ? errorRed : muted}
            aria-hidden
          />
          <Text style={[styles.footerText, expired && styles.expired]}>
            {`${expired ? 'Expired' : 'Expires'} ${formatDayMonthYear(coupon.validUntil)}`}
          </Text>
        </View>
        <View style={styles.footerPart}>
          <MaterialIcons name="people" size={14} color={muted} aria-hidden />
          <Text style={styles.footerText}>{`${coupon.usageCount} uses`}</Text>
        </View>
      </View>
      {dialog}
    </View>
  );
});

/**
 * The value text has flex 1 and takes the width left in the top row, which keeps the switch and
 * the delete button at the right edge; a long value is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  empty: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  tile: { backgroundColor: surfaceWhite, borderRadius: 14, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  codePlain: { backgroundColor: lightBlue },
  codeBogo: { backgroundColor: lightPurple },
  codeText: { fontFamily: 'monospace', fontWeight: '700', fontSize: 13 },
  value: { ...dmSans(700), fontSize: 14, flex: 1 },
  rule: { ...dmSans(500), fontSize: 12, color: brightPurple },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerPart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { ...dmSans(400), fontSize: 12, color: muted },
  expired: { color: errorRed },
});
