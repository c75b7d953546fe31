import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pushPath } from '@/core/router/navigation';
import { read } from '@/core/state';
import type { Product } from '@/features/product/data/models';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { productPath } from '@/core/router/appPaths';
import { keptStyles } from '@/shared/widgets/keptStyles';

import { ProductCard } from './ProductCard';
import { ProductCardOutline, ProductCardSkeleton } from './ProductCardSkeleton';

/** Space between tiles, both ways. */
export const GRID_GAP = 12;
/** Tile width to height of the catalogue grids. */
export const TILE_ASPECT = 0.55;

/**
 * Starts loading the product page of `product`: the page then watches that same load (a product
 * once loaded is kept).
 */
export function preloadProduct(product: Product): void {
  read(productBySlugProvider(product.slug));
}

/**
 * Pushes the product page of `product`, its request leaving with the tap rather than when the
 * page mounts. Only a tap starts it: a finger that scrolls the grid loads nothing. The page is
 * drawn on the next task, so that drawing it does not hold the request back.
 */
export function openProduct(product: Product): void {
  preloadProduct(product);
  setTimeout(() => pushPath(productPath(product.slug)), 0);
}

const cellStyles = keptStyles<ViewStyle>();

/**
 * One style object per tile shape (and column of a virtualised grid, whose gaps are the cell's
 * margins), so that a recycled cell gets the style it had.
 */
function aspectStyle(aspectRatio: number, column?: number): ViewStyle {
  return cellStyles(`${aspectRatio}:${column ?? ''}`, () => {
    const gaps = column === undefined ? null : column % 2 === 0 ? LEFT_GAPS : RIGHT_GAPS;
    return StyleSheet.create({ cell: { aspectRatio, ...gaps } }).cell;
  });
}

/**
 * One tile of a grid, at the grid's shape. `column` (0 or 1) puts it in its column of a
 * two-column grid with the grid's gaps around it; without it the cell fills its place.
 */
export const ProductCell = memo(function ProductCell({
  product,
  aspectRatio,
  onOpen,
  column,
}: {
  product: Product;
  aspectRatio: number;
  onOpen: (product: Product) => void;
  column?: 0 | 1;
}) {
  const onTap = useCallback(() => onOpen(product), [onOpen, product]);
  // The product page's request leaves as the finger lifts, before the press reaches the tile.
  const onTapStart = useCallback(() => preloadProduct(product), [product]);
  return (
    <ProductCard
      product={product}
      onTap={onTap}
      onTapStart={onTapStart}
      style={aspectStyle(aspectRatio, column)}
    />
  );
});

/** The padding that puts a cell of a two-column grid in its column. */
export function columnPadding(index: number): ViewStyle {
  return index % 2 === 0 ? styles.leftColumn : styles.rightColumn;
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
          <ProductCell product={product} aspectRatio={aspectRatio} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

/** Cells in the shape of a grid's tiles, in rows of two, each holding `cell`. */
function GridCells({
  count,
  aspectRatio,
  cell,
}: {
  count: number;
  aspectRatio: number;
  cell: ReactNode;
}) {
  return (
    <View style={styles.rows}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.half, columnPadding(index)]}>
          <View style={aspectStyle(aspectRatio)}>{cell}</View>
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
  return <GridCells count={count} aspectRatio={aspectRatio} cell={<ProductCardSkeleton />} />;
}

/**
 * The room of tiles not drawn yet (below the fold while a screen's first frame is drawn): still
 * tile placeholders in the grid's shape, so that a quick scroll meets tiles' shapes, not a blank,
 * and nothing moves when the tiles take their place.
 */
export function ProductGridRoom({
  count,
  aspectRatio = TILE_ASPECT,
}: {
  count: number;
  aspectRatio?: number;
}) {
  return <GridCells count={count} aspectRatio={aspectRatio} cell={<ProductCardOutline />} />;
}

const LEFT_GAPS = { marginRight: GRID_GAP / 2, marginBottom: GRID_GAP } as const;
const RIGHT_GAPS = { marginLeft: GRID_GAP / 2, marginBottom: GRID_GAP } as const;

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  leftColumn: { paddingRight: GRID_GAP / 2, paddingBottom: GRID_GAP },
  rightColumn: { paddingLeft: GRID_GAP / 2, paddingBottom: GRID_GAP },
});
