/*
 * Draws the coin balance and the transaction history from one watched provider. The state of the
 * load picks the body: placeholder blocks, the error's text, or a list whose header is the balance
 * card. The screen builds one pull-to-refresh element and hands it to whichever scrolling body is
 * shown. For each row, small pure functions turn a transaction's type, time and amount into an
 * icon, a colour and short texts, which serve both the drawing and the spoken label.
 */
import { type ComponentProps, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  type RefreshControlProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  blue,
  border,
  ink,
  muted,
  navy,
  offerOrange,
  pageBackground,
  paleSlate,
  successGreen,
  surfaceWhite,
  teal,
  white,
} from '@/core/theme/palette';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import type { CoinSummary, CoinTransaction } from '@/features/coins/data/models';
import { formatRupees } from '@/shared/money';
import { ownEntry } from '@/shared/ownEntry';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { QvDarkAppBar, QvSkeleton } from '@/shared/widgets';

/**
 * Taken from the icon component's own props, so a glyph name that the set lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * How one type of transaction is drawn.
 */
interface TxnLook {
  icon: IconName;
  /**
   * Used for the icon and the amount, and by `tint` for the disc behind the icon, so it has to be
   * a six-digit hex colour.
   */
  colour: string;
  label: string;
}

// The colours of the transaction types (green, orange, grey, teal).
const TXN_LOOKS: Record<string, TxnLook> = {
  EARNED: { icon: 'arrow-downward', colour: successGreen, label: 'Earned' },
  REDEEMED: { icon: 'arrow-upward', colour: offerOrange, label: 'Redeemed' },
  EXPIRED: { icon: 'event-busy', colour: muted, label: 'Expired' },
  ADMIN_ADJUSTMENT: { icon: 'settings', colour: teal, label: 'Adjustment' },
};

/**
 * Finds the look by the transaction's type. A type outside the table falls to the third argument:
 * a grey circle labelled with the type's raw text, so "BONUS" would still get a row, headed
 * "BONUS".
 */
export function txnLook(type: string): TxnLook {
  return ownEntry<TxnLook>(TXN_LOOKS, type, {
    icon: 'radio-button-unchecked',
    colour: muted,
    label: type,
  });
}

/** "+50" for a credit; a debit or zero as it is ("-30", "0"). */
export function signedCoins(amount: number): string {
  // A negative number brings its own minus sign from `String`, so only credits need a sign added.
  // A fraction under 1, such as 0.5, gets no plus either.
  return amount >= 1 ? `+${amount}` : String(amount);
}

/**
 * The units are in milliseconds because `getTime` is: an hour comes to 3,600,000 and a day to
 * 86,400,000.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "3mo ago", "5d ago", "2h ago", "12m ago" or "just now" (also for a time in the future). */
export function relativeTime(createdAt: Date, now: Date = new Date()): string {
  // A `createdAt` later than `now` makes this negative. Every threshold below then fails, and the
  // last test answers "just now".
  const elapsed = now.getTime() - createdAt.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  // The units are tried from the largest down, and the first that fits wins. A month counts as a
  // flat 30 days: 30 days still read "30d ago", 31 read "1mo ago" and 65 read "2mo ago". There is
  // no unit for years, so 400 days read "13mo ago".
  if (days > 30) return `${Math.trunc(days / 30)}mo ago`;
  if (days >= 1) return `${days}d ago`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  // Truncation drops the remainder, so 90 minutes read "1h ago" and 47 hours, caught by the days
  // test above, read "1d ago".
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return 'just now';
  return `${minutes}m ago`;
}

/** The coin balance and its history ("/coins"). */
export function CoinsScreen() {
  // The watch and the pull-to-refresh name the same provider, so that a pull reloads what the
  // screen shows. Change them together.
  const coins = useWatch(coinsProvider);
  const { refreshing, refresh } = usePullToRefresh(coinsProvider);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[navy]} tintColor={navy} />
  );

  let body;
  // Testing `state` first is what lets `error` and `data` be read: each belongs to its own state
  // only.
  if (coins.state === 'loading') {
    body = <LoadingBlocks refreshControl={refreshControl} />;
  } else if (coins.state === 'error') {
    body = <LoadError error={coins.error} />;
  } else {
    body = <CoinsList summary={coins.data} refreshControl={refreshControl} />;
  }

  return (
    <View style={styles.page}>
      <QvDarkAppBar title="Quorvel Coins" />
      {body}
    </View>
  );
}

/**
 * A scroll view although the blocks are few, because a refresh control needs a scrolling parent.
 * The blocks copy the loaded layout: one tall block for the card, then three rows 8 apart, as the
 * tiles are. Only the first carries a label, so the wait is not described four times.
 */
