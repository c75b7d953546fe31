export { AppBarBack } from './AppBarBack';
export { PolicyBanner } from './PolicyBanner';
export { ProductCardSkeleton } from './ProductCardSkeleton';
export { QvButton, QvButtonVariant, type QvButtonPadding, type QvButtonProps } from './QvButton';
export { QV_DARK_APP_BAR_HEIGHT, QvDarkAppBar, type QvDarkAppBarProps } from './QvDarkAppBar';
export { QvIcon, type QvIconName, type QvIconProps } from './QvIcon';
export { QvSkeleton, type QvSkeletonProps } from './QvSkeleton';
export { QvTextField, type QvTextFieldHandle, type QvTextFieldProps } from './QvTextField';
export { QvSwitch, type QvSwitchProps } from './QvSwitch';
export { MIN_TOUCH_TARGET, touchTarget, touchTargetAround } from './touchTarget';
export { hideSnack, showSnack, SnackbarHost, type SnackOptions } from './snackbar';
export { ProductCard, type ProductCardProps } from './ProductCard';
export { ProductGrid, type ProductGridProps } from './ProductGrid';
export {
  GRID_GAP,
  openProduct,
  preloadProduct,
  ProductGridSkeleton,
  ProductTileRows,
  TILE_ASPECT,
} from './ProductTiles';
export { WishlistHeart, type WishlistHeartProps } from './WishlistHeart';
