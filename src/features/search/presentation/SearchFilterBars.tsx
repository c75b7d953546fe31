/** Above the search results: the kind pills, the category chips, the count and the sort. */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch, valueOf, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, slate, surfaceWhite } from '@/core/theme/palette';
import { kindsProvider } from '@/features/catalog/data/catalogProviders';
import type { CategoryDetail } from '@/features/catalog/data/models';
import { SORT_LABELS, type SortOption } from '@/features/product/data/productSort';
import { ChoicePill } from '@/shared/widgets/ChoicePill';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

/** "1 product", "0 products", "12 products"; "Loading products…" before a list has come. */
export function countText(count: number | null): string {
  if (count === null) return 'Loading products…';
  return count === 1 ? '1 product' : `${count} products`;
}

/**
 * The row of kinds, loaded here rather than passed in. After a failed load `pills` stays null, but
 * the strip is still drawn at its height, so the content below does not jump.
 */
export function KindPillsBar({
  selected,
  onSelect,
}: {
  selected: string | null;
  onSelect: (slug: string | null) => void;
}) {
  const kinds = useWatch(kindsProvider);
  let pills: ReactNode = null;
  if (kinds.state === 'loading') {
    // Placeholders in the pills' place. Just the first one carries a label, so a screen reader
    // hears about the loading once, not four times.
    pills = Array.from({ length: 4 }, (_, i) => (
      <QvSkeleton
        key={i}
        width={80}
        height={34}
        radius={17}
        accessibilityLabel={i === 0 ? 'Loading kinds' : null}
      />
    ));
  } else if (kinds.state === 'data') {
    // Null stands for "All" both in `selected` and in `onSelect`, so clearing the kind needs no
    // separate callback.
    pills = [
      <ChoicePill
        key="all"
        label="All"
        spoken="All kinds"
        look="pale"
        marked={selected === null}
        onPress={() => onSelect(null)}
      />,
      ...kinds.data.map((kind) => (
        <ChoicePill
          key={kind.id}
          look="pale"
          label={kind.label}
          marked={selected === kind.slug}
          onPress={() => onSelect(kind.slug)}
        />
      )),
    ];
  }
  // The tab list role waits for real pills, as placeholders are not tabs.
  return (
    <View style={styles.pillStrip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pillRow}
        role={kinds.state === 'data' ? 'tablist' : undefined}
        aria-label="Kinds"
      >
        {pills}
      </ScrollView>
    </View>
  );
}

/**
 * Used by the chip row and by the empty room that stands in for it, so that both keep the same
 * height.
 */
const CHIP_ROW_BOTTOM = 8;
/**
 * Defined outside the component to keep one identity; made inline, it would be a new component
 * type on each render and its views would be mounted afresh.
 */
const ChipGap = () => <View style={styles.chipGap} />;
/**
 * The null item is the "All" chip; its key must not equal a category's id.
 */
const chipKey = (c: CategoryDetail | null) => c?.id ?? 'all';

export function CategoryChipsBar({
  categories,
  selected,
  onSelect,
  firstResultsIn,
}: {
  categories: AsyncValue<CategoryDetail[]>;
  selected: string | null;
  onSelect: (slug: string | null) => void;
  /** Whether the first results (or their failure) are in. */
  firstResultsIn: boolean;
}) {
  // The count and the first tiles are drawn before the chips (in their room meanwhile).
  const drawn = useAfterFirstResults(firstResultsIn);
  // Undefined or empty means there is nothing to choose from, and the bar then takes no room at
  // all.
  const list = valueOf(categories);
  // "All", then every category; only the chips in view (and a few more) are drawn.
  const chips = useMemo(() => (list ? [null, ...list] : []), [list]);
  if (!list || list.length === 0) return null;
  // With a 48 dp touch target this room is 48 + 8 = 56 high, so the results below stay put when
  // the chips replace it.
  if (!drawn) return <View style={styles.chipRoom} />;
  // `extraData` tells the list that its items depend on `selected` as well. The data is memoised
  // and does not change with a choice, so without it the old chip could stay marked.
  return (
    <FlashList
      data={chips}
      horizontal
      extraData={selected}
      keyExtractor={chipKey}
      renderItem={({ item: c }) =>
        c === null ? (
          <ChoicePill
            look="outlined"
            label="All"
            spoken="All categories"
            marked={selected === null}
            onPress={() => onSelect(null)}
          />
        ) : (
          <ChoicePill
            look="outlined"
            label={c.name}
            marked={selected === c.slug}
            onPress={() => onSelect(c.slug)}
          />
        )
      }
      ItemSeparatorComponent={ChipGap}
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
      role="tablist"
      aria-label="Categories"
    />
  );
}

/** What waits for the first results waits no longer than this (a slow network). */
const FIRST_RESULTS_AT_THE_LATEST_MS = 1000;

/**
 * False until the frame after the first results (or their failure) are drawn, or 1 s after the
 * screen opened; then true.
 */
function useAfterFirstResults(settled: boolean): boolean {
  // Goes one way: once true it stays true while the bar is mounted, even if a later search makes
  // `settled` false again.
  const [after, setAfter] = useState(false);
  // Started once on mount, whatever `settled` says. If the frame below comes first, this timer
  // sets true again, which changes nothing.
  useEffect(() => {
    const timer = setTimeout(() => setAfter(true), FIRST_RESULTS_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // Effects run after the render with the results is committed, and the callback waits for a
    // further frame, so the chips do not compete with the first tiles. Should `settled` turn false
    // before that frame, the cleanup cancels it and the timer remains as the limit.
    if (after || !settled) return;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after, settled]);
  return after;
}

export function ResultsToolbar({
  count,
  sort,
  onOpenSort,
}: {
  /**
   * Null until a list has come; 0 is a list that came back empty.
   */
  count: number | null;
  sort: SortOption;
  onOpenSort: () => void;
}) {
  // The polite live region lets Android's screen reader announce a new count without cutting off
  // what it is saying. The button's label puts "Sort" before the current order, as the visible
  // text shows the order alone.
  return (
    <View style={styles.toolbar}>
      <Text style={styles.count} accessibilityLiveRegion="polite">
        {countText(count)}
      </Text>
      <Pressable
        onPress={onOpenSort}
        accessibilityRole="button"
        accessibilityLabel={`Sort, ${SORT_LABELS[sort]}`}
        style={styles.sortButton}
      >
        <MaterialIcons name="sort" size={18} color={navy} />
        <Text style={styles.sortLabel}>{SORT_LABELS[sort]}</Text>
        <MaterialIcons name="keyboard-arrow-down" size={18} color={navy} />
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal chip list from stretching down a column with free height.
 */
const styles = StyleSheet.create({
  pillStrip: { backgroundColor: surfaceWhite, minHeight: 50 },
  // As high as a row of pills (their 48 dp targets) also while the kinds load or failed.
  pillRow: {
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  chipStrip: { flexGrow: 0, backgroundColor: surfaceWhite },
  chipRow: { paddingHorizontal: 16, paddingBottom: CHIP_ROW_BOTTOM },
  chipRoom: { height: MIN_TOUCH_TARGET + CHIP_ROW_BOTTOM, backgroundColor: surfaceWhite },
  chipGap: { width: 8 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  count: { ...dmSans(500), fontSize: 13, color: slate },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 48,
    paddingHorizontal: 8,
  },
  sortLabel: { ...dmSans(600), fontSize: 13, color: navy },
});
