import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

/** What the bare grids read of a product of GET /api/products/featured. */
export interface ProductJson {
  id: string;
  name: string;
  brand?: { name: string } | null;
  basePrice?: number | string;
  mrp?: number | string | null;
  images?: { url: string }[];
  variants?: {
    colorHex?: string | null;
    price?: number | string;
    mrp?: number | string | null;
    stock?: number;
  }[];
}

const keyOf = (item: { id: string }) => item.id;

/**
 * The page of the bare app's grids: the products of GET /api/products/featured (the bench
 * answers 500), their count, and a two-column FlashList of the route's tile.
 */
export function BareGrid<I extends { id: string }>({
  toItem,
  renderItem,
}: {
  toItem: (product: ProductJson) => I;
  renderItem: ListRenderItem<I>;
}) {
  const [items, setItems] = useState<I[] | null>(null);
  useEffect(() => {
    void fetch('/api/products/featured?limit=500')
      .then((res) => res.json())
      .then((body: { products: ProductJson[] }) => setItems(body.products.map(toItem)));
  }, [toItem]);
  if (!items) return <Text>Loading</Text>;
  return (
    <View style={styles.page}>
      <Text style={styles.count}>{`${items.length} items`}</Text>
      <FlashList
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  count: { padding: 16, fontSize: 14 },
  content: { paddingHorizontal: 10, paddingTop: 12 },
});
