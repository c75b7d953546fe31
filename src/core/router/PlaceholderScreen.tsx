import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textStyles } from '@/core/theme';

interface PlaceholderScreenProps {
  title: string;
  /** What the route handed the screen, shown as "name: value" lines. */
  details?: Readonly<Record<string, string | number | undefined>>;
}

/** A plain titled page for a route whose screen is not built yet. */
export function PlaceholderScreen({ title, details }: PlaceholderScreenProps) {
  const lines = Object.entries(details ?? {}).filter(([, value]) => value !== undefined);
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={textStyles.titleLarge}>
          {title}
        </Text>
        {lines.map(([name, value]) => (
          <Text key={name} style={textStyles.bodySmall}>
            {`${name}: ${value}`}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 8 },
});
