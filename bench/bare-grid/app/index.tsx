import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { ListRenderItemInfo } from '@shopify/flash-list';

import { BareGrid, type ProductJson } from '../grid';

/**
 * The five-part grid of bench/grid-scroll.ts: the products of GET /api/products/featured (the
 * bench answers 500) in a two-column FlashList, each tile of the shop's tile shape with five of
 * its parts (picture, brand, two-line name, price, a 48 dp button), written as a bare app would
 * write it. app/full.tsx draws every part of the shop's tile.
 */
interface Item {
  id: string;
  name: string;
  brand: string;
  price: string;
  image: string | null;
}

function toItem(p: ProductJson): Item {
  return {
    id: p.id,
    name: p.name,
    brand: p.brand?.name ?? '',
    price: `₹${Number(p.basePrice ?? 0).toFixed(2)}`,
    image: p.images?.[0]?.url ?? null,
  };
}

const Tile = memo(function Tile({ item }: { item: Item }) {
  return (
    <View style={styles.cell}>
      <View style={styles.card}>
        <View style={styles.picture}>
          {item.image ? (
            <Image
              source={item.image}
              contentFit="contain"
              recyclingKey={item.id}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.brand} numberOfLines={1}>
            {item.brand.toUpperCase()}
          </Text>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={styles.price}>{item.price}</Text>
        </View>
        <Pressable style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>Add to Cart</Text>
        </Pressable>
      </View>
    </View>
  );
});

const renderItem = ({ item }: ListRenderItemInfo<Item>) => <Tile item={item} />;
export default function Grid() {
  return <BareGrid toItem={toItem} renderItem={renderItem} />;
}

const styles = StyleSheet.create({
  cell: { aspectRatio: 0.55, padding: 6 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  picture: { flex: 1, backgroundColor: '#F1F5F9' },
  texts: { paddingHorizontal: 10, paddingTop: 8, gap: 2 },
  brand: { fontSize: 10, color: '#64748B' },
  name: { fontSize: 13, lineHeight: 17, color: '#0F172A' },
  price: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  button: {
    height: 48,
    margin: 10,
    borderRadius: 10,
    backgroundColor: '#1B3A6B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
