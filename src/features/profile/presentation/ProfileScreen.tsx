import { Fragment, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { currentUserProvider } from '@/core/auth/currentUser';
import type { AuthUser } from '@/core/auth/models';
import { signOutAndReset } from '@/core/auth/sessionReset';
import { goPath, pushPath } from '@/core/router/navigation';
import { appStore, batch, useWatch, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, muted, navy, pageBackground, slate } from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { MIN_TOUCH_TARGET, QvSkeleton } from '@/shared/widgets';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { ordersListProvider } from '@/features/orders/data/orderProviders';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import type { ProfileSummary } from '@/features/profile/data/profileRepo';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { HelpSupportSheet } from './HelpSupportSheet';
import { labelPart } from '@/shared/widgets/labelPart';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const gold = '#D4A017';
const TRUST_LINE = '100% Secure Payments  \u00B7  Easy Returns  \u00B7  Quality Assured';
const brightGold = '#FFD700';

/** The name the header shows: the user's own, else a friendly stand-in. */
export function displayNameOf(user: AuthUser): string {
  const name = user.name?.trim() ?? '';
  return name !== '' ? name : 'Quorvel Customer';
}

/** The avatar's letter: the display name's first character in capitals, "?" for none. */
export function avatarLetter(displayName: string): string {
  const first = Array.from(displayName.trim())[0];
  return first ? first.toUpperCase() : '?';
}

export function notificationsSubtitle(unread: number): string {
  if (unread <= 0) return 'Order updates & offers';
  return `${unread} unread notification${unread === 1 ? '' : 's'}`;
}

interface MenuItem {
  icon: IconName;
  title: string;
  subtitle: string;
  tint?: string;
  onPress: () => void;
}

/** Who is signed in, the account's numbers and pages, help, the policies, sign-out, deletion. */
export function ProfileScreen() {
  const user = useWatch(currentUserProvider);
  const summary = useWatch(profileSummaryProvider);
  const unread = useWatch(unreadNotificationsCountProvider);
  const isMounted = useIsMounted();
  const [helpOpen, setHelpOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const signOut = useBusyAction();

  const onRefresh = () => {
    // Reloads start, as one change (the summary waits for the wishlist: it loads once); the
    // pull ends at once.
    batch((b) => {
      b.invalidate(currentUserProvider);
      b.invalidate(profileSummaryProvider);
      b.invalidate(wishlistProvider);
      b.invalidate(ordersListProvider);
      b.invalidate(unreadNotificationsCountProvider);
    });
  };

  // The session ends on the device at once; the sign-in page opens as it is, without a "from":
  // whoever signs in next starts at home.
  const endSession = () =>
    signOut.run(() =>
      signOutAndReset(appStore, () => {
        if (isMounted()) goPath('/signin');
      }),
    );

  const onDeleted = () => {
    if (isMounted()) setDeleteOpen(false);
    void endSession();
  };

  const signedIn = user.state === 'data' ? user.data : null;

  const accountItems: MenuItem[] = [
    {
      icon: 'notifications-none',
      title: 'Notifications',
      subtitle: notificationsSubtitle(unread),
      onPress: () => pushPath('/notifications'),
    },
    {
      icon: 'receipt-long',
      title: 'My Orders',
      subtitle: 'Track & manage your orders',
      onPress: () => pushPath('/orders'),
    },
    {
      icon: 'location-on',
      title: 'Saved Addresses',
      subtitle: 'Manage your delivery addresses',
      onPress: () => pushPath('/addresses'),
    },
    {
      icon: 'favorite-border',
      title: 'Wishlist',
      subtitle: 'View your saved products',
      onPress: () => pushPath('/wishlist'),
    },
    {
      icon: 'monetization-on',
      title: 'Quorvel Coins',
      subtitle: 'View balance & transaction history',
      tint: gold,
      onPress: () => pushPath('/coins'),
    },
  ];

  const supportItems: MenuItem[] = [
    {
      icon: 'headset-mic',
      title: 'Help & Support',
      subtitle: 'Get help and connect with us',
      onPress: () => setHelpOpen(true),
    },
    {
      icon: 'assignment-return',
      title: 'Refund & Cancellation Policy',
      subtitle: 'Read returns, refunds and cancellation terms',
      onPress: () => pushPath('/refund-cancellation-policy'),
    },
    {
      icon: 'local-shipping',
      title: 'Shipping Policy',
      subtitle: 'Delivery times and shipping rates',
      onPress: () => pushPath('/shipping-policy'),
    },
    {
      icon: 'description',
      title: 'Terms of Service',
      subtitle: 'Our terms and conditions',
      onPress: () => pushPath('/terms-of-service'),
    },
    {
      icon: 'privacy-tip',
      title: 'Privacy Policy',
      subtitle: 'How we handle and protect your data',
      onPress: () => pushPath('/privacy-policy'),
    },
  ];

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[navy]}
            tintColor="#FFFFFF"
          />
        }
      >
        <ProfileHeader user={user} summary={summary} />
        <View style={styles.body}>
          {signedIn?.isAdmin ? <AdminCard /> : null}
          <SectionLabel text="Account" />
          <MenuCard items={accountItems} />
          <SectionLabel text="Support & Legal" />
          <MenuCard items={supportItems} />
          <TrustBanner />
          <Pressable
            onPress={() => void endSession()}
            accessibilityRole="button"
            accessibilityLabel="Sign Out"
            android_ripple={{ color: 'rgba(220,38,38,0.12)', borderless: false }}
            style={styles.signOut}
          >
            <MaterialIcons name="logout" size={20} color={errorRed} aria-hidden />
            <Text style={styles.signOutText}>Sign Out</Text>
          </Pressable>
          <Pressable
            onPress={() => setDeleteOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Delete Account"
            hitSlop={8}
            style={styles.deleteLink}
          >
            <Text style={styles.deleteText}>Delete Account</Text>
          </Pressable>
        </View>
      </ScrollView>
      <HelpSupportSheet visible={helpOpen} onClose={() => setHelpOpen(false)} />
      {deleteOpen ? (
        <DeleteAccountDialog onCancel={() => setDeleteOpen(false)} onDeleted={onDeleted} />
      ) : null}
    </View>
  );
}