function LoadingBlocks({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      <QvSkeleton height={160} radius={14} accessibilityLabel="Loading coins" />
      <View style={styles.firstGap} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={i > 0 ? styles.smallGap : undefined}>
          <QvSkeleton height={60} radius={10} accessibilityLabel={null} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `String` copes with whatever was thrown: an `Error` reads "Error: message", and a plain string
 * reads as itself.
 */
function LoadError({ error }: { error: unknown }) {
  return (
    <View style={styles.center}>
      <Text style={styles.errorText}>{String(error)}</Text>
    </View>
  );
}

/**
 * The card and the heading are the list's header, so they scroll away with the rows and remain
 * when there are no transactions, with the empty notice below them. FlashList reuses row views for
 * other items; `TxnTile` keeps no state, so nothing of an earlier transaction carries over.
 */
function CoinsList({
  summary,
  refreshControl,
}: {
  summary: CoinSummary;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  return (
    <FlashList
      data={summary.transactions}
      keyExtractor={(txn) => txn.id}
      renderItem={({ item }) => <TxnTile txn={item} />}
      ListHeaderComponent={
        <View>
          <BalanceCard balance={summary.balance} />
          <Text style={styles.heading} accessibilityRole="header">
            Transactions
          </Text>
        </View>
      }
      ListEmptyComponent={<EmptyTxns />}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * One coin is worth one rupee, so the balance goes to `formatRupees` unconverted. The rate is also
 * written out in the "Worth" line; a new rate has to change both. The card is a single accessible
 * element, read as one sentence instead of piece by piece.
 */
function BalanceCard({ balance }: { balance: number }) {
  const worth = formatRupees(balance);
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`Available Balance, ${balance} coins, worth ${worth}`}
    >
      <View style={styles.cardRow}>
        <View style={styles.coinBox}>
          <MaterialIcons name="toll" size={20} color={white} aria-hidden />
        </View>
        <Text style={styles.cardCaption}>Available Balance</Text>
      </View>
      <View style={styles.balanceRow}>
        <Text style={styles.balance}>{String(balance)}</Text>
        <Text style={styles.balanceUnit}>coins</Text>
      </View>
      <Text style={styles.worth}>{`Worth ${worth} · 1 coin = ₹1`}</Text>
      <View style={styles.infoStrip}>
        <MaterialIcons name="info-outline" size={16} color={white} aria-hidden />
        <Text style={styles.infoText}>Earn coins on every order. Redeem at checkout.</Text>
      </View>
    </View>
  );
}

/**
 * The texts are worked out once and used twice, so what is read aloud matches what is drawn. An
 * empty note becomes null and is filtered out of the label, giving for example "Earned, 2h ago,
 * +50 coins". The age is as of the last render and does not tick by itself.
 */
function TxnTile({ txn }: { txn: CoinTransaction }) {
  const look = txnLook(txn.type);
  const when = relativeTime(txn.createdAt);
  const amount = signedCoins(txn.amount);
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={[look.label, txn.note || null, when, `${amount} coins`]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={[styles.txnIcon, { backgroundColor: tint(look.colour) }]}>
        <MaterialIcons name={look.icon} size={20} color={look.colour} aria-hidden />
      </View>
      <View style={styles.txnMiddle}>
        <Text style={styles.txnLabel}>{look.label}</Text>
        {txn.note ? (
          <Text style={styles.txnNote} numberOfLines={2} ellipsizeMode="tail">
            {txn.note}
          </Text>
        ) : null}
        <Text style={styles.txnWhen}>{when}</Text>
      </View>
      <Text style={[styles.txnAmount, { color: look.colour }]}>{amount}</Text>
    </View>
  );
}

/** The colour at one tenth opacity ("#16A34A" → "#16A34A1A"). */
function tint(colour: string): string {
  // Hex 1A is 26 of 255, about 0.1. Appending it works only on the "#RRGGBB" form; a colour name
  // or an rgba() string would turn into an invalid colour.
  return `${colour}1A`;
}

function EmptyTxns() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="history" size={28} color={muted} aria-hidden />
      <Text style={styles.emptyText}>
        No transactions yet — coins from your first order will show up here.
      </Text>
    </View>
  );
}

/**
 * The card's plain navy lies under its gradient and shows wherever the gradient is not drawn. The
 * unit's bottom margin lifts the small word "coins" towards the baseline of the large number
 * beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  list: { padding: 16 },
  firstGap: { height: 20 },
  smallGap: { marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...dmSans(400), fontSize: 14, color: muted, textAlign: 'center' },
  card: {
    borderRadius: 14,
    padding: 20,
    backgroundColor: navy,
    experimental_backgroundImage: `linear-gradient(135deg, ${navy}, ${blue})`,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  coinBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cardCaption: { ...dmSans(500), fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  balance: { ...dmSans(700), fontSize: 40, lineHeight: 46, color: white },
  balanceUnit: {
    ...dmSans(500),
    fontSize: 16,
    color: 'rgba(255,255,255,0.85)',
    marginLeft: 8,
    marginBottom: 7,
  },
  worth: { ...dmSans(400), fontSize: 13, color: 'rgba(255,255,255,0.85)', marginTop: 4 },
  infoStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  infoText: { ...dmSans(400), flex: 1, fontSize: 12, color: white, marginLeft: 8 },
  heading: { ...dmSans(700), fontSize: 16, color: ink, marginTop: 24, marginBottom: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  txnIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  txnMiddle: { flex: 1, marginHorizontal: 12 },
  txnLabel: { ...dmSans(700), fontSize: 14, color: ink },
  txnNote: { ...dmSans(400), fontSize: 13, color: muted, marginTop: 2 },
  txnWhen: { ...dmSans(400), fontSize: 11, color: muted, marginTop: 2 },
  txnAmount: { ...dmSans(700), fontSize: 16 },
  empty: {
    alignItems: 'center',
    borderRadius: 12,
    padding: 20,
    backgroundColor: paleSlate,
  },
  emptyText: { ...dmSans(400), fontSize: 13, color: muted, textAlign: 'center', marginTop: 8 },
  footer: { height: 24 },
});
