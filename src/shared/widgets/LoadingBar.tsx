import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { navy } from '@/core/theme/palette';

/**
 * A thin indeterminate bar that takes only its own height: Paper's bar fills its parent's
 * whole height on the web, which in a sheet pushes everything below it out of sight.
 */
export function LoadingBar({ label }: { label: string }) {
  return (
    <View style={styles.frame}>
      <ProgressBar indeterminate color={navy} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 4, overflow: 'hidden' },
});
