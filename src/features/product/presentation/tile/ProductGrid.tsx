import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';

import type { Product } from '@/features/product/data/models';
import { useAfterFirstFrame } from '@/shared/useAfterFirstFrame';
import { useKeptScrollOffset } from '@/shared/useKeptScrollOffset';

import { openProduct, ProductCell, TILE_ASPECT } from './ProductTiles';

// The grids' tiles without the list library, for pages that are not a grid (home's sections):
// importing them from here brings the list library along.
export {
  GRID_GAP,
  openProduct,
  preloadProduct,
  ProductGridSkeleton,
  ProductTileRows,
  TILE_ASPECT,
} from './ProductTiles';

export interface ProductGridProps {
  products: readonly Product[];
  /** A tile's tap; the product page when not given. */
  onOpen?: (product: Product) => void;
  aspectRatio?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * How many tiles the grid's first frame draws (its first screen); the others are drawn once
   * that frame is on screen. Every tile at once when not given.
   */
  firstFrameTiles?: number;
}

const productKey = (product: Product) => product.id;

/** A scrolling two-column grid of product tiles, virtualised. */
export function ProductGrid({
  products,
  onOpen = openProduct,
  aspectRatio = TILE_ASPECT,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  firstFrameTiles,
}: ProductGridProps) {
  const later = useAfterFirstFrame();
  const drawn =
    firstFrameTiles === undefined || later ? products : products.slice(0, firstFrameTiles);
  // A product page pushed over the grid leaves it where it was.
  const { listRef, onScroll } = useKeptScrollOffset<FlashListRef<Product>>();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => (
      <ProductCell
        product={item}
        aspectRatio={aspectRatio}
        onOpen={onOpen}
        column={index % 2 === 0 ? 0 : 1}
      />
    ),
    [aspectRatio, onOpen],
  );
  return (
    <FlashList
      ref={listRef}
      onScroll={onScroll}
      data={drawn as Product[]}
      numColumns={2}
      keyExtractor={productKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={StyleSheet.flatten([styles.content, contentContainerStyle])}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
});