function ProfileHeader({
  user,
  summary,
}: {
  user: AsyncValue<AuthUser | null>;
  summary: AsyncValue<ProfileSummary>;
}) {
  const top = useSafeAreaInsets().top;
  let userLine;
  if (user.state !== 'data') userLine = <HeaderSkeleton />;
  else if (user.data === null) userLine = <View style={styles.userLine} />;
  else userLine = <UserLine user={user.data} />;

  return (
    <View style={[styles.header, { paddingTop: top + 20 }]}>
      {userLine}
      {summary.state === 'data' ? (
        <View style={styles.stats}>
          <StatItem
            icon="shopping-bag"
            iconColor="#FFFFFF"
            value={String(summary.data.orderCount)}
            label="Orders"
            onPress={() => pushPath('/orders')}
          />
          <StatDivider />
          <StatItem
            icon="favorite-border"
            iconColor="#FFFFFF"
            value={String(summary.data.wishlistCount)}
            label="Wishlisted"
            onPress={() => pushPath('/wishlist')}
          />
          <StatDivider />
          <StatItem
            icon="monetization-on"
            iconColor={brightGold}
            value={formatRupees(summary.data.coinBalance)}
            label="Quorvel Coins"
            onPress={() => pushPath('/coins')}
          />
        </View>
      ) : (
        <View style={styles.statsPlaceholder} />
      )}
    </View>
  );
}

function UserLine({ user }: { user: AuthUser }) {
  const name = displayNameOf(user);
  return (
    <View style={styles.userLine}>
      <View style={styles.avatar} accessible={false} importantForAccessibility="no">
        <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
      </View>
      <View style={styles.userText}>
        <View style={styles.nameRow}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {name}
          </Text>
          {user.emailVerified ? (
            <View style={styles.verified} accessible accessibilityLabel="Verified">
              <MaterialIcons name="verified" size={12} color="#FFFFFF" aria-hidden />
              <Text style={styles.verifiedText}>Verified</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
      </View>
    </View>
  );
}

function HeaderSkeleton() {
  return (
    <View
      style={styles.userLine}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading profile"
    >
      <QvSkeleton width={64} height={64} radius={32} accessibilityLabel={null} />
      <View style={[styles.userText, styles.skeletonText]}>
        <QvSkeleton width={160} height={18} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={200} height={12} radius={6} accessibilityLabel={null} />
      </View>
    </View>
  );
}

function StatItem({
  icon,
  iconColor,
  value,
  label,
  onPress,
}: {
  icon: IconName;
  iconColor: string;
  value: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: false }}
      style={styles.stat}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} aria-hidden />
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {labelPart(value)}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function StatDivider() {
  return <View style={styles.statDivider} />;
}

function AdminCard() {
  return (
    <Pressable
      onPress={() => pushPath('/admin')}
      accessibilityRole="button"
      accessibilityLabel="Admin Panel, Orders · Products · Coupons · Banners"
      android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: false }}
      style={styles.admin}
    >
      <View style={styles.adminIcon}>
        <MaterialIcons name="admin-panel-settings" size={24} color="#FFFFFF" aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.adminTitle}>{labelPart('Admin Panel')}</Text>
        <Text style={styles.adminSubtitle}>Orders · Products · Coupons · Banners</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color="#FFFFFF" aria-hidden />
    </Pressable>
  );
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header">
      {text}
    </Text>
  );
}

