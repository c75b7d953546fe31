/*
 * Draws the top of home: brand, round buttons with their counts, and the row of tabs. A short row
 * lays out every tab and learns its place from layout events. A long one computes widths from the
 * label texts and draws only a window of tabs. Both feed one hook, which scrolls the row to the
 * selected or focused tab, so its callers need not know which kind of row is shown. The selection
 * itself belongs to the parent, which passes `shown` and receives `onSelect`.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { holdTablistKeys, tabStop } from '@/core/platform/keyboardAccess';
import { goPath, pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { textWidth } from '@/core/theme/textWidth';
import { deepNavy, midNavy, navy, offerOrange, surfaceWhite, white } from '@/core/theme/palette';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { wishlistCountProvider } from '@/features/wishlist/data/wishlistProviders';
import { badgeText } from '@/shared/badgeText';
import { QvIcon, type QvIconName } from '@/shared/widgets/QvIcon';
import { LightStatusBar } from '@/shared/widgets/statusBar';
import { MIN_TOUCH_TARGET, touchTargetAround } from '@/shared/widgets/touchTarget';
import {
  rowTops,
  ScrollSignalContext,
  useScrollSignal,
  WindowedRows,
} from '@/shared/widgets/windowedRows';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const LOGO = require('../../../../assets/images/logo.png');
const CIRCLE = 44;
/**
 * This and the next five sizes serve both the styles and the width and place sums of a long row,
 * so what is computed stays in step with what is drawn.
 */
const TAB_HEIGHT = 40;
const TAB_PADDING = 14;
const TAB_ICON = 18;
const TAB_ICON_GAP = 6;
const TAB_TEXT_SIZE = 14;
const TABS_GAP = 8;
const TABS_SIDE = 16;
/** A row of more tabs draws only those near its visible part (a shop of thousands of kinds). */
const TABS_AT_ONCE = 60;

/**
 * One tab of the row; its position in the array is what `shown` and `onSelect` refer to.
 */
export interface TabDef {
  /**
   * Drawn, read aloud and, in a long row, measured for the tab's width.
   */
  readonly label: string;
  readonly icon: QvIconName;
  /** "__all", "__gift" or a kind's slug. */
  readonly key: string;
}

/** The least room kept between a focused tab and the ends of the row. */
const TAB_IN_VIEW_MARGIN = 16;

/** The width of each tab of a long row, from its label's text (never narrower than drawn). */
function tabWidths(tabs: readonly TabDef[], fontScale: number): number[] {
  // Everything in a pill but its text: 2 × 14 padding, 18 of icon and 6 of gap make 52. A label 40
  // wide then gives a tab of 92.
  const around = 2 * TAB_PADDING + TAB_ICON + TAB_ICON_GAP;
  // The text size is multiplied by the system's font scale, because the drawn label grows with it.
  return tabs.map(({ label }) =>
    Math.max(MIN_TOUCH_TARGET, around + textWidth(label, TAB_TEXT_SIZE * fontScale)),
  );
}

/**
 * Keeps the selected tab of a row in view: each selection scrolls the row to centre it, as far
 * as it goes (the gift card selects "Gift", off screen); a focused tab comes wholly into view. A
 * long row, whose tabs are drawn only near its visible part, goes by where its tabs `starts`.
 */
