/*
 * Ties the filter panel, the product list and one shared status menu together around two watched
 * providers, the filters and the loaded page. A row passes itself up through onOpenMenu into the
 * menu state, which marks that row as open and gives the menu, drawn once beside the list, its
 * product; closing sets the state back to null. The confirm function goes down to that menu, while
 * the dialog belonging to it is drawn here as the last child.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { useWatch, write } from '@/core/state';
import { muted, pageBackground } from '@/core/theme/palette';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvButtonVariant } from '@/shared/widgets';

import { adminProductsFiltersProvider, adminProductsProvider } from '../../adminProviders';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminEmptyState,
  AdminFab,
  AdminListBody,
  useAdminConfirm,
} from '../../shared/presentation/widgets';
import { AdminProductsFilters, type AdminProduct, type AdminProductsPage } from '../data/products';
import { FilterPanel } from './productFilters';
import { ProductTile, type OpenMenu } from './productRow';
import { StatusMenu } from './productStatusMenu';

/**
 * "/admin/products": the shop's products with search, stock, category, status, brand and sort
 * filters, each row's stock badge and status menu, and the way to the add and edit screens.
 */
export function AdminProductsScreen() {
  const filters = useWatch(adminProductsFiltersProvider);
  // Watched here for the badge's total; the list body is given the same provider and works from it
  // directly.
  const page = useWatch(adminProductsProvider);
  // Clearing every filter starts the search field afresh, empty.
  const [searchKey, setSearchKey] = useState(0);
  const { confirm, dialog } = useAdminConfirm();
  // One slot for the whole list, so at most one row has its menu open. While it is null,
  // menu?.product.id is undefined and matches no row.
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const isMounted = useIsMounted();

  // Used by both the filter panel and the empty view. The two steps belong together: the write
  // resets the filters, and the new key resets the text in the search field, which would otherwise
  // still show the old search.
  const clearAll = () => {
    write(adminProductsFiltersProvider, new AdminProductsFilters());
    setSearchKey((key) => key + 1);
  };

  return (
    <View style={styles.page}>
      <AdminAppBar title="Products" badge={page.state === 'data' ? page.data.total : null} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <FilterPanel filters={filters} searchKey={searchKey} onClearAll={clearAll} />
        <Divider />
        <AdminListBody<AdminProductsPage, AdminProduct>
          provider={adminProductsProvider}
          items={(data) => data.products}
          keyExtractor={(product) => product.id}
          renderItem={(product) => (
            <ProductTile
              product={product}
              onOpenMenu={setMenu}
              menuOpen={menu?.product.id === product.id}
            />
          )}
          placeholders={{ count: 6, height: 94, radius: 14 }}
          loadingLabel="Loading products"
          bottomInset={ADMIN_FAB_CLEARANCE}
          empty={
            filters.hasActiveFilters ? (
              <AdminEmptyState
                icon={<MaterialIcons name="inventory-2" size={64} color={muted} aria-hidden />}
                title="No products match your filters"
                message="Try resetting or adjusting the filter options."
                action={
                  <QvButton
                    label="Reset All Filters"
                    icon="refresh"
                    variant={QvButtonVariant.outline}
                    fullWidth={false}
                    onPress={clearAll}
                  />
                }
              />
            ) : (
              <AdminEmptyState
                icon={<MaterialIcons name="inventory-2" size={64} color={muted} aria-hidden />}
                title="No products yet"
                message="Add your first product to get started."
              />
            )
          }
        />
        <AdminFab label="Add Product" onPress={() => pushPath('/admin/products/new')} />
      </SafeAreaView>
      <StatusMenu
        menu={menu}
        onClose={() => setMenu(null)}
        confirm={confirm}
        isScreenShown={isMounted}
      />
      {dialog}
    </View>
  );
}

/**
 * Shared by the outer view and the safe area inside it. Both need flex: 1, or the list would have
 * no bounded height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
