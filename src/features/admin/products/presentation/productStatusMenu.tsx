import { StyleSheet } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { read, useWatch } from '@/core/state';
import { errorRed } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets';
import { MenuEntries } from '@/shared/widgets/Dropdown';

import { adminProductsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import { runRowAction, type AdminConfirmOptions } from '../../shared/presentation/widgets';
import type { OpenMenu } from './productRow';

const MENU_STATUSES = ['ACTIVE', 'DRAFT', 'ARCHIVED'];

type Confirm = (options: AdminConfirmOptions) => Promise<boolean>;

/**
 * The status menu of the row last tapped: "Set <code>" for the three known codes, then
 * "Delete". No busy flag: it stays usable while a request runs. A request's outcome only shows
 * while the screen is open and the product is still in the list.
 */
export function StatusMenu({
  menu,
  onClose,
  confirm,
  isScreenShown,
}: {
  menu: OpenMenu | null;
  onClose: () => void;
  confirm: Confirm;
  /** The menu closes before a request ends: whether the screen is still open then. */
  isScreenShown: () => boolean;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  if (!menu) return null;
  const { product } = menu;
  const isShown = () => {
    const page = read(adminProductsProvider);
    return (
      isScreenShown() &&
      (page.state !== 'data' || page.data.products.some((p) => p.id === product.id))
    );
  };

  const apply = async (status: string) => {
    onClose();
    if (status === product.status) return;
    await runRowAction(() => adminRepo.setProductStatus(product.id, status), {
      isShown,
      onDone: () => showSnack(`${product.name} → ${status}`),
    });
  };

  const remove = async () => {
    onClose();
    const yes = await confirm({
      title: 'Delete product?',
      message: `Permanently delete "${product.name}"? Fails if it has orders.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await runRowAction(() => adminRepo.deleteProduct(product.id), {
      isShown,
      onDone: () => showSnack(`${product.name} deleted`),
    });
  };

  return (
    <Menu visible onDismiss={onClose} anchor={menu.at}>
      <MenuEntries onClose={onClose} label={`Status of ${product.name}`}>
        {MENU_STATUSES.map((status) => (
          <Menu.Item
            key={status}
            title={`Set ${status}`}
            accessibilityLabel={`Set ${status}`}
            onPress={() => void apply(status)}
          />
        ))}
        <Divider />
        <Menu.Item
          title="Delete"
          accessibilityLabel="Delete"
          titleStyle={styles.deleteItem}
          onPress={() => void remove()}
        />
      </MenuEntries>
    </Menu>
  );
}

const styles = StyleSheet.create({
  deleteItem: { color: errorRed },
});