function useSelectedTabInView(shown: number, starts: readonly number[] | null) {
  // Refs, not state: scrolling and layout update these values constantly, and nothing drawn
  // depends on them.
  const rowRef = useRef<ScrollView>(null);
  const rowWidth = useRef(0);
  const scrollX = useRef(0);
  // Filled by layout events, so only the tabs of a short row are entered here.
  const places = useRef(new Map<number, { x: number; width: number }>());
  // Where a tab sits: as laid out, or in a long row as its text's width puts it.
  const placeOf = useCallback(
    (index: number) =>
      places.current.get(index) ??
      (starts && index < starts.length - 1
        ? { x: TABS_SIDE + starts[index], width: starts[index + 1] - starts[index] - TABS_GAP }
        : undefined),
    [starts],
  );
  // Does nothing until both the tab's place and the row's width are known.
  const scrollToShown = useCallback(() => {
    const place = placeOf(shown);
    if (!place || rowWidth.current <= 0) return;
    // A tab at 400, 100 wide, in a row of 360 scrolls to 400 + 50 - 180 = 270. Near the start the
    // result would be negative, so it stops at 0.
    const x = Math.max(0, place.x + place.width / 2 - rowWidth.current / 2);
    rowRef.current?.scrollTo({ x, animated: true });
  }, [shown, placeOf]);
  // The callback is a new one whenever `shown` or `starts` changes, and that is what runs the
  // effect again.
  useEffect(scrollToShown, [scrollToShown]);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    rowWidth.current = e.nativeEvent.layout.width;
  }, []);
  const onRowScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = e.nativeEvent.contentOffset.x;
  }, []);
  // Records the tab's place. Layout may come after the selection's effect, which then found no
  // place and gave up.
  const onTabLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      places.current.set(index, { x, width });
      // The shown tab laid out after it was chosen (the tabs came with the kinds).
      if (index === shown) scrollToShown();
    },
    [shown, scrollToShown],
  );
  // Scrolls only if the tab or its margin is cut off, and only as far as needed, unlike the
  // centring of a selection.
  const onTabFocus = useCallback(
    (index: number) => {
      const place = placeOf(index);
      const width = rowWidth.current;
      if (!place || width <= 0) return;
      const start = place.x - TAB_IN_VIEW_MARGIN;
      const end = place.x + place.width + TAB_IN_VIEW_MARGIN;
      let x: number | null = null;
      // The left end is tested first. For the right end: in a row of 360 scrolled to 100, a tab at
      // 420 and 100 wide ends at 536 with its margin, beyond 460, so the row moves to 536 - 360 =
      // 176.
      if (start < scrollX.current) x = Math.max(0, start);
      else if (end > scrollX.current + width) x = end - width;
      if (x !== null) {
        // Noted at once, without waiting for the scroll events, so that a quick next focus is
        // judged from where the row is heading.
        scrollX.current = x;
        rowRef.current?.scrollTo({ x, animated: true });
      }
    },
    [placeOf],
  );
  return { rowRef, onRowLayout, onRowScroll, onTabLayout, onTabFocus };
}

/** The navy header: logo, name, search, bell and heart, then the row of tabs. */
export const HomeHeader = memo(function HomeHeader({
  tabs,
  shown,
  onSelect,
}: {
  /**
   * Keep the array's identity while its content is the same: the memo and the width sums go by
   * reference.
   */
  tabs: readonly TabDef[];
  shown: number;
  onSelect: (index: number) => void;
}) {
  const top = useSafeAreaInsets().top;
  const unread = useWatch(unreadNotificationsCountProvider);
  const saved = useWatch(wishlistCountProvider);
  const { fontScale } = useWindowDimensions();
  // Sixty tabs are still a short row; the sixty-first makes it long.
  const long = tabs.length > TABS_AT_ONCE;
  // Null for a short row, which skips the measuring and also leaves `starts` null. A change of the
  // system's text size measures a long row again.
  const widths = useMemo(() => (long ? tabWidths(tabs, fontScale) : null), [long, tabs, fontScale]);
  const starts = useMemo(() => widths && rowTops(widths, TABS_GAP), [widths]);
  const { rowRef, onRowLayout, onRowScroll, onTabLayout, onTabFocus } = useSelectedTabInView(
    shown,
    starts,
  );
  // `scrolled` tells of each scroll, and `signal` carries it through the context to
  // `WindowedRows`, which has to know when the visible part moves.
  const { signal, scrolled } = useScrollSignal();
  // The tablist's keys: the arrows, Home and End move between the tabs.
  const tablist = useRef<View>(null);
  // An effect, since the ref is filled only after the first commit. What `holdTablistKeys` returns
  // becomes the effect's cleanup.
  useEffect(() => holdTablistKeys(tablist.current), []);
  return (
    <LinearGradient
      colors={[deepNavy, navy, midNavy]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: top + 10 }]}
    >
      <LightStatusBar />
      <View style={styles.brandRow}>
        <Image
          source={LOGO}
          tintColor={white}
          contentFit="contain"
          style={styles.logo}
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.brand} accessibilityRole="header">
          Quorvel
        </Text>
        {/* With large text the buttons move together to a line of their own. */}
        <View style={styles.actions}>
          <CircleIcon icon="search" label="Search" onPress={() => goPath('/search')} />
          <CircleIcon
            icon="notifications-none"
            label="Notifications"
            count={unread}
            countWord="unread"
            onPress={() => pushPath('/notifications')}
          />
          <CircleIcon
            icon="favorite-border"
            label="Wishlist"
            count={saved}
            countWord="saved"
            onPress={() => pushPath('/wishlist')}
          />
        </View>
      </View>
      <View ref={tablist}>
        <ScrollView
          ref={rowRef}
          onLayout={onRowLayout}
          onScroll={(e) => {
            // The offset is needed by either row, for judging a focused tab; the signal only by a
            // long one, as a short row has no window to move.
            onRowScroll(e);
            if (long) scrolled();
          }}
          scrollEventThrottle={16}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          accessibilityLabel="Shop sections"
        >
          {(long ? [] : tabs).map((tab, index) => (
            <TopTabButton
              key={tab.key}
              tab={tab}
              selected={index === shown}
              onPress={() => onSelect(index)}
              onLayout={(e) => onTabLayout(index, e)}
              onFocus={() => onTabFocus(index)}
            />
          ))}
          {widths ? (
            <ScrollSignalContext.Provider value={signal}>
              <WindowedRows
                horizontal
                heights={widths}
                gap={TABS_GAP}
                renderRow={(index) => (
                  <TopTabButton
                    tab={tabs[index]}
                    selected={index === shown}
                    onPress={() => onSelect(index)}
                    onFocus={() => onTabFocus(index)}
                  />
                )}
              />
            </ScrollSignalContext.Provider>
          ) : null}
        </ScrollView>
      </View>
    </LinearGradient>
  );
});

