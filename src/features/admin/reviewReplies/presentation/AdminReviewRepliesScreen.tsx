/*
 * Lets an administrator pick a product and write, change or clear the shop's reply to each of its
 * reviews. The picked id lives in the screen and selects the review provider that the list
 * watches. Each list owns one `ReplyDrafts`, and its tiles read their text and flags from there,
 * so list tiles can be reused freely. A save goes to the admin repository and then invalidates the
 * product's reviews; the stored reply on show comes from that reload, not from the draft.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { invalidate, read, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  navy,
  offerOrange,
  pageBackground,
  paleBlue,
  slate,
  successGreen,
  surfaceWhite,
} from '@/core/theme/palette';
import type { Review } from '@/features/reviews/data/models';
import { reviewsForProductProvider } from '@/features/reviews/data/reviewProviders';
import { KeyedListeners } from '@/shared/keyedListeners';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvButtonVariant, QvTextField, showSnack } from '@/shared/widgets';
import { RetryButton } from '@/shared/widgets/RetryButton';

import { adminProductsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminAppBar,
  AdminDropdownField,
  showAdminFailure,
} from '../../shared/presentation/widgets';

/** A reply that says something; an empty text counts as none. */
const replyOf = (review: Review): string | null => review.adminReply || null;

/** Loads a product's reviews again when its last load failed (a pick, or "Retry"). */
function reloadReviewsIfFailed(productId: string): void {
  const provider = reviewsForProductProvider(productId);
  const value = read(provider);
  // Leaves a loading or loaded list alone, and also a failed one that is already being asked
  // again, so repeated taps do not pile up requests.
  if (value.state === 'error' && !value.isRefreshing) invalidate(provider);
}

