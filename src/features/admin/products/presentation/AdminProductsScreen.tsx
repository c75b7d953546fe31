import { memo, startTransition, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { appStore, read, useWatch, write } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, muted, pageBackground, slate } from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { pathSegment } from '@/shared/pathSegment';
import { useIsMounted } from '@/shared/useIsMounted';
import { MenuEntries, menuOpenerProps } from '@/shared/widgets/Dropdown';
import { MIN_TOUCH_TARGET, QvButton, QvButtonVariant, showSnack } from '@/shared/widgets';

import {
  adminBrandsProvider,
  adminCategoriesProvider,
  adminProductsFiltersProvider,
  adminProductsProvider,
} from '../../shared/data/adminProviders';
import { adminRepoProvider } from '../../shared/data/adminRepo';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminChipRow,
  AdminDropdownField,
  AdminEmptyState,
  AdminFab,
  AdminListBody,
  AdminSearchField,
  adminBlue,
  adminGreen,
  adminGrey,
  adminOrange,
  adminPriceOrange,
  adminPurple,
  runRowAction,
  useAdminConfirm,
  type AdminChip,
  type AdminConfirmOptions,
  type AdminDropdownOption,
} from '../../shared/presentation/widgets';
import {
  AdminProductsFilters,
  type AdminProduct,
  type AdminProductsFilterChanges,
  type AdminProductsPage,
} from '../data/products';
import { labelPart } from '@/shared/widgets/labelPart';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const STOCK_CHIPS: AdminChip<string>[] = [
  { value: 'ALL', label: 'All Stock' },
  { value: 'IN_STOCK', label: 'In Stock' },
  { value: 'LOW_STOCK', label: 'Low Stock (≤5)', selectedColor: adminOrange },
  { value: 'OUT_OF_STOCK', label: 'Out of Stock', selectedColor: errorRed },
];

const STATUS_CHIPS: AdminChip<string>[] = [
  { value: 'ALL', label: 'All Status' },
  { value: 'ACTIVE', label: 'Active' },
  { value: 'DRAFT', label: 'Draft' },
  { value: 'ARCHIVED', label: 'Archived' },
];

const SORTS: AdminDropdownOption<string>[] = [
  { value: 'new', label: 'Newest First' },
  { value: 'name_asc', label: 'Name: A to Z' },
  { value: 'name_desc', label: 'Name: Z to A' },
  { value: 'price_asc', label: 'Price: Low to High' },
  { value: 'price_desc', label: 'Price: High to Low' },
  { value: 'bestselling', label: 'Bestselling' },
];

const MENU_STATUSES = ['ACTIVE', 'DRAFT', 'ARCHIVED'];

const STATUS_COLORS: Record<string, string> = {
  ACTIVE: adminGreen,
  DRAFT: adminGrey,
  ARCHIVED: errorRed,
};

/** The colour of a status code; grey for one the app does not know. */
export function statusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : adminGrey;
}

interface StockLook {
  text: string;
  color: string;
  icon: IconName;
}

/** The stock badge of a total stock: out at 0, in stock above 5, low otherwise (negatives too). */
export function stockLook(totalStock: number): StockLook {
  if (totalStock === 0) return { text: 'Out of stock', color: errorRed, icon: 'error' };
  if (totalStock > 5)
    return { text: `In stock (${totalStock})`, color: adminGreen, icon: 'check-circle' };
  return { text: `Low Stock (${totalStock} left)`, color: adminOrange, icon: 'warning' };
}

/** Each filter action stores a new value, so that even an unchanged choice loads again. */
function changeFilters(changes: AdminProductsFilterChanges): void {
  write(adminProductsFiltersProvider, read(adminProductsFiltersProvider).copyWith(changes));
}

type Confirm = (options: AdminConfirmOptions) => Promise<boolean>;

/**
 * "/admin/products": the shop's products with search, stock, category, status, brand and sort
 * filters, each row's stock badge and status menu, and the way to the add and edit screens.
 */
