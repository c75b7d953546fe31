/** The search results: the grid, or its skeleton, the failure or the empty state. */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { ink, muted, slate } from '@/core/theme/palette';
import { ProductGrid, ProductGridSkeleton } from '@/features/product/presentation/tile/ProductGrid';
import { QvButton } from '@/shared/widgets/QvButton';

import { ImageSearchEmpty, ImageSearchResults } from './PhotoSearchViews';
import type { SearchController } from './useSearch';

/** The title and help line of an empty text search. */
export function noResultsTexts(hasQuery: boolean, hasFilters: boolean) {
  // Only the query decides the title; a kind or filter without a query still reads "Nothing here
  // yet".
  const title = hasQuery ? 'No matches found' : 'Nothing here yet';
  let line = 'New products land here when admins publish them.';
  // Filters are tested before the query, so with both set the title is "No matches found" but the
  // advice is about the filters.
  if (hasFilters) line = 'Try clearing your filters or picking a different Kind.';
  else if (hasQuery) line = 'Try a different keyword.';
  // The button is withheld only when neither is set, since there would be nothing to clear.
  return { title, line, offersClear: hasQuery || hasFilters };
}

/** The tiles of the results' first screen (as many as the skeleton draws): the rest come after. */
const FIRST_SCREEN_TILES = 6;

/**
 * The checks run in a fixed order: loading, failure, no products, then the two kinds of results.
 * The first two returns also narrow the type, so the data can be read only below them.
 */
export function ResultsArea({ search }: { search: SearchController }) {
  const { results, imageMode, refreshing } = search;
  // Each branch below passes this one control on, so pulling works in all states, a failure
  // included. The spinner follows the controller's flag and not the promise, which is deliberately
  // not awaited.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void search.refresh()} />
  );
  // The content grows to at least the height of the area, which lets the failure and empty views
  // centre themselves. Bouncing is forced on so that content shorter than the screen can still be
  // pulled on iOS.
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

  // This count is written out separately from the first-screen constant above; change the two
  // together.
  if (results.status === 'loading') return scroll(<ProductGridSkeleton count={6} />);
  // The error's string form is shown as it is, name included, such as "TransportError: The server
  // failed (500)".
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
    // Image mode is checked before the parameters are read, because the query and filters describe
    // the text search and not the photo.
    if (imageMode) return scroll(<ImageSearchEmpty onBrowse={search.leaveImageMode} />);
    // A chosen kind counts as a filter here even when the filter object itself is empty, so it
    // changes the advice and brings up the clear button.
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
  // The grid is given the refresh control directly and stays out of the scroll wrapper, so one
  // scrolling list isn't nested in another.
  return (
    <View style={styles.area}>
      <ProductGrid
        products={products}
        refreshControl={refreshControl}
        firstFrameTiles={FIRST_SCREEN_TILES}
      />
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
  area: { flex: 1 },
  areaContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failureText: { ...dmSans(400), fontSize: 14, color: muted, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink },
  emptyLine: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center', marginBottom: 8 },
});
