import { memo, startTransition, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { read, useWatch, write } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, surfaceWhite, warningOrange } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets';

import {
  adminBrandsProvider,
  adminCategoriesProvider,
  adminProductsFiltersProvider,
} from '../../adminProviders';
import {
  AdminChipRow,
  AdminDropdownField,
  AdminSearchField,
  type AdminChip,
  type AdminDropdownOption,
} from '../../shared/presentation/widgets';
import type { AdminProductsFilterChanges, AdminProductsFilters } from '../data/products';

const STOCK_CHIPS: AdminChip<string>[] = [
  { value: 'ALL', label: 'All Stock' },
  { value: 'IN_STOCK', label: 'In Stock' },
  { value: 'LOW_STOCK', label: 'Low Stock (≤5)', selectedColor: warningOrange },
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

/** Each filter action stores a new value, so that even an unchanged choice loads again. */
function changeFilters(changes: AdminProductsFilterChanges): void {
  write(adminProductsFiltersProvider, read(adminProductsFiltersProvider).copyWith(changes));
}

interface FilterPanelProps {
  filters: AdminProductsFilters;
  /** A new key starts the search field afresh. */
  searchKey: number;
  onClearAll: () => void;
}

/** The filters above the products list: search, stock, category, status, brand and sort. */
export function FilterPanel({ filters, searchKey, onClearAll }: FilterPanelProps) {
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

const styles = StyleSheet.create({
  panel: {
    backgroundColor: surfaceWhite,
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
});
