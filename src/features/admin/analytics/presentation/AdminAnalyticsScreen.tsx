/*
 * Shows the store analytics for a chosen range and section. Chips and tabs write their value to
 * the shared providers; the data provider depends on both, so the screen starts no request itself
 * and only draws the loading, failed or loaded state it watches. A loaded answer is still unread
 * JSON, which the section views check while they render. A value they cannot read therefore throws
 * in rendering, and the boundary around them turns that into the same message a failed request
 * gives, leaving the bar, chips and tabs usable.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { raise, useWatch, write } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, pageBackground, paleBlue, surfaceWhite } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import type { JsonObject } from '../../shared/data/requestFrame';
import {
  AdminAppBar,
  AdminCentredMessage,
  AdminChipRow,
  AdminIconButton,
  AdminPlaceholderBlocks,
  useAdminPullRefresh,
} from '../../shared/presentation/widgets';
import {
  adminAnalyticsDataProvider,
  adminAnalyticsRangeProvider,
  adminAnalyticsSectionProvider,
} from '../data/analyticsProviders';
import { AnalyticsBody } from './analyticsSections';

/**
 * The values go into the request's "range" as they are, and the provider's starting value, "week",
 * has to be among them for a chip to show as selected at first.
 */
const RANGES = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Last 7 Days' },
  { value: 'month', label: 'Last 30 Days' },
  { value: 'all', label: 'All Time' },
];

/**
 * The values serve twice: as the request's "section" and as the cases by which `AnalyticsBody`
 * picks a view. A section added here without a case there would show the overview.
 */
const SECTIONS = [
  { value: 'overview', label: 'Overview' },
  { value: 'revenue', label: 'Revenue' },
  { value: 'orders', label: 'Orders' },
  { value: 'products', label: 'Products' },
  { value: 'engagement', label: 'Engagement' },
];

/**
 * Used for a failed request and for an unreadable answer, so both read alike.
 */
const FAILED = 'Failed to load analytics: ';

/** Roughly the figures, chart and list of a section. */
const PLACEHOLDER_HEIGHTS = [120, 160, 200];

/** The shop's figures as the server computes them, by time range and section. */
export function AdminAnalyticsScreen() {
  const range = useWatch(adminAnalyticsRangeProvider);
  const section = useWatch(adminAnalyticsSectionProvider);
  // Watching is also what keeps the figures alive: their provider drops them once no view watches.
  const data = useWatch(adminAnalyticsDataProvider);
  const refreshControl = useAdminPullRefresh(adminAnalyticsDataProvider);

  let body: ReactNode;
  if (data.state === 'loading') {
    body = (
      <AdminPlaceholderBlocks
        heights={PLACEHOLDER_HEIGHTS}
        label="Loading analytics"
        style={styles.placeholders}
      />
    );
  } else if (data.state === 'error') {
    // `String` keeps the error's class name in the text, as in "TypeError: Expected a count, got
    // …".
    body = <AdminCentredMessage text={`${FAILED}${String(data.error)}`} />;
  } else {
    // The boundary has to be a parent of the section view, because React hands a rendering error
    // only to a boundary above the component that threw.
    body = (
      <SectionBoundary answer={data.data}>
        <AnalyticsBody section={section} answer={data.data} />
      </SectionBoundary>
    );
  }

  return (
    <View style={styles.page}>
      <AdminAppBar
        title="Store Analytics"
        actions={
          <AdminIconButton
            icon="refresh"
            color={ink}
            label="Refresh"
            onPress={() => raise(adminRefreshProvider)}
          />
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <View style={styles.band}>
          <AdminChipRow
            chips={RANGES}
            isSelected={(v) => v === range}
            onPress={(v) => write(adminAnalyticsRangeProvider, v)}
          />
        </View>
        <View style={styles.band}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            accessibilityRole="tablist"
          >
            {SECTIONS.map((s) => (
              <SectionTab
                key={s.value}
                label={s.label}
                selected={s.value === section}
                onPress={() => write(adminAnalyticsSectionProvider, s.value)}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.divider} />
        {/* Focusable, so that the keyboard scrolls a section with no control in it. */}
        <ScrollView
          contentContainerStyle={styles.grow}
          refreshControl={refreshControl}
          tabIndex={0}
        >
          {body}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds no state of its own: the tab is selected when its value equals the provider's, so a
 * section written from elsewhere moves the selection too.
 */
function SectionTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.tabTarget}
    >
      <View style={[styles.tab, selected && styles.tabSelected]}>
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

interface BoundaryProps {
  /**
   * Compared by identity, to tell a new answer from a repeated render of the same one.
   */
  answer: JsonObject;
  children: ReactNode;
}

/** A section whose answer holds a value of the wrong kind shows the failure instead. */
class SectionBoundary extends Component<
  BoundaryProps,
  { error: unknown; answer: JsonObject | null }
> {
  /**
   * The answer is kept beside the error to record which answer that error belongs to.
   */
  state = { error: null as unknown, answer: null as JsonObject | null };

  /**
   * React runs this before every render, including the one that follows a caught error. With the
   * same answer it returns null and the error stays; clearing it there would render the failing
   * section again. A different answer object clears the error, so a refresh can recover without
   * remounting the boundary.
   */
  static getDerivedStateFromProps(props: BoundaryProps, state: { answer: JsonObject | null }) {
    return props.answer === state.answer ? null : { error: null, answer: props.answer };
  }

  /**
   * Only the error is merged into the state; the stored answer stays, so the next props check sees
   * no change and keeps the failure on show.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error !== null) {
      return <AdminCentredMessage text={`${FAILED}${String(this.state.error)}`} />;
    }
    return this.props.children;
  }
}

/**
 * A tab's 36 inside its 48 target leaves 6 above and 6 below that still take the press. `grow`
 * lets short content fill the scroll view's height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  band: { backgroundColor: surfaceWhite, paddingHorizontal: 16, paddingVertical: 6 },
  tabs: { gap: 8 },
  // The tab is drawn 36 high inside a 48 dp target (the row's old padding is part of it).
  tabTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  tab: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: surfaceWhite,
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: paleBlue, borderColor: navy },
  tabText: { ...dmSans(500), fontSize: 13, color: ink },
  tabTextSelected: { ...dmSans(700), color: navy },
  divider: { height: 1, backgroundColor: border },
  grow: { flexGrow: 1 },
  placeholders: { padding: 16 },
});
