import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { blue, border, ink, paleBlue, slate } from '@/core/theme/palette';
import type { Category } from '@/features/catalog/data/models';
import { roundHalfAwayFromZero } from '@/shared/money';

import { attributeKey, type FilterKey, type ProductFilters } from '../data/productFilters';

interface FilterChip {
  readonly key: FilterKey;
  readonly label: string;
}

/** A bound as a whole number, a half rounded away from zero, without digit grouping. */
function wholeRupees(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/**
 * The chips of a filter set, in order: category, brand, price range, then each attribute value
 * (by the attribute's machine name) in the set's order. A category or brand that the given list
 * or map does not know is named by its slug.
 */
export function filterChipTexts(
  filters: ProductFilters,
  categories: readonly Category[],
  brandNames: ReadonlyMap<string, string>,
): FilterChip[] {
  const chips: FilterChip[] = [];
  const { categorySlug, brandSlug, priceMin, priceMax } = filters;
  if (categorySlug !== null) {
    const name = categories.find((c) => c.slug === categorySlug)?.name ?? categorySlug;
    chips.push({ key: 'category', label: `Category: ${name}` });
  }
  if (brandSlug !== null) {
    chips.push({ key: 'brand', label: `Brand: ${brandNames.get(brandSlug) ?? brandSlug}` });
  }
  if (priceMin !== null || priceMax !== null) {
    const low = priceMin !== null ? wholeRupees(priceMin) : '0';
    const high = priceMax !== null ? wholeRupees(priceMax) : '∞';
    chips.push({ key: 'price', label: `₹${low} – ₹${high}` });
  }
  for (const [name, value] of filters.attrs) {
    chips.push({ key: attributeKey(name), label: `${name}: ${value}` });
  }
  return chips;
}

export interface ActiveFilterChipsProps {
  filters: ProductFilters;
  /** Only used to name the chosen category. */
  categories: readonly Category[];
  /** Brand slug → name, only used to name the chosen brand. */
  brandNames: ReadonlyMap<string, string>;
  onRemove: (key: FilterKey) => void;
  onClearAll: () => void;
}

/** The active filters as removable chips, then "Clear all"; nothing for an empty set. */
export function ActiveFilterChips({
  filters,
  categories,
  brandNames,
  onRemove,
  onClearAll,
}: ActiveFilterChipsProps) {
  if (filters.isEmpty) return null;
  return (
    <View style={styles.wrap}>
      {filterChipTexts(filters, categories, brandNames).map((chip) => (
        <View key={chip.key} style={styles.chip}>
          <Text style={styles.label} numberOfLines={1}>
            {chip.label}
          </Text>
          <Pressable
            onPress={() => onRemove(chip.key)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.label}`}
            hitSlop={12}
            style={styles.close}
          >
            <MaterialIcons name="close" size={14} color={slate} />
          </Pressable>
        </View>
      ))}
      <Pressable
        onPress={onClearAll}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.clearAll}
      >
        <Text style={styles.clearAllText}>Clear all</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    maxWidth: '100%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: paleBlue,
    paddingLeft: 10,
    paddingRight: 4,
  },
  label: { ...dmSans(500), fontSize: 12, color: ink, flexShrink: 1 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  clearAll: { height: 32, justifyContent: 'center', paddingHorizontal: 8 },
  clearAllText: { ...dmSans(700), fontSize: 13, color: blue },
});
