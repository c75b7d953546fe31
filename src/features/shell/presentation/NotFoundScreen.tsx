/*
 * Shows a centred message naming the path that led nowhere, with a button to "/home" as the way
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goPath } from '@/core/router/navigation';
import { useShownPath } from '@/core/router/screenHooks';
import { textStyles } from '@/core/theme';
import { QvButton } from '@/shared/widgets/QvButton';

/** The page of a path that matches no route. */
export function NotFoundScreen() {
  // Whatever the hook returns goes into the sentence unchanged, so "/nowhere" reads "There is
  // nothing at /nowhere."
  const path = useShownPath();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={textStyles.headlineLarge}>
          Page not found
        </Text>
        <Text style={[textStyles.bodyMedium, styles.centred]}>
          {`There is nothing at ${path}.`}
        </Text>
        <QvButton
          label="Go to Home"
          fullWidth={false}
          style={styles.button}
          onPress={() => goPath('/home')}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Both `page` and `body` need `flex: 1`: without the full height, `justifyContent` would have no
 * spare room in which to centre the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  // Under the centred texts, not at the left.
  button: { alignSelf: 'center' },
});
