/*
 * Draws one product of the admin list as a row with two separate touch areas: the main part pushes
 * the edit screen for the product's slug, and the status pill reports a tap to the parent. The row
 * holds no state of its own. The parent owns the status menu: it receives the product and the
 * point of the tap as an `OpenMenu`, and tells the row through `menuOpen` whether the menu is
 * showing for it. Small pure helpers turn the status code and the total stock into colours, text
 * and an icon, and `tint` derives the pale backgrounds from those same colours.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { adminEditProductPath } from '@/core/router/appPaths';
import { pushPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  brightBlue,
  errorRed,
  ink,
  muted,
  offerOrange,
  paleSlate,
  slate,
  successGreen,
  surfaceWhite,
  violet,
  warningOrange,
} from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { MIN_TOUCH_TARGET } from '@/shared/widgets';
import { menuOpenerProps } from '@/shared/widgets/Dropdown';
import { labelPart } from '@/shared/widgets/labelPart';

import type { AdminProduct } from '../data/products';

/**
 * Taken from the icon component's own props, so a misspelt icon name in `stockLook` fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keys are matched exactly, case included: "active" would get the fallback grey, which is also the
 * colour of DRAFT.
 */
const STATUS_COLORS: Record<string, string> = {
  ACTIVE: successGreen,
  DRAFT: muted,
  ARCHIVED: errorRed,
};

/** The colour of a status code; grey for one the app does not know. */
export function statusColor(status: string): string {
  // The own-key check matters because the status is free text: a plain lookup of "constructor"
  // would find an inherited function and return that as the colour.
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : muted;
}

interface StockLook {
  text: string;
  /**
   * Also passed through `tint`, so it has to be a six-digit hex colour.
   */
  color: string;
  icon: IconName;
}

/** The stock badge of a total stock: out at 0, in stock above 5, low otherwise (negatives too). */
export function stockLook(totalStock: number): StockLook {
  // Zero has to be tested before the low case below, which would otherwise show it as "Low Stock
  // (0 left)".
  if (totalStock === 0) return { text: 'Out of stock', color: errorRed, icon: 'error' };
  if (totalStock > 5)
    return { text: `In stock (${totalStock})`, color: successGreen, icon: 'check-circle' };
  // Reached by 1 to 5 and by negatives: 5 gives "Low Stock (5 left)", 6 is already "In stock (6)",
  // and -2 reads "Low Stock (-2 left)".
  return { text: `Low Stock (${totalStock} left)`, color: warningOrange, icon: 'warning' };
}

/** Where a row's status menu opens, and for which product. */
export interface OpenMenu {
  product: AdminProduct;
  /**
   * Page coordinates of the tap, not relative to the row.
   */
  at: { x: number; y: number };
}

