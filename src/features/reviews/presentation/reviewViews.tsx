/*
 * Draws the pieces the review pages are built from: the rating summary, the hint on why writing is
 * closed, the empty box and two tile layouts. What is drawn follows from the props alone, with no
 * state or requests here, so callers decide which piece to show and when. Both tiles share the
 * author line and the text with its reply, and differ in where the date stands and whether it has
 * a year. One star component serves single ratings and averages alike, which is why it handles
 * fractions.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  muted,
  navy,
  offerOrange,
  paleBlue,
  paleSlate,
  slate,
  successGreen,
  surfaceWhite,
  trackGrey,
} from '@/core/theme/palette';
import type { Review, ReviewGate, ReviewStats } from '@/features/reviews/data/models';
import { formatDayMonth, formatDayMonthYear } from '@/shared/dateFormat';
import { ownEntry } from '@/shared/ownEntry';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of showing up at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The five star icons of a rating: full, half or empty at each position. */
function starIcons(rating: number): IconName[] {
  // `left` is how much of the rating remains at this position. For 4.2 it runs 4.2, 3.2, 2.2, 1.2,
  // 0.2, giving four full stars and an empty one; for 4.5 the last is 0.5, a half star. The result
  // has five icons whatever the rating: above 5 all are full, and below 0.5 all are empty.
  return [0, 1, 2, 3, 4].map((position) => {
    const left = rating - position;
    // The full-star test has to come first, because a value of 1 or more would also pass the
    // half-star test.
    if (left >= 1) return 'star';
    if (left >= 0.5) return 'star-half';
    return 'star-border';
  });
}

function Stars({ rating, size = 16 }: { rating: number; size?: number }) {
  // The row is one accessible element with a single label, and the icons are hidden, so a screen
  // reader speaks the rating once instead of meeting five icons. The label carries the rating
  // unrounded, while the icons show it in half steps.
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${rating} out of 5`}
    >
      {starIcons(rating).map((icon, i) => (
        <MaterialIcons key={i} name={icon} size={size} color={offerOrange} aria-hidden />
      ))}
    </View>
  );
}

/**
 * Keyed by gate value. The key type is plain `string`, so the compiler will not point out a gate
 * that lacks an entry here; "OK" has none because the hint returns early for it.
 */
const GATE_HINTS: Record<string, { icon: IconName; text: string }> = {
  SIGN_IN: { icon: 'lock-outline', text: 'Sign in to review this product.' },
  ALREADY_REVIEWED: { icon: 'check-circle-outline', text: 'You already reviewed this product.' },
  NOT_A_BUYER: {
    icon: 'shopping-bag',
    text: 'Only customers who purchased this product can leave a review.',
  },
};

/** Why the user may not write a review; nothing for "OK". */
export function ReviewGateHint({ gate }: { gate: ReviewGate }) {
  if (gate === 'OK') return null;
  // The last argument is meant for a gate without an entry: an info icon with empty text, so
  // `hint` still has both fields the markup reads.
  const hint = ownEntry(GATE_HINTS, gate, { icon: 'info-outline' as IconName, text: '' });
  return (
    <View style={styles.hint}>
      <MaterialIcons name={hint.icon} size={16} color={slate} aria-hidden />
      <Text style={styles.hintText}>{hint.text}</Text>
    </View>
  );
}

export function StatsSummary({ stats }: { stats: ReviewStats }) {
  // `avg` is shown with one decimal, so 4 reads "4.0", and only a total of exactly 1 drops the
  // plural "s".
  const { avg, total, breakdown } = stats;
  return (
    <View style={styles.summary}>
      <View style={styles.average}>
        <Text style={styles.averageValue}>{avg.toFixed(1)}</Text>
        <Stars rating={avg} />
        <Text style={styles.small}>{`${total} rating${total === 1 ? '' : 's'}`}</Text>
      </View>
      <View style={styles.bars}>
        {[5, 4, 3, 2, 1].map((star) => {
          // A star value missing from the breakdown counts as 0, so all five rows are drawn even
          // when some have no ratings.
          const count = breakdown.get(star) ?? 0;
          // With no ratings the share is set to 0, since 0 / 0 would give NaN and an invalid
          // width. The cap at 1 keeps the bar within its track if a count exceeds the total. For
          // example, 2 of 5 ratings give 0.4, a width of "40%".
          const share = total > 0 ? Math.min(1, count / total) : 0;
          return (
            <View
              key={star}
              style={styles.barRow}
              accessible
              accessibilityLabel={`${star} stars, ${count}`}
            >
              <Text style={styles.barStar}>{star}</Text>
              <MaterialIcons name="star" size={12} color={offerOrange} aria-hidden />
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${share * 100}%` }]} />
              </View>
              <Text style={styles.barCount}>{count}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

