/*
 * Shows one category's products together with the controls that narrow and order them. The choices
 * live in one immutable object; a change replaces it and starts a new load with it, and the load's
 * state decides what the area under the controls draws. The category list is watched separately
 * and supplies the pills, the attribute chips and a fallback title, so products can appear before
 * it does. Category and attributes go to the repository, whereas status and sort order are applied
 * to the answer on the device.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { holdTablistKeys } from '@/core/platform/keyboardAccess';
import { useScreenTitle } from '@/core/router/screenTitle';
import { read, useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, pageBackground, slate, surfaceWhite } from '@/core/theme/palette';
import { categoriesProvider } from '@/features/catalog/data/catalogProviders';
import type { CategoryDetail } from '@/features/catalog/data/models';
import type { Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import {
  applySort,
  CATEGORY_SORTS,
  SORT_LABELS,
  type SortOption,
} from '@/features/product/data/productSort';
import { ProductGrid, ProductGridSkeleton } from '@/features/product/presentation/tile/ProductGrid';
import { useLatestLoad } from '@/shared/useLatestLoad';
import { ChoicePill } from '@/shared/widgets/ChoicePill';
import { ChoiceMenu, menuOpenerProps } from '@/shared/widgets/Dropdown';
import { QvDarkAppBar } from '@/shared/widgets/QvDarkAppBar';

import { ProductAttributeFilters } from './ProductAttributeFilters';

export interface CategoryProductsScreenProps {
  slug: string;
  name?: string;
}

/**
 * Applied before inactive products are dropped, so fewer may be shown: 40 listed with 3 inactive
 * leaves 37. Sorting likewise orders just these.
 */
const LIMIT = 40;

/**
 * Readonly throughout, since a change builds a new object. A null child stands for the "All" pill,
 * and an attribute without a value has no entry in the map.
 */
interface Choices {
  readonly child: string | null;
  readonly sort: SortOption;
  readonly attrs: ReadonlyMap<string, string>;
}

/**
 * The same object is the first state and the first load's input, so its map must not be written
 * to; setAttribute copies the map before changing it.
 */
const FIRST_CHOICES: Choices = { child: null, sort: 'newest', attrs: new Map() };

/** The active products of a category (or of the chosen sub-category), sorted on the device. */
async function loadProducts(slug: string, choices: Choices): Promise<Product[]> {
  // A chosen child replaces the category's own slug: 'cookware' with child 'tawa' asks for 'tawa'.
  // An empty map is passed as null, so the query has no attribute. The repository is taken with
  // `read`, not a hook, because this runs outside rendering.
  const { products } = await read(productRepoProvider).list(LIMIT, {
    category: choices.child ?? slug,
    attrs: choices.attrs.size > 0 ? choices.attrs : null,
  });
  return applySort(
    products.filter((p) => p.status === 'ACTIVE'),
    choices.sort,
  );
}

/** The title: the name the route gave, else the listed category's name, else the slug. */
function categoryTitle(
  slug: string,
  name: string | undefined,
  detail: CategoryDetail | undefined,
): string {
  // The route's name keeps precedence after the list arrives, so the title does not change under
  // the user. Without one, 'pressure-cookers' shows until the list gives 'Pressure Cookers'.
  return name ?? detail?.name ?? slug;
}

/** One category's products with sub-category pills, a sort menu and attribute chips. */
export function CategoryProductsScreen(props: CategoryProductsScreenProps) {
  // Another category starts afresh: "All", "Newest" and no attribute values.
  return <CategoryProducts key={props.slug} {...props} />;
}