/** Pick a product, read its reviews and write, change or clear the shop's reply to each. */
export function AdminReviewRepliesScreen() {
  // Null stands for no choice: it is the value of the picker's first option and brings back the
  // hint.
  const [productId, setProductId] = useState<string | null>(null);
  // Picking a product whose reviews failed to load (again, or after another one) asks anew.
  const choose = useCallback((id: string | null) => {
    // Needed here because picking the same product again changes neither the state nor the list's
    // key, so nothing would be mounted anew to start a load.
    if (id !== null) reloadReviewsIfFailed(id);
    setProductId(id);
  }, []);
  return (
    <View style={styles.page}>
      <AdminAppBar title="Review Replies" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <View style={styles.picker}>
          <ProductPicker value={productId} onChange={choose} />
        </View>
        {productId === null ? (
          <View style={styles.centred}>
            <Text style={styles.grey}>Select a product to view reviews</Text>
          </View>
        ) : (
          // Each product's list starts afresh: its tiles from their own replies.
          <ReviewsList key={productId} productId={productId} />
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * While products load or after they fail, a bar or the error text takes the dropdown's place. The
 * choice is held by the screen, so a review list already open below is not closed by that.
 */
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

/**
 * All hooks run before the early returns, as React needs the same hooks in the same order whether
 * the reviews are loading, failed or there. The drafts belong to this component, so they outlast a
 * reload even if it passes through one of those other branches.
 */
function ReviewsList({ productId }: { productId: string }) {
  const reviews = useWatch(reviewsForProductProvider(productId));
  // The tiles' text, editing and saving state, kept by review here and not in the tiles: a tile
  // drawn again, for this review or another one, neither loses nor takes over any of it.
  const drafts = useMemo(() => new ReplyDrafts(), []);
  // Asked by a tile after its request ends, when the list may have been left or replaced by
  // another product's.
  const isShown = useIsMounted();
  // Depends on the drafts and `isShown` but not on the reviews, so a reload does not by itself
  // hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Review }) => (
      <ReviewReplyTile review={item} drafts={drafts} isShown={isShown} />
    ),
    [drafts, isShown],
  );
  if (reviews.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading reviews" />
      </View>
    );
  }
  // "Retry" goes through the same check as a pick, so a press while the new load is running sends
  // nothing more.
  if (reviews.state === 'error') {
    return (
      <View style={styles.centred}>
        <Text style={styles.grey}>{String(reviews.error)}</Text>
        <RetryButton onPress={() => reloadReviewsIfFailed(productId)} />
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
  // Drawn as the tiles scroll into view: a long answer does not hold the thread.
  return (
    <FlashList
      data={reviews.data.reviews as Review[]}
      keyExtractor={reviewKey}
      renderItem={renderItem}
      ItemSeparatorComponent={TileGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="review-list"
    />
  );
}

/**
 * Keyed by id and not by position, so a row keeps its identity when a reload adds or reorders
 * reviews.
 */
const reviewKey = (review: Review) => review.id;

function TileGap() {
  return <View style={styles.gap} />;
}

interface TileState {
  /**
   * The field's text as typed, spaces included; it is trimmed when sent.
   */
  readonly reply: string;
  /**
   * Matters for a review with a stored reply; without one the field shows whatever this says.
   */
  readonly editing: boolean;
  /**
   * True from just before the request until it has succeeded or failed.
   */
  readonly saving: boolean;
}

/** The state of each review's tile, by review id, each with its own listeners. */
class ReplyDrafts {
  /**
   * Entries are not removed while the list lives, so a reload leaves the text of a review already
   * met as it is.
   */
  private readonly states = new Map<string, TileState>();
  private readonly listeners = new KeyedListeners<string>();

  /** A review's state; a review not met before starts from its own reply. */
  get(review: Review): TileState {
    let state = this.states.get(review.id);
    if (!state) {
      // An `adminReply` of 'Thanks' starts as that text with the field closed; null or an empty
      // text starts as '' with the field open.
      state = { reply: review.adminReply ?? '', editing: replyOf(review) === null, saving: false };
      // Stored on the first read because `useSyncExternalStore` compares snapshots by identity: a
      // new object from each read would look like an endless change. No listener is told, as this
      // happens while a tile renders.
      this.states.set(review.id, state);
    }
    return state;
  }

  set(review: Review, change: Partial<TileState>): void {
    // Builds a new object instead of changing the old one, since React skips the redraw when the
    // snapshot is the same object.
    this.states.set(review.id, { ...this.get(review), ...change });
    // Comes after the map is updated, because listeners read the new state. Only this review's
    // listeners are told, so typing in one tile does not redraw the rest.
    this.listeners.notify(review.id);
  }

  /**
   * Returns the function that ends the subscription, as `useSyncExternalStore` expects.
   */
  subscribe(id: string, listener: () => void): () => void {
    return this.listeners.subscribe(id, listener);
  }
}

function useTileState(drafts: ReplyDrafts, review: Review): TileState {
  // A new function makes React subscribe again, so it changes only with the drafts or the review.
  // When a tile is reused for another review, this moves it to that review's listeners.
  const subscribe = useCallback(
    (listener: () => void) => drafts.subscribe(review.id, listener),
    [drafts, review.id],
  );
  const get = () => drafts.get(review);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Keeps no state of its own, so the list may hand it another review at any time. The field shows
 * when editing was asked for or no reply is stored; "Clear" shows only when there is a stored
 * reply to take back.
 */
function ReviewReplyTile({
  review,
  drafts,
  isShown,
}: {
  review: Review;
  drafts: ReplyDrafts;
  /** Whether the list is still on screen. */
  isShown: () => boolean;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  const { reply, editing, saving } = useTileState(drafts, review);
  // The reply as last loaded; `reply` above is the draft and may differ from it.
  const stored = replyOf(review);

  // Works on the review it was created for, even if the tile has been handed another one before
  // the request ends. Clearing sends null and ignores the draft; a draft of only spaces goes out
  // as an empty text, which `replyOf` counts as no reply.
  const save = async (clear = false) => {
    // One request at a time for a review, whichever tile draws it.
    if (drafts.get(review).saving) return;
    // Set before the first await, so a second press before the next render meets the check above;
    // the rendered `saving` could still be false then.
    drafts.set(review, { saving: true });
    try {
      try {
        await adminRepo.replyToReview(review.id, clear ? null : reply.trim());
      } catch (error) {
        // The draft and the open field are left as they were, so the administrator can try again.
        if (isShown()) showAdminFailure(error);
        return;
      }
      // Done even when the list has gone, so that the product's reviews are not kept with the old
      // reply.
      invalidate(reviewsForProductProvider(review.productId));
      // Does not by itself close the field of a first reply: `stored` stays null until the
      // reloaded review carries the text.
      drafts.set(review, { editing: false });
      if (isShown()) showSnack(clear ? 'Reply cleared' : 'Reply saved');
    } finally {
      // Runs after a success and after the early return on failure; without it the check at the
      // top would block this review until the list is mounted anew.
      drafts.set(review, { saving: false });
    }
  };

  // The star row is read out as one label. A rating of 4 fills the stars with index 0 to 3 and
  // leaves index 4 outlined.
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
          {/* Its own field for each review: a field with the focus never passes to another. */}
          <QvTextField
            key={review.id}
            label="Admin reply"
            value={reply}
            onChangeText={(text) => drafts.set(review, { reply: text })}
            maxLines={3}
          />
          <View style={styles.buttons}>
            <QvButton
              label="Save Reply"
              loading={saving}
              onPress={() => void save()}
              style={styles.grow}
            />
            {stored !== null ? (
              <QvButton
                label="Clear"
                variant={QvButtonVariant.outline}
                fullWidth={false}
                onPress={saving ? null : () => void save(true)}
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
            onPress={() => drafts.set(review, { editing: true })}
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
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 12 },
  tile: {
    backgroundColor: surfaceWhite,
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
  replyBox: { backgroundColor: paleBlue, borderRadius: 10, padding: 12 },
  replyText: { ...dmSans(400), fontSize: 13, lineHeight: 19, color: ink },
  editReply: { alignSelf: 'flex-start', marginTop: 4 },
  touchTarget: { minHeight: 48 },
});
