/*
 * Lays out any policy from its data alone, so the policy screens differ only in the PolicyContent
 * they pass in. The title goes to the app bar, and the date line and sections scroll below it in
 * the order given. Nothing is loaded or kept in state here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, pageBackground, slate } from '@/core/theme/palette';
import { AppBarBack } from '@/shared/widgets';

import type { PolicyContent, PolicySectionContent } from './policies';

/** A read-only policy: app bar with back arrow, the date line, then its sections. */
export function PolicyPage({ policy }: { policy: PolicyContent }) {
  // The hook supplies the handler for the app bar's arrow, so this page holds no route of its own.
  const back = useBackWithinStack();

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} mode="small">
        <AppBarBack onPress={back} color={ink} />
        <Appbar.Content title={policy.title} titleStyle={AppTheme.appBar.titleStyle} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {/* Focusable, so that the keyboard scrolls a page with no link in it. */}
        <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
          <Text style={styles.updated}>{policy.updated}</Text>
          {policy.sections.map((section) => (
            <PolicySection key={section.heading} section={section} />
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The body is one Text, so its line breaks and bullets show just as the policy wrote them.
 */
function PolicySection({ section }: { section: PolicySectionContent }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {section.heading}
      </Text>
      <Text style={styles.body}>{section.body}</Text>
    </View>
  );
}

/**
 * The page style is used by both the outer view and the safe area, so the background also covers
 * the insets. The body's line height is 14 * 1.45 = 20.3; change the 14 together with fontSize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  content: { padding: 20, paddingBottom: 32 },
  updated: { ...dmSans(400), fontSize: 12, color: muted, marginBottom: 20 },
  section: { marginBottom: 22 },
  heading: { ...dmSans(700), fontSize: 17, color: ink, marginBottom: 8 },
  body: { ...dmSans(400), fontSize: 14, lineHeight: 14 * 1.45, color: slate },
});