function CategoryProducts({ slug, name }: CategoryProductsScreenProps) {
  const categories = useWatch(categoriesProvider);
  // Undefined while the list is loading and for a slug it does not hold. Either way the strip
  // falls back to the sort button alone, and products still load.
  const detail = valueOf(categories)?.find((c) => c.slug === slug);
  const [choices, setChoices] = useState<Choices>(FIRST_CHOICES);
  const { state, start } = useLatestLoad<Product[]>();

  // Passes `next` straight to the load, because `choices` in this render keeps its old values
  // after setChoices. Old and new are not compared, so choosing the same option again reloads.
  // When loads overlap, useLatestLoad keeps an earlier one from replacing the latest.
  const change = useCallback(
    (next: Choices) => {
      setChoices(next);
      void start(() => loadProducts(slug, next));
    },
    [slug, start],
  );
  // The opening load. `start` has to keep its identity between renders, or this would run again
  // with the first choices and override the user's.
  useEffect(() => {
    void start(() => loadProducts(slug, FIRST_CHOICES));
  }, [slug, start]);

  const setAttribute = (attribute: string, value: string | null) => {
    // Copying leaves the previous choices untouched, which may be FIRST_CHOICES. Null removes the
    // entry: a map with just material 'Cast iron' becomes empty, and the next query has no
    // attribute.
    const attrs = new Map(choices.attrs);
    if (value === null) attrs.delete(attribute);
    else attrs.set(attribute, value);
    change({ ...choices, attrs });
  };

  const sortButton = (
    <SortMenu current={choices.sort} onChoose={(sort) => change({ ...choices, sort })} />
  );

  const title = categoryTitle(slug, name, detail);
  useScreenTitle(title);

  // The pills' keys: the arrows, Home and End move between the sub-categories.
  const hasPills = detail !== undefined && detail.children.length > 0;
  const pillsRow = useRef<View>(null);
  // Depends on hasPills because the row is mounted only once the category's children are known;
  // before that the ref is null. What holdTablistKeys returns goes to React as the cleanup.
  useEffect(() => (hasPills ? holdTablistKeys(pillsRow.current) : undefined), [hasPills]);

  // The area tests loading and error before it touches `data`, which belongs to the remaining
  // state. It is drawn independently of the strip, so after a failed load the pills and the sort
  // menu stay available, and a press on either loads again.
  return (
    <View style={styles.page}>
      <QvDarkAppBar title={title} />
      <View style={styles.strip}>
        {detail && hasPills ? (
          <View style={styles.pillsRow}>
            <View ref={pillsRow} style={styles.pillsScroll}>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.pills}
                role="tablist"
                aria-label="Sub-categories"
              >
                <ChoicePill
                  look="grey"
                  label="All"
                  marked={choices.child === null}
                  onPress={() => change({ ...choices, child: null })}
                />
                {detail.children.map((child) => (
                  <ChoicePill
                    key={child.id}
                    look="grey"
                    label={child.name}
                    marked={choices.child === child.slug}
                    onPress={() => change({ ...choices, child: child.slug })}
                  />
                ))}
              </ScrollView>
            </View>
            <View style={styles.pillDivider} />
            {sortButton}
          </View>
        ) : (
          <View style={styles.sortOnly}>
            <Text style={styles.sortBy}>Sort by:</Text>
            {sortButton}
          </View>
        )}
      </View>
      {detail && detail.attributes.length > 0 ? (
        <ProductAttributeFilters
          links={detail.attributes}
          values={choices.attrs}
          onChange={setAttribute}
        />
      ) : null}
      <View style={styles.area}>
        {state.status === 'loading' ? (
          <View style={styles.skeletons}>
            <ProductGridSkeleton count={4} />
          </View>
        ) : state.status === 'error' ? (
          <View style={styles.centred}>
            <Text style={styles.message}>{String(state.error)}</Text>
          </View>
        ) : state.data.length === 0 ? (
          <View style={styles.centred}>
            <Text style={styles.message}>No products in this category.</Text>
          </View>
        ) : (
          <ProductGrid products={state.data} />
        )}
      </View>
    </View>
  );
}

/**
 * Built once at module level; SortMenu looks up the current entry by value, so the menu receives
 * one of its own items as `current`.
 */
const SORT_CHOICES = CATEGORY_SORTS.map((value) => ({ value, label: SORT_LABELS[value] }));

function SortMenu({
  current,
  onChoose,
}: {
  current: SortOption;
  onChoose: (option: SortOption) => void;
}) {
  // The opener is an icon without text, so its accessible label has to carry the current order, as
  // in 'Sort, Newest'.
  return (
    <ChoiceMenu
      items={SORT_CHOICES}
      current={SORT_CHOICES.find((c) => c.value === current)}
      onChoose={onChoose}
      label="Sort"
      anchor={(open, isOpen) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`Sort, ${SORT_LABELS[current]}`}
          {...menuOpenerProps(isOpen)}
          style={styles.sortButton}
        >
          <MaterialIcons name="sort" size={22} color={slate} />
        </Pressable>
      )}
    />
  );
}

/**
 * The pills' box grows and shrinks, so a long row scrolls inside it while the sort button keeps
 * its 48 by 48 area at the end. The strip's minimum height of 56 applies to both of its layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  strip: {
    backgroundColor: surfaceWhite,
    borderBottomWidth: 1,
    borderBottomColor: border,
    minHeight: 56,
    justifyContent: 'center',
  },
  pillsRow: { flexDirection: 'row', alignItems: 'center' },
  pillsScroll: { flexGrow: 1, flexShrink: 1 },
  pills: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  pillDivider: { width: 1, height: 24, backgroundColor: border, marginHorizontal: 4 },
  sortOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
  sortBy: { ...dmSans(500), fontSize: 13, color: slate },
  sortButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1 },
  skeletons: { paddingHorizontal: 16, paddingTop: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center', margin: 24 },
});
