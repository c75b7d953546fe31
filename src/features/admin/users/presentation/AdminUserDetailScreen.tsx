/*
 * Shows one user's figures, cart, wishlist, orders and devices, and lets an administrator switch
 * that user's role. The raw answer is watched through a provider keyed by the user id, handed to
 * the page frame and turned into a CustomerSummary by readCustomerSummary before a card is drawn,
 * so the cards work with defaults instead of missing keys. The role button asks for confirmation,
 * calls the repository and then invalidates the same provider, which is how the new role comes
 * back into the cards.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserProvider } from '@/core/auth/currentUser';
import { invalidate, raise, read, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, slate } from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { QvButton, QvButtonVariant, showSnack } from '@/shared/widgets';

import { adminUserAnalyticsProvider } from '../../adminProviders';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDetailPage,
  AdminInfoCard,
  AdminKV,
  adminDetailPadding,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import { readCustomerSummary, type CustomerSummary } from './customerSummary';

export interface AdminUserDetailScreenProps {
  /**
   * Picks the summary to load and is also the id sent with the role change.
   */
  userId: string;
}

/** Roughly the overview, figures and cart cards. */
const PLACEHOLDER_HEIGHTS = [140, 200, 120];

/** "Customer 360": the server's summary of one user and the role button. */
export function AdminUserDetailScreen({ userId }: AdminUserDetailScreenProps) {
  // Keyed by the id: toggleRole must invalidate the provider for this same userId, or the cards
  // would go on showing the old role.
  const value = useWatch(adminUserAnalyticsProvider(userId));

  return (
    <AdminDetailPage
      title="Customer 360"
      value={value}
      loadingLabel="Loading the customer's summary"
      placeholderHeights={PLACEHOLDER_HEIGHTS}
    >
      {(data) => <SummaryCards userId={userId} summary={readCustomerSummary(data)} />}
    </AdminDetailPage>
  );
}

/**
 * Draws the cards from a summary that already has its defaults. The cart, wishlist, orders and
 * devices cards are left out when there is nothing in them, so a new user has just the overview,
 * the figures and the role button. The titles carry the full counts while the lists stop at five:
 * nine wished products give "Wishlist (9 items)" above five lines.
 */
function SummaryCards({ userId, summary }: { userId: string; summary: CustomerSummary }) {
  const adminRepo = useWatch(adminRepoProvider);
  // The question asked by askThenRun appears through dialog, so that element has to stay in the
  // tree returned below.
  const { askThenRun, dialog } = useConfirmedRowAction();

  /** Makes an administrator a customer again, and anyone else an administrator. */
  const toggleRole = () => {
    // Fixed at the press and captured by the callbacks below, so that the question, the request
    // and the closing message name the same role even if the summary reloads in between.
    const role = summary.role === 'ADMIN' ? 'CUSTOMER' : 'ADMIN';
    return askThenRun(
      { title: `Change role to ${role}?`, message: '', confirmLabel: 'Confirm' },
      () => adminRepo.setUserRole(userId, role),
      {
        // The shared admin signal and this user's summary are separate providers, so both are told
        // about the change.
        refresh: () => {
          raise(adminRefreshProvider);
          invalidate(adminUserAnalyticsProvider(userId));
          // The device holds the signed-in user's role: load it again, so that the route gate
          // applies the new one (an administrator who demoted themselves leaves the admin area).
          const me = read(currentUserProvider);
          // The id can be compared only once the current user has loaded, and the loaded value may
          // be null. When administrator "a" changes user "b", the ids differ and the signed-in
          // user is not loaded again.
          if (me.state === 'data' && me.data?.id === userId) invalidate(currentUserProvider);
        },
        onDone: () => showSnack(`Role updated to ${role}`),
      },
    );
  };

  // The lists use the index as key because their entries carry no id and may read alike: two cart
  // items without names both give "• Item () x ", and a key made from the text would be a
  // duplicate.
  return (
    <ScrollView contentContainerStyle={adminDetailPadding}>
      <AdminInfoCard title="Customer Overview">
        <AdminKV label="Name" value={summary.name} />
        <AdminKV label="Email" value={summary.email} />
        <AdminKV label="Role" value={summary.role} />
        {summary.joined !== null ? <AdminKV label="Joined" value={summary.joined} /> : null}
      </AdminInfoCard>
      <AdminInfoCard title="Financial & LTV Insights">
        <AdminKV
          label="Lifetime Value (LTV)"
          value={formatRupees(summary.totalSpent)}
          emphasised
          accent={navy}
        />
        <AdminKV label="Total Orders" value={String(summary.totalOrders)} />
        <AdminKV label="Average Order Value (AOV)" value={formatRupees(summary.aov)} />
        <AdminKV label="Coins Balance" value={`${summary.coinsBalance} coins`} />
        <AdminKV label="Coins Earned" value={summary.coinsEarned} />
        <AdminKV label="Coins Redeemed" value={summary.coinsRedeemed} />
      </AdminInfoCard>
      {summary.cart ? (
        <AdminInfoCard title="Active Cart">
          <AdminKV
            label="Cart Value"
            value={formatRupees(summary.cart.totalValue)}
            emphasised
            accent={navy}
          />
          {summary.cart.lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </AdminInfoCard>
      ) : null}
      {summary.wishlistCount > 0 ? (
        <AdminInfoCard title={`Wishlist (${summary.wishlistCount} items)`}>
          {summary.wishlistNames.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </AdminInfoCard>
      ) : null}
      {summary.orderCount > 0 ? (
        <AdminInfoCard title={`Order History (${summary.orderCount})`}>
          {summary.orders.map((order, i) => (
            <View key={i} style={styles.orderRow}>
              <View>
                <Text style={styles.orderNumber}>{order.label}</Text>
                <Text style={styles.orderStatus}>{order.status}</Text>
              </View>
              <Text style={styles.orderTotal}>{formatRupees(order.total)}</Text>
            </View>
          ))}
        </AdminInfoCard>
      ) : null}
      {summary.devices.length > 0 ? (
        <AdminInfoCard title="Devices & Platforms">
          {summary.devices.map((entry, i) => (
            <AdminKV key={i} label={entry.device} value={entry.visits} />
          ))}
        </AdminInfoCard>
      ) : null}
      <View style={styles.roleButton}>
        {summary.role === 'ADMIN' ? (
          <QvButton
            label="Demote to Customer"
            variant={QvButtonVariant.outline}
            onPress={() => void toggleRole()}
          />
        ) : (
          <QvButton label="Promote to Admin" onPress={() => void toggleRole()} />
        )}
      </View>
      {dialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { ...dmSans(400), fontSize: 12, color: slate },
  orderRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNumber: { ...dmSans(600), fontSize: 13, color: ink },
  orderStatus: { ...dmSans(400), fontSize: 11, color: slate },
  orderTotal: { ...dmSans(700), fontSize: 13, color: navy },
  roleButton: { marginTop: 12 },
});
