/*
 * Renders the product page's reviews block from the short cached list of the product. The outer
 * component handles loading and failure; `LoadedReviews` then lays out the header, the permission
 * hint, the statistics and the first tiles. The numbers come from the statistics, which cover more
 * reviews than the list holds, so the layout follows `total` and not the list's length.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { textStyles } from '@/core/theme';
import { dmSans } from '@/core/theme/fonts';
import { muted, navy, slate } from '@/core/theme/palette';
import type { ReviewList } from '@/features/reviews/data/models';
import { reviewsForProductProvider } from '@/features/reviews/data/reviewProviders';
import { allReviewsPath, writeReviewPath } from '@/core/router/appPaths';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';
import { QvButton } from '@/shared/widgets/QvButton';

import { EmptyReviews, ReviewGateHint, SectionReviewTile, StatsSummary } from './reviewViews';

export interface ReviewsSectionProps {
  /** The product's id, not its slug. */
  productId: string;
}

/** The reviews block of the product page: count, write link or hint, summary, three reviews. */
export function ReviewsSection({ productId }: ReviewsSectionProps) {
  const provider = reviewsForProductProvider(productId);
  const reviews = useWatch(provider);
  useReloadWhenFailed(provider);

  // Raising the refresh counter puts the provider back to loading, so after a post the spinner
  // takes the place of the whole block until the new list is in.
  if (reviews.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size={20} color={navy} accessibilityLabel="Loading reviews" />
      </View>
    );
  }
  if (reviews.state === 'error') {
    return (
      <View style={styles.section}>
        <Text style={styles.error}>{`Reviews unavailable: ${String(reviews.error)}`}</Text>
      </View>
    );
  }
  // From here on the data is present, so the component below needs no further state checks.
  return <LoadedReviews productId={productId} list={reviews.data} />;
}

function LoadedReviews({ productId, list }: { productId: string; list: ReviewList }) {
  // Decides the layout. With 0 there is no count and the empty view shows; with 3 there are tiles
  // but no link; with 12 the header reads "(12)", three tiles follow and the link says "See all 12
  // reviews".
  const { total } = list.stats;
  // The write button and the gate hint exclude each other: `canReview` shows the one, its absence
  // the other.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={textStyles.titleLarge} accessibilityRole="header">
          Reviews
        </Text>
        {total >= 1 ? <Text style={styles.count}>{`(${total})`}</Text> : null}
        <View style={styles.grow} />
        {list.canReview ? (
          <QvButton
            label="Write"
            icon="rate-review"
            variant="ghost"
            fullWidth={false}
            padding={{ paddingHorizontal: 8 }}
            onPress={() => pushPath(writeReviewPath(productId))}
          />
        ) : null}
      </View>
      {list.canReview ? null : <ReviewGateHint gate={list.reviewGate} />}
      {total === 0 ? (
        <EmptyReviews />
      ) : (
        <>
          <StatsSummary stats={list.stats} />
          {list.reviews.slice(0, 3).map((review) => (
            <SectionReviewTile key={review.id} review={review} />
          ))}
          {total > 3 ? (
            <QvButton
              label={`See all ${total} reviews`}
              variant="ghost"
              fullWidth={false}
              padding={{ paddingHorizontal: 8 }}
              onPress={() => pushPath(allReviewsPath(productId))}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * `grow` is an empty filler that pushes the write button to the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  center: { padding: 24, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  count: { ...dmSans(500), color: muted, fontSize: 16 },
  grow: { flex: 1 },
  error: { ...dmSans(400), color: slate, fontSize: 12 },
});
