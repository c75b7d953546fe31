/*
 * Puts the search page together: one controller from the search hook holds the text, parameters
 * and results, and the header, the bars and the results area all read from it and report back to
 * it. The screen itself keeps only which sheet is open. Sheets answer with a value or with null
 * for dismissed; each is closed first, and a value is then passed to the controller. A photo
 * search goes from the source sheet to the picker, then to the controller as a function that
 * prepares, sends and finally releases the files. While image mode is on, the text header and all
 * the filter bars are left out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { releasePickedFile, type ImageSource, type PickedFile } from '@/core/platform/mediaFiles';
import { useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, pageBackground } from '@/core/theme/palette';
import {
  categoriesByKindProvider,
  categoriesProvider,
} from '@/features/catalog/data/catalogProviders';
import { SEARCH_SORTS, SORT_LABELS, type SortOption } from '@/features/product/data/productSort';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { useIsMounted } from '@/shared/useIsMounted';

import type { ProductFilters } from '../data/productFilters';
import { performImageSearch } from '../data/photoSearch';
import { ActiveFilterChips } from './ActiveFilterChips';
import { ImageSearchHeader, PhotoSourceSheet } from './PhotoSearchViews';
import { pickSearchPhoto, prepareSearchPhoto } from './pickSearchPhoto';
import { ProductFiltersSheet } from './ProductFiltersSheet';
import { CategoryChipsBar, KindPillsBar, ResultsToolbar } from './SearchFilterBars';
import { NavyShopHeader } from './SearchHeader';
import { ResultsArea } from './SearchResults';
import { useSearch } from './useSearch';

export { countText } from './SearchFilterBars';
export { noResultsTexts } from './SearchResults';

export interface SearchScreenProps {
  /** The route's "q". */
  query?: string;
}

/** Product search by text, narrowed by kind, category and filters, in a chosen order. */
export function SearchScreen({ query }: SearchScreenProps) {
  const search = useSearch(query);
  const { params, imageMode } = search;
  // One value for all the sheets, so two can't be open at once; null means none.
  const [sheet, setSheet] = useState<'sort' | 'filters' | 'photo' | null>(null);
  const isMounted = useIsMounted();

  // Owns the picked file from the moment the picker returns it, so each later way out has to
  // release it. Null as the source means the sheet was dismissed without a choice.
  const searchByPhoto = async (source: ImageSource | null) => {
    setSheet(null);
    if (source === null) return;
    const picked = await pickSearchPhoto(source);
    // Cancelled, or the screen has gone: everything stays as it was.
    if (picked === null) return;
    // The user may leave while the picker is open. The file then has no search to go to, so it is
    // released here and the controller isn't touched.
    if (!isMounted()) {
      releasePickedFile(picked);
      return;
    }
    // The work is handed over as a function, so the controller decides when to run it and receives
    // its result or its error. Nothing is caught here: a throw passes through the finally block
    // and on to the controller.
    search.startImageSearch(async () => {
      // Stays null if preparing throws, so the release below may be given null for the copy while
      // the original is still released.
      let file: PickedFile | null = null;
      try {
        // A file that is no picture fails here, and the results area says so.
        file = await prepareSearchPhoto(picked);
        // Must be awaited inside the try: returning the bare promise would run the finally block,
        // and release the files, while the upload was still under way.
        const { products, matchCount } = await performImageSearch(file);
        return { products, matchCount, brandNames: null };
      } finally {
        // Nothing shows the photo: once it is sent (or refused) both copies are let go.
        releasePickedFile(file);
        releasePickedFile(picked);
      }
    });
  };
  // With a kind chosen only that kind's categories are watched, otherwise the full list. The
  // choice is made inside the argument, so the hook itself runs on every render, as hooks must.
  const categories = useWatch(
    params.kindSlug !== null ? categoriesByKindProvider(params.kindSlug) : categoriesProvider,
  );

  // The chips bar is told that the first results are in as soon as the status is no longer
  // loading, so a failed search releases it too. The active filter chips get an empty list until
  // the categories have a value.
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
            firstResultsIn={search.results.status !== 'loading'}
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
            // Closed before the answer is looked at, so dismissing and choosing both end with no
            // sheet; only a real choice reaches the controller.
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
            // Null leaves the current filters alone. An empty filter object is still an answer and
            // is applied.
            if (filters !== null) search.setFilters(filters);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Tapping a row answers at once, with no confirm step; dismissing answers null. Picking the order
 * already in use is reported like any other choice.
 */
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
          // Drives the checked state, the bold text and the tick together, so what is seen and
          // what is read out agree.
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

/**
 * Rows have a minimum height instead of a fixed one, so enlarged text can make them grow. The
 * marked style follows the normal one in the array, which lets its weight and colour win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  sortRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  sortRowText: { ...dmSans(400), fontSize: 15, color: ink },
  sortRowMarked: { ...dmSans(700), color: navy },
});
