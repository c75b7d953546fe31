import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textStyles } from '@/core/theme/AppTheme';
import { errorRed, pageBackground, slate } from '@/core/theme/palette';
import { AppBarBack } from '@/shared/widgets';
import { FIELD_AND_BUTTON_GAP, FormScrollView } from '@/shared/widgets/keyboardAware';

/**
 * The frame of the account screens: a flat, transparent app bar with an optional back arrow,
 * then one scrollable column across the width, inside the safe area. The field being typed in
 * and the button under it stay above the keyboard.
 */
export function AuthScaffold({
  title,
  subtitle,
  onBack,
  children,
}: {
  title: string;
  subtitle: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <Appbar style={styles.bar} elevated={false}>
        {onBack ? <AppBarBack onPress={onBack} /> : null}
      </Appbar>
      <FormScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardGap={FIELD_AND_BUTTON_GAP}
        keyboardDismissMode="on-drag"
      >
        <Text style={textStyles.headlineLarge} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </FormScrollView>
    </SafeAreaView>
  );
}

/** The red line under a form that carries its error. */
export function FormError({ text, nativeID }: { text: string | null; nativeID?: string }) {
  if (!text) return null;
  return (
    <View accessibilityLiveRegion="polite">
      <Text style={styles.error} accessibilityRole="alert" nativeID={nativeID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  column: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'stretch', gap: 16 },
  subtitle: { ...textStyles.bodyMedium, color: slate, marginTop: -8, marginBottom: 8 },
  error: { ...textStyles.bodyMedium, color: errorRed },
});