function MenuCard({ items }: { items: MenuItem[] }) {
  return (
    <View style={styles.menuCard}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 ? <Divider /> : null}
          <MenuRow item={item} />
        </Fragment>
      ))}
    </View>
  );
}

function MenuRow({ item }: { item: MenuItem }) {
  const tint = item.tint ?? navy;
  return (
    <Pressable
      onPress={item.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
      android_ripple={{ color: 'rgba(27,58,107,0.08)', borderless: false }}
      style={styles.menuRow}
    >
      <View style={[styles.menuIcon, { backgroundColor: `${tint}1A` }]}>
        <MaterialIcons name={item.icon} size={20} color={tint} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.menuTitle}>{labelPart(item.title)}</Text>
        <Text style={styles.menuSubtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={muted} aria-hidden />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function TrustBanner() {
  return (
    <View style={styles.trust}>
      <MaterialIcons name="verified-user" size={28} color={navy} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.trustTitle}>Shop with Confidence</Text>
        <Text style={styles.trustText}>{TRUST_LINE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: '#1A3A6B',
    experimental_backgroundImage: 'linear-gradient(180deg, #0F1B3D, #1A3A6B)',
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  userLine: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderColor: 'rgba(255,255,255,0.4)',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { ...dmSans(700), fontSize: 26, color: '#FFFFFF' },
  userText: { flex: 1, marginLeft: 14 },
  skeletonText: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...dmSans(700), fontSize: 20, color: '#FFFFFF', flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(34,197,94,0.3)',
    gap: 3,
  },
  verifiedText: { ...dmSans(600), fontSize: 11, color: '#FFFFFF' },
  email: { ...dmSans(400), fontSize: 13, color: 'rgba(255,255,255,0.75)', marginTop: 4 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingVertical: 6,
  },
  statsPlaceholder: { height: 60, marginTop: 20 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 8, minHeight: MIN_TOUCH_TARGET },
  statValue: { ...dmSans(700), fontSize: 16, color: '#FFFFFF', marginTop: 4 },
  statLabel: { ...dmSans(400), fontSize: 11, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  statDivider: { width: 1, height: 36, backgroundColor: 'rgba(255,255,255,0.2)' },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  admin: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 8,
    backgroundColor: navy,
    experimental_backgroundImage: 'linear-gradient(135deg, #0F1B3D, #1B3A6B)',
    overflow: 'hidden',
  },
  adminIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminTitle: { ...dmSans(700), fontSize: 16, color: '#FFFFFF' },
  adminSubtitle: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  sectionLabel: {
    ...dmSans(700),
    fontSize: 13,
    color: slate,
    marginTop: 16,
    marginBottom: 8,
    marginLeft: 4,
  },
  menuCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  menuIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 12 },
  menuTitle: { ...dmSans(600), fontSize: 15, color: ink },
  menuSubtitle: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
  divider: { height: 1, backgroundColor: border, marginLeft: 64 },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#EEF4FC',
  },
  trustTitle: { ...dmSans(700), fontSize: 14, color: navy },
  trustText: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    marginTop: 24,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: errorRed,
    backgroundColor: 'rgba(220,38,38,0.05)',
    overflow: 'hidden',
  },
  signOutText: { ...dmSans(700), fontSize: 15, color: errorRed },
  deleteLink: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  deleteText: { ...dmSans(500), fontSize: 13, color: muted, textDecorationLine: 'underline' },
});
