import { memo, useCallback, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

import { pushPath } from '@/core/router/navigation';
import { read } from '@/core/state';
import type { Product } from '@/features/product/data/models';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { productPath } from '@/shared/appPaths';
import { useKeptScrollOffset } from '@/shared/useKeptScrollOffset';

import { ProductCard } from './ProductCard';
import { ProductCardSkeleton } from './ProductCardSkeleton';

/** Space between tiles, both ways. */
export const GRID_GAP = 12;
/** Tile width to height of the catalogue grids. */
export const TILE_ASPECT = 0.55;

/**
 * Starts loading the product page of `product` as the finger touches its tile, so that the
 * request does not wait for the tap to end and the page to mount; the page then watches that
 * same load (a product once loaded is kept).
 */
export function preloadProduct(product: Product): void {
  read(productBySlugProvider(product.slug));
}

/** Pushes the product page of `product`. */
export function openProduct(product: Product): void {
  preloadProduct(product);
  pushPath(productPath(product.slug));
}

const Cell = memo(function Cell({
  product,
  aspectRatio,
  onOpen,
}: {
  product: Product;
  aspectRatio: number;
  onOpen: (product: Product) => void;
}) {
  const onTap = useCallback(() => onOpen(product), [onOpen, product]);
  const onTapStart = useCallback(() => preloadProduct(product), [product]);
  return (
    <View style={{ aspectRatio }}>
      <ProductCard product={product} onTap={onTap} onTapStart={onTapStart} />
    </View>
  );
});

/** The padding that puts a cell of a two-column grid in its column. */
function columnPadding(index: number): ViewStyle {
  return index % 2 === 0
    ? { paddingRight: GRID_GAP / 2, paddingBottom: GRID_GAP }
    : { paddingLeft: GRID_GAP / 2, paddingBottom: GRID_GAP };
}

export interface ProductGridProps {
  products: readonly Product[];
  /** A tile's tap; the product page when not given. */
  onOpen?: (product: Product) => void;
  aspectRatio?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A scrolling two-column grid of product tiles, virtualised. */
export function ProductGrid({
  products,
  onOpen = openProduct,
  aspectRatio = TILE_ASPECT,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
}: ProductGridProps) {
  // A product page pushed over the grid leaves it where it was.
  const { listRef, onScroll } = useKeptScrollOffset<FlashListRef<Product>>();
  return (
    <FlashList
      ref={listRef}
      onScroll={onScroll}
      data={products as Product[]}
      numColumns={2}
      keyExtractor={(product) => product.id}
      renderItem={({ item, index }) => (
        <View style={columnPadding(index)}>
          <Cell product={item} aspectRatio={aspectRatio} onOpen={onOpen} />
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={StyleSheet.flatten([styles.content, contentContainerStyle])}
    />
  );
}

/** A few tiles in rows of two, not scrolling (a section inside a scrolling page). */
export function ProductTileRows({
  products,
  onOpen = openProduct,
  aspectRatio = TILE_ASPECT,
}: {
  products: readonly Product[];
  onOpen?: (product: Product) => void;
  aspectRatio?: number;
}) {
  return (
    <View style={styles.rows}>
      {products.map((product, index) => (
        <View key={product.id} style={[styles.half, columnPadding(index)]}>
          <Cell product={product} aspectRatio={aspectRatio} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

/**
 * Tile placeholders in rows of two while a grid loads, each in the shape of the grid's cells, so
 * that nothing moves when the tiles arrive.
 */
export function ProductGridSkeleton({
  count,
  aspectRatio = TILE_ASPECT,
}: {
  count: number;
  aspectRatio?: number;
}) {
  return (
    <View style={styles.rows}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.half, columnPadding(index)]}>
          <View style={{ aspectRatio }}>
            <ProductCardSkeleton />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
});
