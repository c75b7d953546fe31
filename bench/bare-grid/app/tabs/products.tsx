import { Pressable, StyleSheet, Text, View } from 'react-native';

const ROWS = [
  'Cast Iron Kadai',
  'Tri-ply Stainless Steel Kadai',
  'Copper Bottom Kadai',
  'Cast Iron Dosa Tawa',
  'Iron Roti Tawa',
  'Non-stick Tawa',
  'Clay Tawa',
  'Steel Pressure Cooker',
  'Tri-ply Pressure Cooker',
  'Anodised Pressure Cooker',
  'Copper Water Bottle 1L',
  'Steel Lunch Box',
];

/**
 * The second tab, a route the app draws when it is first shown: a heading, its count and a
 * column of pressable rows, written as a bare app would write it.
 */
export default function Products() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Products</Text>
      <Text style={styles.count}>{`${ROWS.length} items`}</Text>
      {ROWS.map((name, i) => (
        <Pressable key={name} style={styles.row} accessibilityRole="button">
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.price}>{`₹${(499 + 100 * i).toFixed(2)}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8, backgroundColor: '#F8FAFC' },
  title: { fontSize: 22, fontWeight: '700', color: '#0F172A' },
  count: { fontSize: 14, color: '#64748B' },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 14, color: '#0F172A' },
  price: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
});