export function AdminProductsScreen() {
  const filters = useWatch(adminProductsFiltersProvider);
  const page = useWatch(adminProductsProvider);
  // Clearing every filter starts the search field afresh, empty.
  const [searchKey, setSearchKey] = useState(0);
  const { confirm, dialog } = useAdminConfirm();
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const isMounted = useIsMounted();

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

// ---------------------------------------------------------------------------------------------
// Filters

interface FilterPanelProps {
  filters: AdminProductsFilters;
  /** A new key starts the search field afresh. */
  searchKey: number;
  onClearAll: () => void;
}

function FilterPanel({ filters, searchKey, onClearAll }: FilterPanelProps) {
  return (
    <View style={styles.panel}>
      <SearchField key={searchKey} hasQuery={filters.query !== null} />
      <StockFilterBar value={filters.stock} />
      <CategoryFilterBar value={filters.category} />
      <StatusFilterBar value={filters.status} />
      <View style={styles.selectors}>
        <BrandSelector value={filters.brand} />
        <SortSelector value={filters.sort} />
        {filters.hasActiveFilters ? (
          <Button
            mode="text"
            compact
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            textColor={errorRed}
            onPress={onClearAll}
            accessibilityLabel={`Clear (${filters.activeFilterCount})`}
            contentStyle={styles.touchTarget}
            labelStyle={styles.clear}
          >
            {`Clear (${filters.activeFilterCount})`}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The search field keeps its own text, so that a keystroke redraws only the field; the filter
 * write that each keystroke makes (and the request it sends) goes at once, while redrawing the
 * list may wait until the letter is on screen.
 */
function SearchField({ hasQuery }: { hasQuery: boolean }) {
  // The search typed earlier in this run comes back with the filters.
  const [text, setText] = useState(() => read(adminProductsFiltersProvider).query ?? '');
  const onChange = (next: string) => {
    setText(next);
    const trimmed = next.trim();
    startTransition(() => changeFilters(trimmed ? { query: trimmed } : { clearQuery: true }));
  };
  return (
    <AdminSearchField
      label="Search products"
      hint="Search by name or slug…"
      value={text}
      onChangeText={onChange}
      clearable={hasQuery}
      onClear={() => onChange('')}
    />
  );
}

// The rows and selectors are redrawn only when their own value changes (not on every keystroke).

const StockFilterBar = memo(function StockFilterBar({ value }: { value: string }) {
  return (
    <AdminChipRow
      caption="STOCK: "
      chips={STOCK_CHIPS}
      isSelected={(v) => v === value}
      onPress={(stock) => changeFilters({ stock })}
    />
  );
});

const StatusFilterBar = memo(function StatusFilterBar({ value }: { value: string }) {
  return (
    <AdminChipRow
      caption="STATUS: "
      chips={STATUS_CHIPS}
      isSelected={(v) => v === value}
      onPress={(status) => changeFilters({ status })}
    />
  );
});

/** Absent until the categories have loaded, and when there are none. */
const CategoryFilterBar = memo(function CategoryFilterBar({ value }: { value: string | null }) {
  const categories = useWatch(adminCategoriesProvider);
  if (categories.state !== 'data' || categories.data.length === 0) return null;
  const chips: AdminChip<string | null>[] = [
    { value: null, label: 'All' },
    ...categories.data.map((c) => ({ value: c.slug, label: c.name })),
  ];
  return (
    <AdminChipRow
      caption="CATEGORY: "
      chips={chips}
      isSelected={(slug) => slug === value}
      // "All", and the selected category's own chip, drop the filter.
      onPress={(slug) =>
        changeFilters(
          slug === null || slug === value ? { clearCategory: true } : { category: slug },
        )
      }
    />
  );
});

/** Absent until the brands have loaded. */
const BrandSelector = memo(function BrandSelector({ value }: { value: string | null }) {
  const brands = useWatch(adminBrandsProvider);
  if (brands.state !== 'data') return null;
  const options: AdminDropdownOption<string | null>[] = [
    { value: null, label: 'All Brands' },
    ...brands.data.map((b) => ({ value: b.slug, label: b.name })),
  ];
  return (
    <AdminDropdownField
      label="Brand"
      hint="All Brands"
      value={value}
      options={options}
      onChange={(brand) => changeFilters(brand === null ? { clearBrand: true } : { brand })}
      style={styles.brand}
    />
  );
});

const SortSelector = memo(function SortSelector({ value }: { value: string }) {
  return (
    <AdminDropdownField
      label="Sort"
      value={value}
      options={SORTS}
      onChange={(sort) => changeFilters({ sort })}
      style={styles.sort}
    />
  );
});

// ---------------------------------------------------------------------------------------------
// Rows

const ProductTile = memo(function ProductTile({
  product,
  onOpenMenu,
  menuOpen,
}: {
  product: AdminProduct;
  onOpenMenu: (menu: OpenMenu) => void;
  /** Whether the status menu is open for this row. */
  menuOpen: boolean;
}) {
  const stock = stockLook(product.totalStock);
  const price = formatRupees(product.basePrice);
  const variants = product.variantCount > 1 ? `${product.variantCount} variants` : null;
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
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={() => pushPath(`/admin/products/${pathSegment(product.slug)}/edit`)}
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
            {product.categoryName ? <Pill text={product.categoryName} color={adminBlue} /> : null}
            {product.brandName ? <Pill text={product.brandName} color={adminPurple} /> : null}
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
  return `${color}1A`;
}

/** Where a row's status menu opens, and for which product. */
interface OpenMenu {
  product: AdminProduct;
  at: { x: number; y: number };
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
 * The status menu of the row last tapped: "Set <code>" for the three known codes, then
 * "Delete". No busy flag: it stays usable while a request runs. A request's outcome only shows
 * while the screen is open and the product is still in the list.
 */
function StatusMenu({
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
    await runRowAction(() => appStore.get(adminRepoProvider).setProductStatus(product.id, status), {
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
    await runRowAction(() => appStore.get(adminRepoProvider).deleteProduct(product.id), {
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
  page: { flex: 1, backgroundColor: pageBackground },
  panel: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
    gap: 6,
  },
  // The sort keeps the width of its longest entry; "Clear (n)" goes to a line of its own when the
  // brand would otherwise have no room.
  selectors: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  brand: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  sort: { width: 180 },
  clear: { ...dmSans(700), fontSize: 13 },
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    paddingRight: 10,
    minHeight: 94,
  },
  tileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: { width: 60, height: 60, borderRadius: 10 },
  noThumb: { backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 4 },
  name: { ...dmSans(700), fontSize: 14, color: ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  price: { ...dmSans(700), fontSize: 14, color: adminPriceOrange },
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
  deleteItem: { color: errorRed },
});
