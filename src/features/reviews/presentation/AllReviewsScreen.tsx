/*
 * Shows a product's reviews as a scrolling list under a fixed app bar. The outer component watches
 * the provider for the product id and picks a spinner, the error text or the list. The list
 * component is mounted only with loaded data, and it owns the pull-to-refresh and the write
 * button.
 */
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';

import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, pageBackground, slate } from '@/core/theme/palette';
import type { ReviewList } from '@/features/reviews/data/models';
import { allReviewsForProductProvider } from '@/features/reviews/data/reviewProviders';
import { writeReviewPath } from '@/core/router/appPaths';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';
import { QvButton } from '@/shared/widgets/QvButton';

import { ReviewsAppBar } from './ReviewsAppBar';
import { FullReviewTile } from './reviewViews';

export interface AllReviewsScreenProps {
  productId: string;
}

/** Up to 50 reviews of a product, with pull-to-refresh ("/product/<id>/reviews"). */
export function AllReviewsScreen({ productId }: AllReviewsScreenProps) {
  // The same id leads to the same cached provider, so `ReviewsList` can ask for it again by id
  // instead of receiving it as a prop.
  const provider = allReviewsForProductProvider(productId);
  const reviews = useWatch(provider);
  useReloadWhenFailed(provider);

  // Only this part changes with the state; the app bar is rendered in all three cases, so the way
  // back is there during loading and after an error.
  let body;
  if (reviews.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading reviews" />
      </View>
    );
  } else if (reviews.state === 'error') {
    body = (
      <View style={styles.center}>
        <Text style={styles.grey}>{String(reviews.error)}</Text>
      </View>
    );
  } else {
    body = <ReviewsList productId={productId} list={reviews.data} />;
  }
  return (
    <View style={styles.page}>
      <ReviewsAppBar title="All Reviews" />
      {body}
    </View>
  );
}

function ReviewsList({ productId, list }: { productId: string; list: ReviewList }) {
  // Called here and not in the screen, so the pull gesture exists only once a list has loaded.
  const { refreshing, refresh } = usePullToRefresh(allReviewsForProductProvider(productId));

  // The cast drops `readonly` for FlashList's prop type and copies nothing. The header depends on
  // `canReview` alone, so a product without reviews can show the write button above "No reviews
  // yet."
  return (
    <FlashList
      data={list.reviews as ReviewList['reviews'][number][]}
      keyExtractor={(review) => review.id}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <FullReviewTile review={item} />
        </View>
      )}
      ListHeaderComponent={
        list.canReview ? (
          <View style={styles.item}>
            <QvButton
              label="Write a Review"
              icon="rate-review"
              variant="outline"
              onPress={() => pushPath(writeReviewPath(productId))}
            />
          </View>
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.center}>
          <Text style={styles.grey}>No reviews yet.</Text>
        </View>
      }
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[navy]}
          tintColor={navy}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grey: { ...dmSans(400), color: slate, fontSize: 14, textAlign: 'center' },
  list: { padding: 16 },
  item: { paddingBottom: 12 },
});
