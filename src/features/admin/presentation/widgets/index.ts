/**
 * Views every admin screen shares. Each file's top comment says what it draws and which rules it
 * keeps; the props are documented where they are declared.
 */
export { AdminAppBar, type AdminAppBarProps } from './AdminAppBar';
export { AdminIconButton, type AdminIconButtonProps } from './AdminIconButton';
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
export { ADMIN_FAB_INSET, AdminFab, type AdminFabProps } from './AdminFab';
export {
  AdminInfoCard,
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
export { AdminSheet, useAdminSheetSave, type AdminSheetProps } from './AdminSheet';
export { runRowAction, type RowActionOptions } from './rowAction';
export { AdminSwitchRow, type AdminSwitchRowProps } from './AdminSwitchRow';
export * from './adminColors';
