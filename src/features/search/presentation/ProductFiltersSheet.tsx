/*
 * Lets the user edit a working copy of the search filters and hands the result back through one
 * callback. One hook holds the edits, with prices as text, and builds a set when "Apply" is
 * pressed. A second hook loads the brands and attribute values of a category, and reaches back
 * into the form to drop a brand the loaded list lacks. Choosing a category clears what belonged to
 * the old one and starts new loads, which are numbered so that a late answer cannot replace a
 * newer one.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, slate } from '@/core/theme/palette';
import { categoriesProvider } from '@/features/catalog/data/catalogProviders';
import { catalogRepoProvider } from '@/features/catalog/data/catalogRepo';
import type { AttrWithValues } from '@/features/catalog/data/models';
import type { Brand, Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { readDecimalText } from '@/shared/decimalText';
import { roundHalfAwayFromZero } from '@/shared/money';
import { useIsMounted } from '@/shared/useIsMounted';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { LoadingBar } from '@/shared/widgets/LoadingBar';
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
    // Keyed by slug, as that is what the filter set stores: two slugs with the same name stay two
    // entries. Products without a brand are passed over.
    if (brand && !bySlug.has(brand.slug)) bySlug.set(brand.slug, brand);
  }
  // `<` compares code units, so "ZenPrep" comes before "kansa living". Brands with equal names
  // keep the order in which they were first seen, as the sort is stable.
  return [...bySlug.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A price bound as its field shows it: a whole number, or empty. */
export function boundText(bound: number | null): string {
  // "Apply" reads this text back, so a bound of 499.6 opens as "500" and is answered as 500.
  return bound === null ? '' : String(roundHalfAwayFromZero(bound));
}

/**
 * `filters` gives just the starting values: a different set passed while the sheet is mounted
 * changes neither the fields nor the lists.
 */
export interface ProductFiltersSheetProps {
  /** The set the sheet opens with. */
  filters: ProductFilters;
  /** "Clear" answers the empty set, "Apply" the edited one; a dismissal answers null. */
  onAnswer: (filters: ProductFilters | null) => void;
}