/** A row of the products list: it opens the edit screen; its status pill opens the status menu. */
export const ProductTile = memo(function ProductTile({
  product,
  onOpenMenu,
  menuOpen,
}: {
  product: AdminProduct;
  /**
   * Should keep its identity between renders of the list, or the memo around the row saves
   * nothing. The row's product comes back in the argument, so one function can serve many rows.
   */
  onOpenMenu: (menu: OpenMenu) => void;
  /** Whether the status menu is open for this row. */
  menuOpen: boolean;
}) {
  const stock = stockLook(product.totalStock);
  const price = formatRupees(product.basePrice);
  // A count of 0 or 1 gives null, which drops the note from both the drawn row and the spoken
  // label.
  const variants = product.variantCount > 1 ? `${product.variantCount} variants` : null;
  // The label replaces the texts inside the pressable for screen readers, so what they should hear
  // has to be listed here. Empty parts are filtered out before joining: with no category, no
  // brand, 3 in stock and one variant, it is the name, the price and "Low Stock (3 left)".
  const spoken = [
    product.name,
    price,
    product.categoryName,
    product.brandName,
    stock.text,
    variants,
  ]
    .filter(Boolean)
    .join(', ');
  // The status button is a sibling of the main pressable, not a child, so a tap on it does not
  // open the edit screen too. `recyclingKey` makes the image drop its old picture when a recycled
  // view is given another product.
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={() => pushPath(adminEditProductPath(product.slug))}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        android_ripple={{ color: 'rgba(27,58,107,0.08)' }}
        style={styles.tileMain}
      >
        {product.primaryImageUrl ? (
          <Image
            source={product.primaryImageUrl}
            recyclingKey={product.id}
            contentFit="cover"
            style={styles.thumb}
            accessible={false}
            // Decorative: the row is named by its text (an empty alt on the web).
            accessibilityLabel=""
          />
        ) : (
          <View style={[styles.thumb, styles.noThumb]}>
            <MaterialIcons name="image" size={24} color={muted} aria-hidden />
          </View>
        )}
        <View style={styles.tileText}>
          <Text style={styles.name} numberOfLines={1}>
            {labelPart(product.name)}
          </Text>
          <View style={styles.line}>
            <Text style={styles.price}>{labelPart(price)}</Text>
            {product.categoryName ? <Pill text={product.categoryName} color={brightBlue} /> : null}
            {product.brandName ? <Pill text={product.brandName} color={violet} /> : null}
          </View>
          <View style={styles.line}>
            <View style={[styles.badge, { backgroundColor: tint(stock.color) }]}>
              <MaterialIcons name={stock.icon} size={12} color={stock.color} aria-hidden />
              <Text style={[styles.badgeText, { color: stock.color }]}>
                {labelPart(stock.text)}
              </Text>
            </View>
            {variants ? <Text style={styles.variants}>{`• ${variants}`}</Text> : null}
          </View>
        </View>
      </Pressable>
      <StatusButton product={product} onOpen={onOpenMenu} open={menuOpen} />
    </View>
  );
});

/**
 * The text stays on one line and is cut off once the pill reaches its maximum width of 110, so a
 * long brand name cannot push the price away.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(color) }]}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {labelPart(text)}
      </Text>
    </View>
  );
}

/** A colour at about 10 % opacity (#RRGGBB → #RRGGBB1A). */
function tint(color: string): string {
  // Hex 1A is 26, and 26 / 255 is about 0.10. Only the six-digit form works: "#FFF" would become
  // "#FFF1A", which is no valid colour.
  return `${color}1A`;
}

/** The status pill of a row: a tap opens the screen's status menu at the pill. */
function StatusButton({
  product,
  onOpen,
  open,
}: {
  product: AdminProduct;
  onOpen: (menu: OpenMenu) => void;
  open: boolean;
}) {
  const color = statusColor(product.status);
  // A press event without page coordinates falls back to 0, the top left corner of the page. The
  // menu props are spread last, so they win over a prop of the same name set above them.
  return (
    <Pressable
      style={styles.statusTarget}
      onPress={(event) =>
        onOpen({
          product,
          at: { x: event.nativeEvent.pageX ?? 0, y: event.nativeEvent.pageY ?? 0 },
        })
      }
      accessibilityRole="button"
      accessibilityLabel={`Status: ${product.status}`}
      accessibilityHint="Changes the status or deletes the product"
      {...menuOpenerProps(open)}
    >
      <View style={[styles.status, { backgroundColor: tint(color), borderColor: color }]}>
        <Text style={[styles.statusText, { color }]}>{product.status}</Text>
        <MaterialIcons name="arrow-drop-down" size={18} color={color} aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * The tile has a minimum height, not a fixed one: the 60 high picture and its padding of 12 on
 * both sides take 84 of the 94, and the row can still grow when the pills wrap onto another line.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    paddingRight: 10,
    minHeight: 94,
  },
  tileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: { width: 60, height: 60, borderRadius: 10 },
  noThumb: { backgroundColor: paleSlate, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 4 },
  name: { ...dmSans(700), fontSize: 14, color: ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  price: { ...dmSans(700), fontSize: 14, color: offerOrange },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 110 },
  pillText: { ...dmSans(600), fontSize: 11 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...dmSans(600), fontSize: 11 },
  variants: { ...dmSans(400), fontSize: 11, color: slate },
  // The pill is drawn 28 high inside a 48 dp target.
  statusTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 8,
    paddingRight: 2,
    minHeight: 28,
  },
  statusText: { ...dmSans(700), fontSize: 11 },
});
