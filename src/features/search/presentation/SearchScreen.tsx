import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from 'expo-router';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ImageSource } from '@/core/platform/mediaFiles';
import { goBackWithinStack } from '@/core/router/navigation';
import { useWatch, valueOf, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  ink,
  muted,
  navy,
  offerOrange,
  pageBackground,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import {
  categoriesByKindProvider,
  categoriesProvider,
  kindsProvider,
} from '@/features/catalog/data/catalogProviders';
import type { CategoryDetail } from '@/features/catalog/data/models';
import { SEARCH_SORTS, SORT_LABELS, type SortOption } from '@/shared/productSort';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { ChoicePill } from '@/shared/widgets/ChoicePill';
import { ProductGrid, ProductGridSkeleton } from '@/shared/widgets/ProductGrid';
import { QvButton } from '@/shared/widgets/QvButton';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';
import { MIN_TOUCH_TARGET, touchTargetAround } from '@/shared/widgets/touchTarget';
import { useIsMounted } from '@/shared/useIsMounted';

import type { ProductFilters } from '../data/productFilters';
import { performImageSearch } from '../data/photoSearch';
import { ActiveFilterChips } from './ActiveFilterChips';
import {
  ImageSearchEmpty,
  ImageSearchHeader,
  ImageSearchResults,
  PhotoSourceSheet,
} from './PhotoSearchViews';
import { pickSearchPhoto, prepareSearchPhoto } from './pickSearchPhoto';
import { ProductFiltersSheet } from './ProductFiltersSheet';
import { useSearch, type SearchController } from './useSearch';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SearchScreenProps {
  /** The route's "q". */
  query?: string;
}

/** "1 product", "0 products", "12 products"; "Loading products…" before a list has come. */
export function countText(count: number | null): string {
  if (count === null) return 'Loading products…';
  return count === 1 ? '1 product' : `${count} products`;
}

/** The title and help line of an empty text search. */
export function noResultsTexts(hasQuery: boolean, hasFilters: boolean) {
  const title = hasQuery ? 'No matches found' : 'Nothing here yet';
  let line = 'New products land here when admins publish them.';
  if (hasFilters) line = 'Try clearing your filters or picking a different Kind.';
  else if (hasQuery) line = 'Try a different keyword.';
  return { title, line, offersClear: hasQuery || hasFilters };
}

/** Product search by text, narrowed by kind, category and filters, in a chosen order. */
export function SearchScreen({ query }: SearchScreenProps) {
  const search = useSearch(query);
  const { params, imageMode } = search;
  const [sheet, setSheet] = useState<'sort' | 'filters' | 'photo' | null>(null);
  const isMounted = useIsMounted();

  const searchByPhoto = async (source: ImageSource | null) => {
    setSheet(null);
    if (source === null) return;
    const picked = await pickSearchPhoto(source);
    // Cancelled, or the screen has gone: everything stays as it was.
    if (picked === null || !isMounted()) return;
    search.startImageSearch(async () => {
      // A file that is no picture fails here, and the results area says so.
      const file = await prepareSearchPhoto(picked);
      const { products, matchCount } = await performImageSearch(file);
      return { products, matchCount, brandNames: null };
    });
  };
  const categories = useWatch(
    params.kindSlug !== null ? categoriesByKindProvider(params.kindSlug) : categoriesProvider,
  );

  return (
    <View style={styles.page}>
      {imageMode ? (
        <ImageSearchHeader onClose={search.leaveImageMode} />
      ) : (
        <NavyShopHeader
          search={search}
          onOpenFilters={() => setSheet('filters')}
          onImageSearch={() => setSheet('photo')}
        />
      )}
      {imageMode ? null : (
        <>
          <KindPillsBar selected={params.kindSlug} onSelect={search.setKind} />
          <CategoryChipsBar
            categories={categories}
            selected={params.filters.categorySlug}
            onSelect={search.setCategory}
          />
          <ResultsToolbar
            count={search.lastCount}
            sort={params.sort}
            onOpenSort={() => setSheet('sort')}
          />
          <ActiveFilterChips
            filters={params.filters}
            categories={valueOf(categories) ?? []}
            brandNames={search.brandNames}
            onRemove={search.removeFilter}
            onClearAll={search.clearFilters}
          />
        </>
      )}
      <ResultsArea search={search} />
      {sheet === 'sort' ? (
        <SortSheet
          current={params.sort}
          onAnswer={(option) => {
            setSheet(null);
            if (option !== null) search.setSort(option);
          }}
        />
      ) : null}
      {sheet === 'photo' ? <PhotoSourceSheet onAnswer={(s) => void searchByPhoto(s)} /> : null}
      {sheet === 'filters' ? (
        <ProductFiltersSheet
          filters={params.filters}
          onAnswer={(filters: ProductFilters | null) => {
            setSheet(null);
            if (filters !== null) search.setFilters(filters);
          }}
        />
      ) : null}
    </View>
  );
}

function NavyShopHeader({
  search,
  onOpenFilters,
  onImageSearch,
}: {
  search: SearchController;
  onOpenFilters: () => void;
  onImageSearch: () => void;
}) {
  const navigation = useNavigation();
  const top = useSafeAreaInsets().top;
  const active = search.params.filters.activeCount;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.titleRow}>
        <RoundButton
          icon="arrow-back"
          label="Back"
          onPress={() => goBackWithinStack(navigation)}
          plain
        />
        <Text style={styles.title} accessibilityRole="header">
          Search
        </Text>
      </View>
      <View style={styles.searchRow}>
        <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
          <MaterialIcons name="search" size={20} color={muted} aria-hidden />
          <TextInput
            value={search.text}
            onChangeText={search.onTextChanged}
            placeholder="Search products, brands, colours…"
            placeholderTextColor={muted}
            accessibilityLabel="Search products"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
          {search.text !== '' ? (
            <Pressable
              onPress={search.clearText}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.clear}
            >
              <MaterialIcons name="close" size={18} color={slate} />
            </Pressable>
          ) : null}
        </View>
        <RoundButton icon="photo-camera" label="Search by image" onPress={onImageSearch} />
        <View>
          <RoundButton
            icon="tune"
            label={active > 0 ? `Filters, ${active} active` : 'Filters'}
            onPress={onOpenFilters}
          />
          {active > 0 ? (
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText}>{active}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  plain = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** No disc behind the icon (the back arrow). */
  plain?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
      style={styles.roundSlot}
    >
      <View style={[styles.round, plain && styles.roundPlain]}>
        <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

function KindPillsBar({
  selected,
  onSelect,
}: {
  selected: string | null;
  onSelect: (slug: string | null) => void;
}) {
  const kinds = useWatch(kindsProvider);
  let pills: ReactNode = null;
  if (kinds.state === 'loading') {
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

const ChipGap = () => <View style={styles.chipGap} />;
const chipKey = (c: CategoryDetail | null) => c?.id ?? 'all';

function CategoryChipsBar({
  categories,
  selected,
  onSelect,
}: {
  categories: AsyncValue<CategoryDetail[]>;
  selected: string | null;
  onSelect: (slug: string | null) => void;
}) {
  const list = valueOf(categories);
  // "All", then every category; only the chips in view (and a few more) are drawn.
  const chips = useMemo(() => (list ? [null, ...list] : []), [list]);
  if (!list || list.length === 0) return null;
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

function ResultsToolbar({
  count,
  sort,
  onOpenSort,
}: {
  count: number | null;
  sort: SortOption;
  onOpenSort: () => void;
}) {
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

function SortSheet({
  current,
  onAnswer,
}: {
  current: SortOption;
  onAnswer: (option: SortOption | null) => void;
}) {
  return (
    <BottomSheet visible onDismiss={() => onAnswer(null)} title="Sort by" padding={0}>
      <View role="radiogroup" aria-label="Sort by">
        {SEARCH_SORTS.map((option) => {
          const marked = option === current;
          return (
            <Pressable
              key={option}
              onPress={() => onAnswer(option)}
              role="radio"
              aria-label={SORT_LABELS[option]}
              aria-checked={marked}
              style={styles.sortRow}
            >
              <Text style={[styles.sortRowText, marked && styles.sortRowMarked]}>
                {SORT_LABELS[option]}
              </Text>
              {marked ? <MaterialIcons name="check" size={20} color={navy} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

function ResultsArea({ search }: { search: SearchController }) {
  const { results, imageMode, refreshing } = search;
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void search.refresh()} />
  );
  const scroll = (children: ReactNode) => (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.areaContent}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      {children}
    </ScrollView>
  );

  if (results.status === 'loading') return scroll(<ProductGridSkeleton count={6} />);
  if (results.status === 'error') {
    return scroll(
      <View style={styles.failure}>
        <MaterialIcons name="wifi-off" size={48} color={muted} aria-hidden />
        <Text style={styles.failureText}>{String(results.error)}</Text>
      </View>,
    );
  }
  const { products, matchCount } = results.data;
  if (products.length === 0) {
    if (imageMode) return scroll(<ImageSearchEmpty onBrowse={search.leaveImageMode} />);
    const { query, kindSlug, filters } = search.params;
    return scroll(
      <NoResults
        hasQuery={query !== ''}
        hasFilters={!filters.isEmpty || kindSlug !== null}
        onClearAll={search.clearEverything}
      />,
    );
  }
  if (imageMode) return scroll(<ImageSearchResults products={products} matchCount={matchCount} />);
  return (
    <View style={styles.area}>
      <ProductGrid products={products} refreshControl={refreshControl} />
    </View>
  );
}

function NoResults({
  hasQuery,
  hasFilters,
  onClearAll,
}: {
  hasQuery: boolean;
  hasFilters: boolean;
  onClearAll: () => void;
}) {
  const { title, line, offersClear } = noResultsTexts(hasQuery, hasFilters);
  return (
    <View style={styles.empty}>
      <MaterialIcons name="search-off" size={56} color={muted} aria-hidden />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.emptyLine}>{line}</Text>
      {offersClear ? (
        <QvButton label="Clear all" variant="outline" icon="refresh" onPress={onClearAll} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  header: { backgroundColor: navy, paddingBottom: 12 },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...dmSans(700), fontSize: 20, color: '#FFFFFF', marginLeft: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  searchBox: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    paddingLeft: 12,
    gap: 8,
  },
  // The focus shows as a ring around the whole box, not as the browser's outline drawn over
  // the field's first letter.
  searchBoxFocused: {
    outlineColor: '#FFFFFF',
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  input: {
    ...dmSans(400),
    flex: 1,
    height: 48,
    fontSize: 15,
    color: ink,
    padding: 0,
    outlineWidth: 0,
  },
  // Drawn 36 across in the field; the pressable is the 48 dp target around it.
  clear: touchTargetAround({ width: 36, height: 36 }),
  roundSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPlain: { backgroundColor: 'transparent' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: offerOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { ...dmSans(700), fontSize: 11, color: '#FFFFFF' },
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
  chipRow: { paddingHorizontal: 16, paddingBottom: 8 },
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
  sortRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  sortRowText: { ...dmSans(400), fontSize: 15, color: ink },
  sortRowMarked: { ...dmSans(700), color: navy },
  area: { flex: 1 },
  areaContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failureText: { ...dmSans(400), fontSize: 14, color: muted, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink },
  emptyLine: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center', marginBottom: 8 },
});
