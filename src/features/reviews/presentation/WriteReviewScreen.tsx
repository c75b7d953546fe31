/*
 * Collects a rating, an optional title and a text, checks them on the device and posts them
 * through the review repository. Input lives in local state, and one error string serves both the
 * checks and a failed post. After a successful post the refresh counter is raised, so the cached
 * review lists load again, and the screen closes with a short notice. On failure the screen stays
 * open with what was typed.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { useBackWithinStack } from '@/core/router/screenHooks';
import { raise, useWatch } from '@/core/state';
import { textStyles } from '@/core/theme';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, offerOrange, pageBackground } from '@/core/theme/palette';
import { reviewsRefreshProvider } from '@/features/reviews/data/reviewProviders';
import { reviewRepoProvider } from '@/features/reviews/data/reviewRepo';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvTextField, type QvTextFieldHandle, showSnack } from '@/shared/widgets';
import { FIELD_AND_BUTTON_GAP, FormScrollView } from '@/shared/widgets/keyboardAware';

import { ReviewsAppBar } from './ReviewsAppBar';

export interface WriteReviewScreenProps {
  productId: string;
}

/**
 * Compared with the trimmed text. The message below spells out the same number, so the two have to
 * change together.
 */
const MIN_BODY = 10;

/** A star rating, an optional title and the review text ("/review/<productId>/write"). */
const TOO_SHORT = 'Please write at least 10 characters.';
/**
 * Links the error text to the review field. The field receives it only when the error is about its
 * length, not for a missing rating or a failed post.
 */
const REVIEW_ERROR_ID = 'review-error';

export function WriteReviewScreen({ productId }: WriteReviewScreenProps) {
  const reviewRepo = useWatch(reviewRepoProvider);
  const goBack = useBackWithinStack();
  const isMounted = useIsMounted();
  // 0 means no star picked yet; the stars themselves set 1 to 5.
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Stays up until the next submit replaces or clears it; typing does not touch it.
  const [error, setError] = useState<string | null>(null);
  const bodyRef = useRef<QvTextFieldHandle>(null);
  const { busy: submitting, isRunning, run } = useBusyAction();

  const submit = () => {
    // A second press during a running post ends here, before it can change the error or send
    // again.
    if (isRunning()) return;
    if (rating === 0) {
      setError('Please pick a rating.');
      return;
    }
    // Spaces around the text do not count: "  Good pan  " trims to 8 characters and is refused.
    const text = body.trim();
    if (text.length < MIN_BODY) {
      setError(TOO_SHORT);
      bodyRef.current?.focus();
      return;
    }
    setError(null);
    void run(async () => {
      try {
        // A title of spaces alone becomes null, and the repository then leaves the key out.
        const trimmedTitle = title.trim();
        // A review the server accepted counts as posted, even when its answer does not read.
        await reviewRepo.create({
          productId,
          rating,
          title: trimmedTitle === '' ? null : trimmedTitle,
          body: text,
        });
        // Comes before the mounted check on purpose of order: the review is stored, so the lists
        // must reload even if the user left during the post.
        raise(reviewsRefreshProvider);
        // Going back from a screen that is already gone would act on whichever screen is open now.
        if (!isMounted()) return;
        showSnack('Review posted');
        goBack();
      } catch (failure) {
        if (!isMounted()) return;
        // The server's refusal is shown in its own words, such as "You have already reviewed this
        // product"; anything else is logged and shown as a general message.
        if (failure instanceof ApiFailure) {
          setError(failure.message);
        } else {
          debugLog(`[WriteReviewScreen] post failed: ${describeError(failure)}`);
          setError('Unexpected error');
        }
      }
    });
  };

  // Stars fill up to the rating: with 3 picked, the first three are solid and the last two
  // outlined.
  return (
    <View style={styles.page}>
      <ReviewsAppBar title="Write a review" />
      <FormScrollView contentContainerStyle={styles.body} keyboardGap={FIELD_AND_BUTTON_GAP}>
        <Text style={textStyles.titleMedium}>Your rating</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => setRating(n)}
              accessibilityRole="button"
              accessibilityLabel={`Rate ${n} star${n === 1 ? '' : 's'}${rating === n ? ', selected' : ''}`}
              style={styles.star}
            >
              <MaterialIcons
                name={rating >= n ? 'star' : 'star-border'}
                size={40}
                color={offerOrange}
                aria-hidden
              />
            </Pressable>
          ))}
        </View>
        <QvTextField
          label="Title (optional)"
          value={title}
          onChangeText={setTitle}
          prefixIcon="title"
          returnKeyType="next"
        />
        <QvTextField
          label="Your review"
          value={body}
          onChangeText={setBody}
          maxLines={6}
          inputRef={bodyRef}
          errorShownAt={error === TOO_SHORT ? REVIEW_ERROR_ID : null}
        />
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" nativeID={REVIEW_ERROR_ID}>
            {error}
          </Text>
        ) : null}
        <QvButton label="Post Review" onPress={submit} loading={submitting} />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { padding: 16, gap: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  error: { ...dmSans(400), color: errorRed, fontSize: 12 },
});
