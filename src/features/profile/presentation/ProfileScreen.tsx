/*
 * Builds the profile page from three watched values: the signed-in user, the profile summary and
 * the unread count. The first two go to the header, the user also decides whether the admin card
 * shows, and the count ends up in the Notifications subtitle. Two local flags open the help sheet
 * and the deletion dialog. The sign-out button and a finished deletion meet in `endSession`, which
 * runs the session reset and, from its callback, moves to the sign-in page.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { currentUserProvider } from '@/core/auth/currentUser';
import { signOutAndReset } from '@/core/auth/sessionReset';
import { goPath, pushPath } from '@/core/router/navigation';
import { batch, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { coinGold, errorRed, muted, navy, pageBackground, white } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { ordersListProvider } from '@/features/orders/data/orderProviders';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { HelpSupportSheet } from './HelpSupportSheet';
import { ProfileHeader } from './ProfileHeader';
import { AdminCard, MenuCard, SectionLabel, TrustBanner, type MenuItem } from './ProfileMenu';

/**
 * Zero and below give the general text, so "0 unread" never shows. Otherwise the count picks the
 * plural: 1 gives "1 unread notification", 3 gives "3 unread notifications".
 */
export function notificationsSubtitle(unread: number): string {
  if (unread <= 0) return 'Order updates & offers';
  return `${unread} unread notification${unread === 1 ? '' : 's'}`;
}

/** Who is signed in, the account's numbers and pages, help, the policies, sign-out, deletion. */
export function ProfileScreen() {
  const user = useWatch(currentUserProvider);
  const summary = useWatch(profileSummaryProvider);
  const unread = useWatch(unreadNotificationsCountProvider);
  const isMounted = useIsMounted();
  const [helpOpen, setHelpOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // One busy action serves both ways out: the Sign Out button and a finished deletion call the
  // same `endSession`.
  const signOut = useBusyAction();

  // The wishlist and the orders are not watched by this component itself, yet a pull marks them
  // stale along with the rest.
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
      signOutAndReset(undefined, () => {
        // Someone who has already left this screen is not pulled to the sign-in page from
        // elsewhere.
        if (isMounted()) goPath('/signin');
      }),
    );

  // Closing the dialog depends on the mounted check, ending the session does not: with the account
  // deleted, the session has to go even if the screen went first.
  const onDeleted = () => {
    if (isMounted()) setDeleteOpen(false);
    void endSession();
  };

  // Null while the user loads and after a failure, so the admin card stays hidden until a loaded
  // user has `isAdmin` set.
  const signedIn = user.state === 'data' ? user.data : null;

  // Sheet and dialog sit beside the ScrollView and do not scroll with it. The sheet stays mounted
  // and is switched by `visible`; the dialog is mounted only while open, so state it holds starts
  // afresh at the next opening.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[navy]}
            tintColor={white}
          />
        }
      >
        <ProfileHeader user={user} summary={summary} />
        <View style={styles.body}>
          {signedIn?.isAdmin ? <AdminCard /> : null}
          <SectionLabel text="Account" />
          <MenuCard items={accountMenu(unread)} />
          <SectionLabel text="Support & Legal" />
          <MenuCard items={supportMenu(() => setHelpOpen(true))} />
          <TrustBanner />
          <AccountEnd onSignOut={() => void endSession()} onDelete={() => setDeleteOpen(true)} />
        </View>
      </ScrollView>
      <HelpSupportSheet visible={helpOpen} onClose={() => setHelpOpen(false)} />
      {deleteOpen ? (
        <DeleteAccountDialog onCancel={() => setDeleteOpen(false)} onDeleted={onDeleted} />
      ) : null}
    </View>
  );
}

/** The menu's "Account" entries. */
function accountMenu(unread: number): MenuItem[] {
  // Built again on each render, which keeps the Notifications subtitle in step with the count. The
  // paths are pushed inside closures, so nothing navigates before a press. Only the coins entry
  // sets a `tint`.
  return [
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
      tint: coinGold,
      onPress: () => pushPath('/coins'),
    },
  ];
}

/** The menu's "Support & Legal" entries; the first opens the help sheet. */
function supportMenu(openHelp: () => void): MenuItem[] {
  // The help entry takes a callback because the sheet's open flag lives in `ProfileScreen`; the
  // other four push a path.
  return [
    {
      icon: 'headset-mic',
      title: 'Help & Support',
      subtitle: 'Get help and connect with us',
      onPress: openHelp,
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
}

/** "Sign Out" and the link that asks about deleting the account. */
function AccountEnd({ onSignOut, onDelete }: { onSignOut: () => void; onDelete: () => void }) {
  // Keeps no state: the first button signs out without asking, the second merely opens the dialog.
  // Both carry their own label, so the icon is hidden from screen readers.
  return (
    <>
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        android_ripple={{ color: 'rgba(220,38,38,0.12)', borderless: false }}
        style={styles.signOut}
      >
        <MaterialIcons name="logout" size={20} color={errorRed} aria-hidden />
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        hitSlop={8}
        style={styles.deleteLink}
      >
        <Text style={styles.deleteText}>Delete Account</Text>
      </Pressable>
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the sign-out button's Android ripple to its rounded corners. The
 * delete link is small text, so `minHeight` and the `hitSlop` on its Pressable enlarge the area
 * that takes a touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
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
