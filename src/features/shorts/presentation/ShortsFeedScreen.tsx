/*
 * Shows the Explore feed as a vertically paged list and works out which page is the current one.
 * The screen turns the feed's state into a spinner, an error, an empty notice or the pages. The
 * pages share one ShortsPlayers object, which hands out a player by page index and announces
 * changes through a revision number. The measured height sizes the pages and divides the scroll
 * offset into a page number, which goes back to the players.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { haptics } from '@/core/platform/haptics';
import { createVideoPlayer } from '@/core/platform/video';
import { useShownOnScreen } from '@/core/platform/video/visibility';
import { goPath } from '@/core/router/navigation';
import { useBackWithinStack } from '@/core/router/screenHooks';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { black, white } from '@/core/theme/palette';
import { useKeptScrollOffset } from '@/shared/useKeptScrollOffset';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';
import { QvButton } from '@/shared/widgets/QvButton';
import { LightStatusBar } from '@/shared/widgets/statusBar';

import type { ShortItem } from '../data/models';
import { shortsFeedProvider, shortsRepoProvider } from '../data/shortsRepo';
import { ShortPage } from './ShortPage';
import { ShortsPlayers } from './shortsPlayers';

/** The Explore feed: full-screen product videos, one a page, swiped vertically. */
export function ShortsFeedScreen() {
  const feed = useWatch(shortsFeedProvider);
  // A failed feed loads again when the feed is shown again; a loaded one stays for the run.
  useReloadWhenFailed(shortsFeedProvider);

  let body;
  // A failed feed that is being fetched again counts as loading, so the spinner replaces the old
  // error. This test has to come before the plain error branch.
  if (feed.state === 'loading' || (feed.state === 'error' && feed.isRefreshing)) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={white} accessibilityLabel="Loading videos" />
      </View>
    );
  } else if (feed.state === 'error') {
    body = (
      <View style={styles.centered}>
        <Text style={styles.failure}>{`Failed to load: ${String(feed.error)}`}</Text>
      </View>
    );
  } else if (feed.data.length === 0) {
    body = <EmptyState />;
  } else {
    body = <FeedPages items={feed.data} />;
  }
  return (
    <View style={styles.page}>
      <LightStatusBar />
      {body}
    </View>
  );
}

/**
 * Also reached when the server did send entries but none of them could be read, since those are
 * left out of the list.
 */
function EmptyState() {
  return (
    <View style={styles.centered}>
      <MaterialIcons name="play-circle-outline" size={72} color="rgba(255,255,255,0.7)" />
      <Text style={styles.emptyTitle}>No videos yet</Text>
      <Text style={styles.emptyLine}>Product videos will show up here — check back soon.</Text>
      <QvButton
        label="Browse Products"
        variant="outline"
        color={white}
        onPress={() => goPath('/home')}
        style={styles.browse}
      />
    </View>
  );
}

/**
 * Mounted only with at least one video. The players are built once, from the items of the first
 * render, and are asked by index afterwards, so the list must keep its content and order for as
 * long as this component is mounted.
 */
function FeedPages({ items }: { items: readonly ShortItem[] }) {
  const shortsRepo = useWatch(shortsRepoProvider);
  const [players] = useState(
    () =>
      new ShortsPlayers({
        items,
        create: createVideoPlayer,
        // The promise can be dropped because trackView catches its own failures.
        trackView: (id) => void shortsRepo.trackView(id),
      }),
  );
  const goBack = useBackWithinStack();
  // 0 means not measured yet: no list is drawn and scroll events are ignored.
  const [height, setHeight] = useState(0);
  const top = useSafeAreaInsets().top;
  const shown = useShownOnScreen();
  // Rebuilt when a player is made, dropped or ready, or the sound changes.
  const version = useSyncExternalStore(
    useCallback((listener) => players.subscribe(listener), [players]),
    () => players.revision,
  );

  // start and close are a pair tied to mounting. Effects run in the order they are written, so on
  // mount the players are started before the next effect tells them whether the screen is shown.
  useEffect(() => {
    players.start();
    return () => players.close();
  }, [players]);
  useEffect(() => players.setShown(shown), [players, shown]);

  // With a height of 800, an offset of 1200 rounds to page 2 but lies 400 away from it and is
  // ignored; 799.6 rounds to page 1, is 0.4 away and is reported. The tolerance of 1 absorbs
  // fractional offsets. The same page can be reported several times in a row.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const y = e.nativeEvent.contentOffset.y;
    const page = Math.round(y / height);
    // A swipe has settled when the list rests on a page boundary.
    if (Math.abs(y - page * height) < 1) players.pageChanged(page);
  };
  // Back from a page pushed over the feed (the product, the sign-in), the current video stays.
  const { listRef, onScroll: onKeptScroll } =
    useKeptScrollOffset<FlashListRef<ShortItem>>(onScroll);

  // The items do not change when a player does, so the revision goes in as extraData to make the
  // list render its rows again and read playerOf and muted afresh. The key on ShortPage gives a
  // recycled row a new page for another short, so a busy state does not carry over.
  return (
    <View
      style={styles.fill}
      testID="shorts-feed-root"
      onLayout={(e: LayoutChangeEvent) => {
        // A screen hidden under another one lays out at 0: the pages stay as they were.
        const next = Math.round(e.nativeEvent.layout.height);
        if (next > 0) setHeight(next);
      }}
    >
      {/* First in the keyboard's order, drawn above the pages. */}
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[styles.close, { top: top + 8 }]}
      >
        <MaterialIcons name="close" size={22} color={white} />
      </Pressable>
      {height > 0 ? (
        <FlashList
          ref={listRef}
          data={items as ShortItem[]}
          keyExtractor={(item) => item.id}
          extraData={version}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onKeptScroll}
          renderItem={({ item, index }) => (
            <View style={[{ height }, SNAP_PAGE]}>
              <ShortPage
                key={item.id}
                item={item}
                player={players.playerOf(index)}
                muted={players.muted}
                onToggleMute={() => {
                  // Placed here so that a tap on the video and the rail's sound button feel the
                  // same.
                  haptics.selection();
                  players.toggleMute();
                }}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/** Browsers snap the paging list to each page only when the page asks to be a snap point. */
const SNAP_PAGE = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

/**
 * The close button comes before the list in the tree, so it needs its zIndex to stay above the
 * pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failure: { ...dmSans(500), fontSize: 14, color: white, textAlign: 'center' },
  emptyTitle: { ...dmSans(700), fontSize: 20, color: white },
  emptyLine: { ...dmSans(400), fontSize: 14, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
  browse: { marginTop: 8, borderColor: white },
  close: {
    position: 'absolute',
    zIndex: 1,
    left: 10,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
