/*
 * Draws a fixed heading and four words, with no state or request, so showing this tab costs only
 * text layout.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The first tab: a heading and a few lines of text. */
export default function Start() {
  // Each word is its own key, so the words must differ.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Start</Text>
      {['Kitchen', 'Dining', 'Storage', 'Cookbooks'].map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8, backgroundColor: '#F8FAFC' },
  title: { fontSize: 22, fontWeight: '700', color: '#0F172A' },
  line: { fontSize: 14, color: '#0F172A' },
});
