/*
 * Turns each product record into a flat Item of ready-made strings and flags, then draws it as one
 * tile. Both steps are handed to BareGrid: toItem makes the Item, and renderItem wraps it in a
 * Tile. Prices, discount and stock are settled in toItem, so Tile only picks between parts that
 * are present or null. Nothing here keeps state, and the presses have no handlers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ListRenderItemInfo } from '@shopify/flash-list';

import { BareGrid, type ProductJson } from '../grid';

/**
 * The reference grid with every part the shop's tile draws: the picture with its discount badge,
 * colour dots and a heart on a disc, brand, two-line name, price and struck-through MRP, and a
 * 48 dp button with its icon; a sold-out product has the veil and a grey "Sold out" button.
 * Written as a bare app would write it: one memoised tile, plain styles, no state.
 */
interface Item {
  id: string;
  name: string;
  /**
   * Empty when the product has no brand; the tile still draws the Text for it.
   */
  brand: string;
  price: string;
  /**
   * Null unless it is above the price, so a struck-through figure is always the higher one.
   */
  mrp: string | null;
  /**
   * Null in exactly the cases where mrp is null.
   */
  badge: string | null;
  /**
   * At most four distinct, non-empty values; Tile uses each as a React key, so a duplicate would
   * clash.
   */
  colors: string[];
  /**
   * With null the tile shows just the picture area's grey background.
   */
  image: string | null;
  soldOut: boolean;
}

/**
 * Indian digit grouping with two decimals always kept: 123456.5 becomes ₹1,23,456.50.
 */
const rupees = (n: number) =>
  `₹${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Price, MRP and stock come from the first variant alone; the others add only their colours.
 */
function toItem(p: ProductJson): Item {
  const v = p.variants?.[0];
  // The variant's price wins over the product's base price, and 0 stands in when both are missing.
  const price = Number(v?.price ?? p.basePrice ?? 0);
  const mrp = Number(v?.mrp ?? p.mrp ?? 0);
  // Blanks go before the cut to four, so they never use up a dot. The Set keeps first-seen order
  // and compares exact text.
  const colors = [
    ...new Set((p.variants ?? []).map((x) => x.colorHex ?? '').filter((x) => x !== '')),
  ].slice(0, 4);
  // The discount is a share of the MRP: price 750 and MRP 1000 give 250 / 1000, "25% OFF". Equal
  // figures, including 0 and 0, give neither badge nor MRP, which also avoids dividing zero by
  // zero. A missing variant or stock counts as 0, hence sold out.
  return {
    id: p.id,
    name: p.name,
    brand: p.brand?.name ?? '',
    price: rupees(price),
    mrp: mrp > price ? rupees(mrp) : null,
    badge: mrp > price ? `${Math.round(((mrp - price) / mrp) * 100)}% OFF` : null,
    colors,
    image: p.images?.[0]?.url ?? null,
    soldOut: (v?.stock ?? 0) < 1,
  };
}

/**
 * The memo skips a redraw while the same Item object is passed. The list reuses tiles for other
 * products, and recyclingKey stops the previous product's picture from lingering. The veil comes
 * last inside the picture, so it covers the badge and dots. The heart and the cart button are
 * siblings of the large Pressable, not children, so each takes its own presses.
 */
const Tile = memo(function Tile({ item }: { item: Item }) {
  return (
    <View style={styles.cell}>
      <View style={styles.card}>
        <Pressable style={styles.tap} accessibilityRole="button">
          <View style={styles.picture}>
            {item.image ? (
              <Image
                source={item.image}
                contentFit="contain"
                recyclingKey={item.id}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            {item.badge ? <Text style={styles.badge}>{item.badge}</Text> : null}
            {item.colors.length > 0 ? (
              <View style={styles.dots}>
                {item.colors.map((c) => (
                  <View key={c} style={[styles.dot, { backgroundColor: c }]} />
                ))}
              </View>
            ) : null}
            {item.soldOut ? (
              <View style={styles.veil}>
                <Text style={styles.veilPill}>OUT OF STOCK</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.brand} numberOfLines={1}>
              {item.brand.toUpperCase()}
            </Text>
            <Text style={styles.name} numberOfLines={2}>
              {item.name}
            </Text>
            <View style={styles.prices}>
              <Text style={styles.price}>{item.price}</Text>
              {item.mrp ? <Text style={styles.mrp}>{item.mrp}</Text> : null}
            </View>
          </View>
        </Pressable>
        <Pressable style={styles.heart} accessibilityRole="button">
          <View style={styles.disc}>
            <MaterialIcons name="favorite-border" size={18} color="#64748B" />
          </View>
        </Pressable>
        <Pressable
          style={[styles.button, item.soldOut && styles.buttonOff]}
          disabled={item.soldOut}
          accessibilityRole="button"
        >
          <MaterialIcons
            name="shopping-bag"
            size={16}
            color={item.soldOut ? '#64748B' : '#FFFFFF'}
          />
          <Text style={[styles.buttonText, item.soldOut && styles.buttonTextOff]}>
            {item.soldOut ? 'Sold out' : 'Add to Cart'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Kept at module level so its identity stays the same across renders of FullGrid.
 */
const renderItem = ({ item }: ListRenderItemInfo<Item>) => <Tile item={item} />;
export default function FullGrid() {
  return <BareGrid toItem={toItem} renderItem={renderItem} />;
}

/**
 * The cell's height follows from its width: 200 wide gives 200 / 0.55, about 364 high. The button
 * takes a fixed 48 plus 10 of margins and the texts take what they need, so the picture gets the
 * rest and shrinks when a name wraps to two lines. The heart's 48 square is the touch area around
 * a 26 disc.
 */
const styles = StyleSheet.create({
  cell: { aspectRatio: 0.55, padding: 6 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E8ECF2',
  },
  tap: { flex: 1 },
  picture: { flex: 1, backgroundColor: '#F1F5F9' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: '#F97316',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
  },
  dots: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 3 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  heart: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    padding: 6,
    alignItems: 'flex-end',
  },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilPill: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  texts: { paddingHorizontal: 10, paddingTop: 8, gap: 2 },
  brand: { fontSize: 10, color: '#64748B', letterSpacing: 0.6 },
  name: { fontSize: 13, lineHeight: 17, color: '#0F172A' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  mrp: { fontSize: 12, color: '#94A3B8', textDecorationLine: 'line-through' },
  button: {
    height: 48,
    marginHorizontal: 10,
    marginTop: 6,
    marginBottom: 4,
    borderRadius: 10,
    backgroundColor: '#1B3A6B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  buttonOff: { backgroundColor: '#CBD5E1' },
  buttonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  buttonTextOff: { color: '#64748B' },
});
