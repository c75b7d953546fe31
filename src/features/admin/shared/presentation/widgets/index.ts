/**
 * Views every admin screen shares. Each file's top comment says what it draws and which rules it
 * keeps; the props are documented where they are declared.
 */
export { AdminAppBar, type AdminAppBarProps } from './AdminAppBar';
export {
  ADMIN_FAB_CLEARANCE,
  AdminDeleteButton,
  AdminEditButton,
  AdminFab,
  AdminIconButton,
  type AdminFabProps,
  type AdminIconButtonProps,
  type AdminRowButtonProps,
} from './AdminButtons';
export { AdminChipRow, type AdminChip, type AdminChipRowProps } from './AdminChipRow';
export {
  AdminConfirmDialog,
  useAdminConfirm,
  type AdminConfirmDialogProps,
  type AdminConfirmOptions,
} from './AdminConfirmDialog';
export {
  AdminDropdownField,
  type AdminDropdownFieldProps,
  type AdminDropdownOption,
} from './AdminDropdownField';
export { AdminEditableList, type AdminEditableListProps } from './AdminEditableList';
export {
  AdminInfoCard,
  AdminInfoCardRow,
  AdminInfoCardTop,
  AdminKV,
  type AdminInfoCardProps,
  type AdminKVProps,
} from './AdminInfoCard';
export {
  AdminEmptyState,
  AdminListBody,
  type AdminEmptyStateProps,
  type AdminListBodyProps,
  type AdminPlaceholders,
} from './AdminListBody';
export {
  AdminCentredMessage,
  AdminDetailPage,
  AdminPlaceholderBlocks,
  adminDetailPadding,
  adminMessageStyle,
  useAdminPullRefresh,
  type AdminDetailPageProps,
  type AdminPlaceholderBlocksProps,
} from './AdminLoadStates';
export { AdminSearchField, type AdminSearchFieldProps } from './AdminSearchField';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { AdminTooltip } from './AdminTooltip';
export { AdminSheet, useAdminSheetSave, type AdminSheetProps } from './AdminSheet';
export {
  runRowAction,
  showAdminFailure,
  useConfirmedRowAction,
  useOncePerItem,
  type RowActionOptions,
} from './rowAction';
export { AdminSwitchRow, type AdminSwitchRowProps } from './AdminSwitchRow';
export { adminChoiceStyles, adminRowStyles } from './adminStyles';
