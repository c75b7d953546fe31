/*
 * Draws the inbox from the state of the list provider: placeholders, an error, an empty message or
 * the tiles, each inside a scroller that can be pulled to refresh. Tapping an unread entry marks
 * it read through the repository, stores the count that comes back, asks for a reload and then
 * opens the entry's page. "Mark all read" takes the same path but stores 0 and reports through a
 * snack. The screen never edits the list itself: pull, retry and both kinds of mark raise one
 * shared refresh signal, and the reloaded list brings the change.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { useBackWithinStack } from '@/core/router/screenHooks';
import { raise, readFuture, useWatch, write } from '@/core/state';
import { AppTheme } from '@/core/theme/AppTheme';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  deepOrange,
  errorRed,
  ink,
  muted,
  navy,
  pageBackground,
  paleOrange,
  slate,
  surfaceWhite,
  teal,
} from '@/core/theme/palette';
import { ownEntry } from '@/shared/ownEntry';
import { AppBarBack, MIN_TOUCH_TARGET, QvSkeleton, showSnack } from '@/shared/widgets';
import { RetryButton } from '@/shared/widgets/RetryButton';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import {
  notificationRepoProvider,
  notificationsListProvider,
  notificationsRefreshProvider,
  unreadNotificationsCountProvider,
  type NotificationModel,
} from '@/features/notifications/data';

import { notificationTarget } from './notificationTarget';
import { formatRelativeTime } from './relativeTime';
import { labelPart } from '@/shared/widgets/labelPart';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface TypeLook {
  icon: IconName;
  color: string;
  background: string;
}

/**
 * Keys must match the entry's type exactly, including case: "order_status" is not found here and
 * gets the bell.
 */
const TYPE_LOOKS: Record<string, TypeLook> = {
  NEW_ORDER_ADMIN: { icon: 'shopping-cart', color: navy, background: 'rgba(27,58,107,0.10)' },
  ORDER_STATUS: { icon: 'local-shipping', color: teal, background: 'rgba(15,118,110,0.10)' },
  OFFER: { icon: 'local-offer', color: deepOrange, background: paleOrange },
};
const GENERAL_LOOK: TypeLook = {
  icon: 'notifications-none',
  color: slate,
  background: 'rgba(226,232,240,0.3)',
};

/** The icon and colours of an entry's type; any type not listed (such as "GENERAL") gets the bell. */
export function lookOf(type: string): TypeLook {
  // Own keys only: a type such as "constructor" must not pick up what every object inherits.
  return ownEntry(TYPE_LOOKS, type, GENERAL_LOOK);
}

