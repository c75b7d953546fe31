import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { appStore, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, slate } from '@/core/theme/palette';
import { categoriesProvider } from '@/features/catalog/data/catalogProviders';
import { catalogRepoProvider } from '@/features/catalog/data/catalogRepo';
import type { AttrWithValues } from '@/features/catalog/data/models';
import type { Brand, Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { readDecimalText } from '@/shared/decimalText';
import { roundHalfAwayFromZero } from '@/shared/money';
import { useIsMounted } from '@/shared/useIsMounted';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { Dropdown } from '@/shared/widgets/Dropdown';
import { QvButton } from '@/shared/widgets/QvButton';
import { QvTextField } from '@/shared/widgets/QvTextField';

import { ProductFilters } from '../data/productFilters';

/** Brands are gathered from the first products of the category (or of the shop). */
const BRAND_SAMPLE = 100;

/** Each brand once (the first product of a brand names it), sorted by name in code-unit order. */
export function brandsOf(products: readonly Product[]): Brand[] {
  const bySlug = new Map<string, Brand>();
  for (const { brand } of products) {
    if (brand && !bySlug.has(brand.slug)) bySlug.set(brand.slug, brand);
  }
  return [...bySlug.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A price bound as its field shows it: a whole number, or empty. */
export function boundText(bound: number | null): string {
  return bound === null ? '' : String(roundHalfAwayFromZero(bound));
}

export interface ProductFiltersSheetProps {
  /** The set the sheet opens with. */
  filters: ProductFilters;
  /** "Clear" answers the empty set, "Apply" the edited one; a dismissal answers null. */
  onAnswer: (filters: ProductFilters | null) => void;
}

/** The filters sheet: category, its attributes, brand and price range. */
export function ProductFiltersSheet({ filters, onAnswer }: ProductFiltersSheetProps) {
  const categories = useWatch(categoriesProvider);
  const [categorySlug, setCategorySlug] = useState(filters.categorySlug);
  const [brandSlug, setBrandSlug] = useState(filters.brandSlug);
  const [priceMin, setPriceMin] = useState(() => boundText(filters.priceMin));
  const [priceMax, setPriceMax] = useState(() => boundText(filters.priceMax));
  const [attrs, setAttrs] = useState<ReadonlyMap<string, string>>(() => new Map(filters.attrs));
  const [brands, setBrands] = useState<readonly Brand[]>([]);
  const [attributes, setAttributes] = useState<readonly AttrWithValues[]>([]);
  const [brandsLoading, setBrandsLoading] = useState(false);
  const isMounted = useIsMounted();
  // Only the loads for the latest category choice count.
  const loadSeq = useRef(0);

  // The brands and the attribute values are asked for together, neither waiting for the other.
  const loadLists = useCallback(
    (category: string | null) => {
      const seq = ++loadSeq.current;
      const current = () => isMounted() && seq === loadSeq.current;

      const loadBrands = async () => {
        setBrandsLoading(true);
        try {
          const { products } = await appStore
            .get(productRepoProvider)
            .list(BRAND_SAMPLE, { category });
          if (current()) {
            const found = brandsOf(products);
            setBrands(found);
            setBrandSlug((chosen) =>
              chosen !== null && !found.some((b) => b.slug === chosen) ? null : chosen,
            );
          }
        } catch {
          // The brand list stays as it was.
        } finally {
          if (current()) setBrandsLoading(false);
        }
      };

      const loadAttrValues = async () => {
        if (category === null) {
          setAttributes([]);
          return;
        }
        try {
          const answer = await appStore.get(catalogRepoProvider).getAttributeValues(category);
          if (current()) setAttributes(answer);
        } catch {
          // No attribute section.
        }
      };

      void loadBrands();
      void loadAttrValues();
    },
    [isMounted],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    loadLists(filters.categorySlug);
  }, [filters.categorySlug, loadLists]);

  const chooseCategory = (slug: string | null) => {
    setCategorySlug(slug);
    setAttrs(new Map());
    setBrandSlug(null);
    setAttributes([]);
    loadLists(slug);
  };

  const setAttribute = (name: string, value: string | null) => {
    const next = new Map(attrs);
    if (value === null) next.delete(name);
    else next.set(name, value);
    setAttrs(next);
  };

  const apply = () =>
    onAnswer(
      new ProductFilters({
        categorySlug,
        brandSlug,
        priceMin: readDecimalText(priceMin),
        priceMax: readDecimalText(priceMax),
        attrs,
      }),
    );

  const selected =
    categories.state === 'data' ? categories.data.find((c) => c.slug === categorySlug) : undefined;

  return (
    <BottomSheet visible tall onDismiss={() => onAnswer(null)} title="Filters">
      <View style={styles.sections}>
        {categories.state === 'loading' ? (
          <ProgressBar indeterminate color={navy} accessibilityLabel="Loading categories" />
        ) : categories.state === 'error' ? (
          <Text style={styles.error}>{`Categories: ${String(categories.error)}`}</Text>
        ) : (
          <>
            <Dropdown
              label="Category"
              items={[
                { value: null, label: 'All categories' },
                ...categories.data.map((c) => ({ value: c.slug, label: c.name })),
              ]}
              value={categorySlug}
              onChange={chooseCategory}
            />
            {selected && attributes.length > 0 ? (
              <>
                <Text style={styles.heading} accessibilityRole="header">
                  Attributes
                </Text>
                {attributes.map((attribute) => (
                  <Dropdown
                    key={attribute.name}
                    label={attribute.label}
                    items={[
                      { value: null, label: `All ${attribute.label.toLowerCase()}` },
                      ...attribute.values.map((v) => ({ value: v, label: v })),
                    ]}
                    value={attrs.get(attribute.name) ?? null}
                    onChange={(value) => setAttribute(attribute.name, value)}
                  />
                ))}
              </>
            ) : null}
          </>
        )}
        {brandsLoading ? (
          <ProgressBar indeterminate color={navy} accessibilityLabel="Loading brands" />
        ) : brands.length > 0 ? (
          <Dropdown
            label="Brand"
            items={[
              { value: null, label: 'All brands' },
              ...brands.map((b) => ({ value: b.slug, label: b.name })),
            ]}
            value={brandSlug}
            onChange={setBrandSlug}
          />
        ) : null}
        <View style={styles.pair}>
          <QvTextField
            label="Min price (₹)"
            value={priceMin}
            onChangeText={setPriceMin}
            keyboardType="decimal-pad"
            style={styles.half}
          />
          <QvTextField
            label="Max price (₹)"
            value={priceMax}
            onChangeText={setPriceMax}
            keyboardType="decimal-pad"
            style={styles.half}
          />
        </View>
        <View style={styles.pair}>
          <QvButton
            label="Clear"
            variant="outline"
            onPress={() => onAnswer(ProductFilters.empty)}
            style={styles.half}
          />
          <QvButton label="Apply" onPress={apply} style={styles.half} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 12 },
  error: { ...dmSans(400), fontSize: 13, color: slate },
  heading: { ...dmSans(700), fontSize: 15, color: ink, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