/** The filters sheet: category, its attributes, brand and price range. */
export function ProductFiltersSheet({ filters, onAnswer }: ProductFiltersSheetProps) {
  const form = useFiltersForm(filters, onAnswer);
  const { brandSlug, setBrandSlug, priceMin, setPriceMin, priceMax, setPriceMax } = form;
  const { brands, brandsLoading } = form.lists;
  // The brand's place shows a loading bar, the drop-down, or nothing when no brand was found. The
  // item with value null is "no brand", the same null that the filter set uses.
  return (
    <BottomSheet visible tall onDismiss={() => onAnswer(null)} title="Filters">
      <View style={styles.sections}>
        <CategoryFilters form={form} />
        {brandsLoading ? (
          <LoadingBar label="Loading brands" />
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
          <QvButton label="Apply" onPress={form.apply} style={styles.half} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Follows the hook's return value, so a field added there reaches `CategoryFilters` without a
 * second declaration.
 */
type FiltersForm = ReturnType<typeof useFiltersForm>;

/** The set being edited; "Apply" answers it. */
function useFiltersForm(
  filters: ProductFilters,
  onAnswer: (filters: ProductFilters | null) => void,
) {
  const categories = useWatch(categoriesProvider);
  const [categorySlug, setCategorySlug] = useState(filters.categorySlug);
  const [brandSlug, setBrandSlug] = useState(filters.brandSlug);
  // Text, not a number, so that a half-typed value or a blank stays as typed until "Apply" reads
  // it.
  const [priceMin, setPriceMin] = useState(() => boundText(filters.priceMin));
  const [priceMax, setPriceMax] = useState(() => boundText(filters.priceMax));
  const [attrs, setAttrs] = useState<ReadonlyMap<string, string>>(() => new Map(filters.attrs));
  // Passes the setter rather than the brand: the list arrives later and has to judge the brand
  // chosen by then.
  const lists = useFilterLists(filters.categorySlug, setBrandSlug);
  const { setAttributes, loadLists } = lists;

  const chooseCategory = (slug: string | null) => {
    // The attribute values and the brand were picked from the old category's lists. Emptying the
    // attribute list at once keeps the old drop-downs from standing under the new category during
    // the load. `loadLists` takes the slug itself, because `categorySlug` still holds the old one
    // in this call.
    setCategorySlug(slug);
    setAttrs(new Map());
    setBrandSlug(null);
    setAttributes([]);
    loadLists(slug);
  };

  const setAttribute = (name: string, value: string | null) => {
    // A new map, since React skips the render when state is set to the same object. Null comes
    // from the "All …" item and removes the entry, so the map holds wanted values only.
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

  return {
    categories,
    categorySlug,
    chooseCategory,
    brandSlug,
    setBrandSlug,
    priceMin,
    setPriceMin,
    priceMax,
    setPriceMax,
    attrs,
    setAttribute,
    lists,
    apply,
  };
}

/**
 * The brands and the attribute values of a category, loaded when the sheet opens and again for
 * each category chosen; a brand chosen that the new list lacks is dropped.
 */
function useFilterLists(
  openingCategory: string | null,
  setBrandSlug: Dispatch<SetStateAction<string | null>>,
) {
  const productRepo = useWatch(productRepoProvider);
  const catalogRepo = useWatch(catalogRepoProvider);
  const [brands, setBrands] = useState<readonly Brand[]>([]);
  const [attributes, setAttributes] = useState<readonly AttrWithValues[]>([]);
  const [brandsLoading, setBrandsLoading] = useState(false);
  const isMounted = useIsMounted();
  // Only the loads for the latest category choice count.
  const loadSeq = useRef(0);

  // The brands and the attribute values are asked for together, neither waiting for the other.
  const loadLists = useCallback(
    (category: string | null) => {
      // The newest load has the highest number. If category A starts load 1 and B then starts load
      // 2, the answer for A finds 2 here and is ignored.
      const seq = ++loadSeq.current;
      // To be asked after an await: by then the sheet may be gone or another category chosen.
      const current = () => isMounted() && seq === loadSeq.current;

      const loadBrands = async () => {
        // Needs no check: it runs before the first await, while this load is still the newest.
        setBrandsLoading(true);
        try {
          // A brand counts as carried by the category only if one of these first 100 products has
          // it.
          const { products } = await productRepo.list(BRAND_SAMPLE, { category });
          if (current()) {
            const found = brandsOf(products);
            setBrands(found);
            // The updater form sees the brand as it is now, not as it was when the load began. A
            // chosen "zenprep" missing from the list becomes null; null stays null.
            setBrandSlug((chosen) =>
              chosen !== null && !found.some((b) => b.slug === chosen) ? null : chosen,
            );
          }
        } catch {
          // The brand list stays as it was.
        } finally {
          // An outdated load must not take down the bar, which now belongs to the newer load.
          if (current()) setBrandsLoading(false);
        }
      };

      const loadAttrValues = async () => {
        // Attribute values are asked for by category, so "All categories" means an empty list and
        // no request.
        if (category === null) {
          setAttributes([]);
          return;
        }
        try {
          const answer = await catalogRepo.getAttributeValues(category);
          if (current()) setAttributes(answer);
        } catch {
          // No attribute section.
        }
      };

      // Not awaited: each function catches its own failure, so no rejection is left unhandled.
      void loadBrands();
      void loadAttrValues();
    },
    [isMounted, setBrandSlug, productRepo, catalogRepo],
  );

  // `loadLists` changes identity when a watched repo does, and the effect then runs again. Without
  // this flag that would load the opening category over a later choice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    loadLists(openingCategory);
  }, [openingCategory, loadLists]);

  return { brands, attributes, setAttributes, brandsLoading, loadLists };
}

/** The category's drop-down, and its attributes' drop-downs once a category is chosen. */
function CategoryFilters({ form }: { form: FiltersForm }) {
  const { categories, categorySlug, chooseCategory, attrs, setAttribute } = form;
  const { attributes } = form.lists;
  // While the categories load or after they fail, this part alone gives way; brand, prices and
  // buttons remain usable.
  if (categories.state === 'loading') {
    return <LoadingBar label="Loading categories" />;
  }
  if (categories.state === 'error') {
    return <Text style={styles.error}>{`Categories: ${String(categories.error)}`}</Text>;
  }
  // Undefined for "All categories" and for a slug the list does not have; the attribute section is
  // hidden in both cases.
  const selected = categories.data.find((c) => c.slug === categorySlug);
  // Choices are stored under the attribute's `name`, while its `label` is what the user sees. An
  // attribute without a choice reads as null and so shows its first item, such as "All colour" for
  // the label "Colour".
  return (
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
  );
}

/**
 * `half` makes the two children of a `pair` share its width equally.
 */
const styles = StyleSheet.create({
  sections: { gap: 12 },
  error: { ...dmSans(400), fontSize: 13, color: slate },
  heading: { ...dmSans(700), fontSize: 15, color: ink, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