export function EmptyReviews() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="rate-review" size={22} color={muted} aria-hidden />
      <Text style={styles.emptyText}>No reviews yet — be the first to share your thoughts.</Text>
    </View>
  );
}

function AuthorLine({ review }: { review: Review }) {
  // A review without a user and a user whose name is null both read "Customer".
  const name = review.user === null ? 'Customer' : (review.user.name ?? 'Customer');
  // The initial comes from the real name and not from the "Customer" fallback, so an unnamed
  // author gets "?" and not "C". An empty name also gets "?", as `charAt(0)` would yield nothing
  // to show.
  const first = review.user?.name ? review.user.name.charAt(0).toUpperCase() : '?';
  return (
    <View style={styles.author}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{first}</Text>
      </View>
      <Text style={styles.authorName} numberOfLines={1}>
        {name}
      </Text>
      {review.isVerifiedPurchase ? (
        <View style={styles.verified}>
          <MaterialIcons name="verified" size={14} color={successGreen} aria-hidden />
          <Text style={styles.verifiedText}>Verified</Text>
        </View>
      ) : null}
    </View>
  );
}

function ReviewText({ review }: { review: Review }) {
  // Title and reply are tested for truthiness, so an empty text is left out just like null. The
  // ternary ends in null because a bare empty string inside the markup could be taken for text
  // outside a `Text` element.
  return (
    <>
      {review.title ? <Text style={styles.title}>{review.title}</Text> : null}
      <Text style={styles.body}>{review.body}</Text>
      {review.adminReply ? (
        <View style={styles.reply}>
          <View style={styles.replyHead}>
            <MaterialIcons name="storefront" size={14} color={navy} aria-hidden />
            <Text style={styles.replyLabel}>Quorvel</Text>
          </View>
          <Text style={styles.replyText}>{review.adminReply}</Text>
        </View>
      ) : null}
    </>
  );
}

/** A review in the product page's block: the date beside the author, stars below. */
export function SectionReviewTile({ review }: { review: Review }) {
  // The growing wrapper gives the author line the width left beside the date, so a long name is
  // cut to one line and does not push the date out.
  return (
    <View style={styles.tile}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AuthorLine review={review} />
        </View>
        <Text style={styles.small}>{formatDayMonth(review.createdAt)}</Text>
      </View>
      <Stars rating={review.rating} />
      <ReviewText review={review} />
    </View>
  );
}

/** A review in the full list: the author alone, then stars and the date with its year. */
export function FullReviewTile({ review }: { review: Review }) {
  return (
    <View style={styles.tile}>
      <AuthorLine review={review} />
      <View style={styles.row}>
        <Stars rating={review.rating} />
        <Text style={styles.small}>{formatDayMonthYear(review.createdAt)}</Text>
      </View>
      <ReviewText review={review} />
    </View>
  );
}

/**
 * Some values depend on each other: `track` and `fill` share height 6 and radius 3, and the
 * avatar's radius 14 is half its 28 side, which makes it a circle. `flexShrink` on `authorName`
 * lets a long name give way to the "Verified" badge.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: paleSlate,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  hintText: { ...dmSans(400), flex: 1, color: slate, fontSize: 13 },
  summary: {
    flexDirection: 'row',
    gap: 16,
    backgroundColor: paleBlue,
    borderRadius: 14,
    padding: 16,
  },
  average: { alignItems: 'center', justifyContent: 'center', gap: 4, minWidth: 88 },
  averageValue: { ...dmSans(700), color: ink, fontSize: 34 },
  small: { ...dmSans(400), color: slate, fontSize: 12 },
  bars: { flex: 1, gap: 4, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barStar: { ...dmSans(500), color: ink, fontSize: 12, width: 10, textAlign: 'right' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: trackGrey, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: offerOrange },
  barCount: { ...dmSans(400), color: slate, fontSize: 12, minWidth: 24, textAlign: 'right' },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: paleSlate,
    borderRadius: 12,
    padding: 16,
  },
  emptyText: { ...dmSans(400), flex: 1, color: slate, fontSize: 13 },
  tile: {
    backgroundColor: surfaceWhite,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    padding: 12,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...dmSans(700), color: navy, fontSize: 13 },
  authorName: { ...dmSans(600), color: ink, fontSize: 14, flexShrink: 1 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  verifiedText: { ...dmSans(500), color: successGreen, fontSize: 12 },
  title: { ...dmSans(700), color: ink, fontSize: 14 },
  body: { ...dmSans(400), color: ink, fontSize: 14, lineHeight: 20 },
  reply: {
    backgroundColor: paleBlue,
    borderLeftWidth: 3,
    borderLeftColor: navy,
    borderRadius: 8,
    padding: 10,
    gap: 4,
  },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  replyLabel: { ...dmSans(700), color: navy, fontSize: 12 },
  replyText: { ...dmSans(400), color: ink, fontSize: 13 },
});