/**
 * A round header button with an optional count, which is also part of its spoken label:
 * "Notifications, 3 unread".
 */
function CircleIcon({
  icon,
  label,
  count = 0,
  countWord,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out, it is 0, as for the search button.
   */
  count?: number;
  /**
   * Pass it along with `count`; the label puts it straight after the number.
   */
  countWord?: string;
  onPress: () => void;
}) {
  // An empty result means no badge and a label without a count, so the drawing and the speech
  // depend on the same test.
  const badge = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, ${badge} ${countWord}` : label}
      style={styles.circleTarget}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
    >
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={22} color={white} aria-hidden />
        {badge ? (
          <View style={styles.badge} testID="header-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The same button serves both rows, so a tab looks and behaves alike in each.
 */
function TopTabButton({
  tab,
  selected,
  onPress,
  onLayout,
  onFocus,
}: {
  tab: TabDef;
  /**
   * Sets the colours, the state told to screen readers and what `tabStop` gives for the keyboard.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Given in a short row only; a long row has its places from the computed widths.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocus: () => void;
}) {
  // The shown pill is light and the others translucent, so icon and text switch between navy and
  // white to stay legible.
  const colour = selected ? navy : white;
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      onFocus={onFocus}
      {...tabStop(selected)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      style={styles.tabTarget}
    >
      <View style={[styles.tab, selected ? styles.tabShown : styles.tabOther]}>
        <QvIcon name={tab.icon} size={TAB_ICON} color={colour} aria-hidden />
        <Text style={[styles.tabText, { color: colour }]} numberOfLines={1}>
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The tab sizes here come from the constants that `tabWidths` and `placeOf` add up. A literal
 * number in their place would let a long row's computed places drift from the drawn tabs.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  brandRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  logo: { width: 38, height: 38 },
  brand: { ...dmSans(700), color: white, fontSize: 24, flexGrow: 1, flexShrink: 1 },
  // The round buttons are drawn 44 across inside their 48 dp targets.
  circleTarget: touchTargetAround({ width: CIRCLE, height: CIRCLE }),
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: offerOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...dmSans(700), color: white, fontSize: 10 },
  // The tabs' targets reach 4 beyond their pills: the row keeps that inside its scroll area.
  tabs: { paddingHorizontal: TABS_SIDE, paddingTop: 14, paddingBottom: 4, gap: TABS_GAP },
  // The pills are drawn 40 high inside their 48 dp targets.
  tabTarget: touchTargetAround({ height: TAB_HEIGHT }),
  tab: {
    minHeight: TAB_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TAB_ICON_GAP,
    paddingHorizontal: TAB_PADDING,
    borderRadius: 20,
  },
  tabShown: { backgroundColor: surfaceWhite },
  tabOther: { backgroundColor: 'rgba(255,255,255,0.14)' },
  tabText: { ...dmSans(600), fontSize: TAB_TEXT_SIZE },
});