/** The user's inbox: read marks, "Mark all read" and the pages that entries point to. */
export function NotificationsScreen() {
  const notificationRepo = useWatch(notificationRepoProvider);
  const list = useWatch(notificationsListProvider);
  // Requests can outlast the screen, so the handlers check this after an await before they touch
  // local state, navigate or show a snack.
  const isMounted = useIsMounted();
  // Set only by the pull gesture, so reloads after a tap or "Retry" do not bring up the pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  // One request per tap: a second tap while the first is still going does nothing.
  const entryTap = useBusyAction();
  // Kept apart from entryTap, so a running "Mark all read" does not swallow a tap on an entry. The
  // entries do share one guard: while one is being marked, a tap on another does nothing either.
  const markAll = useBusyAction();

  // Returns a promise that settles when the reload has finished, whether it loaded or failed. The
  // signal must be raised before the future is read; the other way round, the wait could be for
  // the list already loaded and the spinner would stop too early.
  const onRefresh = async () => {
    setRefreshing(true);
    raise(notificationsRefreshProvider);
    try {
      await readFuture(notificationsListProvider);
    } catch {
      // The list shows the failure itself.
    } finally {
      // Runs after success and failure alike, so a failed reload cannot leave the spinner turning.
      if (isMounted()) setRefreshing(false);
    }
  };

  // An entry that is already read skips the request and goes straight to its page. For an unread
  // one the page waits until the mark has succeeded or failed.
  const onTap = (entry: NotificationModel) =>
    entryTap.run(async () => {
      if (!entry.isRead) {
        try {
          // The repository answers with the remaining unread count, so with two unread entries the
          // value stored here is 1. If the call throws, both the write and the reload are skipped
          // and the entry stays unread.
          const count = await notificationRepo.markAsRead(entry.id);
          write(unreadNotificationsCountProvider, count);
          raise(notificationsRefreshProvider);
        } catch {
          // A failed read mark must not keep the user from the entry's page.
        }
      }
      // The user may have left while the mark was being sent; without this check a page would open
      // over wherever they are now.
      if (!isMounted()) return;
      const target = notificationTarget(entry);
      // An entry without a target, such as one with no data, is still marked read but leaves the
      // user on the inbox.
      if (target !== null) pushPath(target);
    });

  // The count and the reload are updated even if the screen has gone, since other parts can read
  // them; only the snacks need a mounted screen.
  const onMarkAllRead = () =>
    markAll.run(async () => {
      try {
        await notificationRepo.markAllAsRead();
        write(unreadNotificationsCountProvider, 0);
        // Comes after the server's answer, so the reloaded list already holds the new read flags
        // and its own unreadCount.
        raise(notificationsRefreshProvider);
        if (isMounted()) showSnack('All notifications marked as read', { durationMs: 2000 });
      } catch (error) {
        if (isMounted()) showSnack(`Failed to update: ${String(error)}`, { error: true });
      }
    });

  // Uses the server's count and not the entries' flags. With one unread entry but an unreadCount
  // of 0 there is no button. While loading or after an error there is no count, so the button is
  // hidden as well.
  const showMarkAll = list.state === 'data' && list.data.unreadCount >= 1;
  // One element handed to whichever body is drawn, so pulling works on the error and empty views
  // too.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[navy]} />
  );

  let body;
  if (list.state === 'loading') {
    body = (
      <ScrollView contentContainerStyle={styles.padded} refreshControl={refreshControl}>
        <NotificationsSkeleton />
      </ScrollView>
    );
  } else if (list.state === 'error') {
    // The centred style grows to fill the scroller; without that the short message would sit at
    // the top.
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <NotificationsError error={list.error} />
      </ScrollView>
    );
  } else if (list.data.notifications.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <EmptyNotifications />
      </ScrollView>
    );
  } else {
    // An empty id falls back to the position, for example "entry-3", so that several entries
    // without an id do not share a key.
    body = (
      <FlashList
        data={list.data.notifications as NotificationModel[]}
        keyExtractor={(item, index) => item.id || `entry-${index}`}
        renderItem={({ item }) => (
          <NotificationTile entry={item} onPress={(entry) => void onTap(entry)} />
        )}
        ItemSeparatorComponent={TileGap}
        contentContainerStyle={styles.padded}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.page}>
      <InboxAppBar onMarkAllRead={showMarkAll ? () => void onMarkAllRead() : null} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * The caller decides whether the button exists: null means there is nothing to mark, and then no
 * button is drawn at all.
 */
function InboxAppBar({ onMarkAllRead }: { onMarkAllRead: (() => void) | null }) {
  const back = useBackWithinStack();
  return (
    <Appbar.Header style={styles.bar} elevated={false} mode="small">
      <AppBarBack onPress={back} color={ink} />
      <Appbar.Content title="Notifications" titleStyle={AppTheme.appBar.titleStyle} />
      {onMarkAllRead ? (
        <Button
          mode="text"
          onPress={onMarkAllRead}
          textColor={navy}
          labelStyle={styles.markAll}
          accessibilityLabel="Mark all read"
          style={styles.markAllButton}
          contentStyle={styles.touchTarget}
        >
          Mark all read
        </Button>
      ) : null}
    </Appbar.Header>
  );
}

/**
 * The whole group is one accessible element with a single label, and each block's own label is
 * switched off, so a screen reader announces the loading once and not six times.
 */
function NotificationsSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading notifications">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={i > 0 ? styles.gap : undefined}>
          <QvSkeleton height={84} radius={14} accessibilityLabel={null} />
        </View>
      ))}
    </View>
  );
}

