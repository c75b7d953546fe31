import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { appStore, invalidate, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  navy,
  offerOrange,
  pageBackground,
  slate,
  successGreen,
} from '@/core/theme/palette';
import type { Review } from '@/features/reviews/data/models';
import { reviewsForProductProvider } from '@/features/reviews/data/reviewProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvButtonVariant, QvTextField, showSnack } from '@/shared/widgets';

import { adminProductsProvider } from '../../shared/data/adminProviders';
import { adminRepoProvider } from '../../shared/data/adminRepo';
import {
  AdminAppBar,
  AdminDropdownField,
  showAdminFailure,
} from '../../shared/presentation/widgets';

/** A reply that says something; an empty text counts as none. */
const replyOf = (review: Review): string | null => review.adminReply || null;

/** Pick a product, read its reviews and write, change or clear the shop's reply to each. */
export function AdminReviewRepliesScreen() {
  const [productId, setProductId] = useState<string | null>(null);
  return (
    <View style={styles.page}>
      <AdminAppBar title="Review Replies" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <View style={styles.picker}>
          <ProductPicker value={productId} onChange={setProductId} />
        </View>
        {productId === null ? (
          <View style={styles.centred}>
            <Text style={styles.grey}>Select a product to view reviews</Text>
          </View>
        ) : (
          <ReviewsList productId={productId} />
        )}
      </SafeAreaView>
    </View>
  );
}

function ProductPicker({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (id: string | null) => void;
}) {
  // The admin product list's page, so the filters last chosen there narrow it too.
  const products = useWatch(adminProductsProvider);
  if (products.state === 'loading') {
    return (
      <ProgressBar
        indeterminate
        color={navy}
        style={styles.progress}
        accessibilityLabel="Loading products"
      />
    );
  }
  if (products.state === 'error') {
    return <Text style={styles.grey}>{`Products: ${String(products.error)}`}</Text>;
  }
  return (
    <View style={styles.pickerRow}>
      <MaterialIcons name="inventory-2" size={22} color={slate} aria-hidden />
      <AdminDropdownField<string | null>
        label="Select product"
        showLabel
        value={value}
        options={[
          { value: null, label: 'Choose a product…' },
          ...products.data.products.map((p) => ({ value: p.id, label: p.name })),
        ]}
        onChange={onChange}
        style={styles.grow}
      />
    </View>
  );
}

function ReviewsList({ productId }: { productId: string }) {
  const reviews = useWatch(reviewsForProductProvider(productId));
  if (reviews.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading reviews" />
      </View>
    );
  }
  if (reviews.state === 'error') {
    return (
      <View style={styles.centred}>
        <Text style={styles.grey}>{String(reviews.error)}</Text>
      </View>
    );
  }
  if (reviews.data.reviews.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.grey}>No reviews for this product</Text>
      </View>
    );
  }
  // A plain list keyed by review id (at most ten rows): each tile keeps its own text, editing and
  // saving state across reloads, and never takes over another review's.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {reviews.data.reviews.map((review) => (
        <ReviewReplyTile key={review.id} review={review} />
      ))}
    </ScrollView>
  );
}

function ReviewReplyTile({ review }: { review: Review }) {
  const [reply, setReply] = useState(review.adminReply ?? '');
  const [editing, setEditing] = useState(replyOf(review) === null);
  const { busy, run } = useBusyAction();
  const isMounted = useIsMounted();
  const stored = replyOf(review);

  const save = (clear = false) =>
    run(async () => {
      try {
        await appStore.get(adminRepoProvider).replyToReview(review.id, clear ? null : reply.trim());
      } catch (error) {
        if (isMounted()) showAdminFailure(error);
        return;
      }
      invalidate(reviewsForProductProvider(review.productId));
      if (!isMounted()) return;
      setEditing(false);
      showSnack(clear ? 'Reply cleared' : 'Reply saved');
    });

  return (
    <View style={styles.tile}>
      <View style={styles.stars}>
        <View
          style={styles.starRow}
          accessible
          accessibilityLabel={`Rated ${review.rating} out of 5`}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons
              key={i}
              name={i < review.rating ? 'star' : 'star-border'}
              size={14}
              color={offerOrange}
              testID={i < review.rating ? 'star-filled' : 'star-outlined'}
            />
          ))}
        </View>
        {review.isVerifiedPurchase ? <Text style={styles.verified}>Verified</Text> : null}
      </View>
      <Text style={styles.body}>{review.body}</Text>
      {editing || stored === null ? (
        <View style={styles.editor}>
          <QvTextField label="Admin reply" value={reply} onChangeText={setReply} maxLines={3} />
          <View style={styles.buttons}>
            <QvButton
              label="Save Reply"
              loading={busy}
              onPress={() => void save()}
              style={styles.grow}
            />
            {stored !== null ? (
              <QvButton
                label="Clear"
                variant={QvButtonVariant.outline}
                fullWidth={false}
                onPress={busy ? null : () => void save(true)}
              />
            ) : null}
          </View>
        </View>
      ) : (
        <View>
          <View style={styles.replyBox}>
            <Text style={styles.replyText}>{stored}</Text>
          </View>
          <Button
            mode="text"
            textColor={navy}
            onPress={() => setEditing(true)}
            style={styles.editReply}
            contentStyle={styles.touchTarget}
            accessibilityLabel="Edit reply"
          >
            Edit reply
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  picker: { margin: 16 },
  progress: { height: 2 },
  pickerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grey: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 16,
    gap: 10,
  },
  stars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  starRow: { flexDirection: 'row', gap: 2 },
  verified: { ...dmSans(600), fontSize: 11, color: successGreen },
  body: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: ink },
  editor: { gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  replyBox: { backgroundColor: '#EEF4FC', borderRadius: 10, padding: 12 },
  replyText: { ...dmSans(400), fontSize: 13, lineHeight: 19, color: ink },
  editReply: { alignSelf: 'flex-start', marginTop: 4 },
  touchTarget: { minHeight: 48 },
});
