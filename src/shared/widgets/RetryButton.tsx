/*
 * Draws a Paper button that passes presses straight to its caller and keeps no busy state, so a
 * second press calls `onPress` again; the content's minimum height comes from the shared touch
 * target.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { navy } from '@/core/theme/palette';

import { MIN_TOUCH_TARGET } from './touchTarget';

/** The raised "Retry" under a list's failure: loads the list again. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="elevated"
      onPress={onPress}
      textColor={navy}
      accessibilityLabel="Retry"
      style={styles.retry}
      contentStyle={styles.touchTarget}
    >
      Retry
    </Button>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
});