/**
 * "Retry" only raises the refresh signal. This view goes away when the list provider changes
 * state, so it keeps no state of its own.
 */
function NotificationsError({ error }: { error: unknown }) {
  return (
    <View style={styles.message}>
      <MaterialIcons name="error-outline" size={48} color={errorRed} aria-hidden />
      <Text style={styles.messageText}>{`Could not load notifications: ${String(error)}`}</Text>
      <RetryButton onPress={() => raise(notificationsRefreshProvider)} />
    </View>
  );
}

function EmptyNotifications() {
  return (
    <View style={styles.message}>
      <MaterialIcons name="notifications-off" size={64} color={muted} aria-hidden />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        No Notifications Yet
      </Text>
      <Text style={styles.messageText}>
        We will notify you about your orders, exclusive offers, and important updates here.
      </Text>
    </View>
  );
}

/**
 * FlashList puts separators only between items, so the first and last tiles get no extra space.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

/**
 * Screen readers get the joined label, while the icon is hidden from them and the dot carries no
 * label. The word "unread" in the label is therefore what tells them the state.
 */
function NotificationTile({
  entry,
  onPress,
}: {
  entry: NotificationModel;
  onPress: (entry: NotificationModel) => void;
}) {
  const look = lookOf(entry.type);
  const unread = !entry.isRead;
  // Worked out when the tile is drawn, so "5m ago" stays as it is until the tile renders again.
  const time = formatRelativeTime(entry.createdAt);
  // The filter drops null and empty parts, so no stray commas appear: title "Hello", an empty body
  // and an unread entry from five minutes ago give "Hello, 5m ago, unread".
  const label = [entry.title, entry.body, time, unread ? 'unread' : null]
    .filter((part) => part)
    .join(', ');

  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(27,58,107,0.08)', borderless: false }}
      style={[styles.tile, unread ? styles.tileUnread : styles.tileRead]}
    >
      <View style={[styles.iconBox, { backgroundColor: look.background }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} aria-hidden />
      </View>
      <View style={styles.tileText}>
        <View style={styles.titleRow}>
          <Text
            style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
            numberOfLines={2}
          >
            {labelPart(entry.title)}
          </Text>
          {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </View>
        {entry.body ? (
          <Text style={[styles.body, { color: unread ? ink : slate }]} numberOfLines={3}>
            {labelPart(entry.body)}
          </Text>
        ) : null}
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In the title row the title may shrink, so a long one wraps to its two lines and leaves room for
 * the unread dot. The text column takes the width left beside the 44-wide icon box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  markAllButton: { marginRight: 4, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  // Paper draws its buttons 40 high or less; the pressable area itself must be 48.
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
  markAll: { ...dmSans(600), fontSize: 14 },
  padded: { padding: 16 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  gap: { height: 10 },
  message: { alignItems: 'center' },
  messageText: {
    ...dmSans(400),
    fontSize: 14,
    lineHeight: 20,
    color: slate,
    textAlign: 'center',
    marginTop: 12,
  },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink, marginTop: 16 },
  tile: {
    flexDirection: 'row',
    padding: 14,
    borderRadius: 14,
    overflow: 'hidden',
    minHeight: MIN_TOUCH_TARGET,
  },
  tileUnread: {
    backgroundColor: 'rgba(27,58,107,0.04)',
    borderColor: 'rgba(27,58,107,0.30)',
    borderWidth: 1.5,
    shadowColor: navy,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tileRead: { backgroundColor: surfaceWhite, borderColor: border, borderWidth: 1 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tileText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: ink },
  titleUnread: { ...dmSans(700) },
  titleRead: { ...dmSans(600) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: navy, marginLeft: 6 },
  body: { ...dmSans(400), fontSize: 13, lineHeight: 18, marginTop: 4 },
  time: { ...dmSans(400), fontSize: 11, color: muted, marginTop: 6 },
});
