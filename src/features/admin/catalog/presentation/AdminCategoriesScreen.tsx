/*
 * Shows all categories with a search on the device, and opens the sheets to create, edit or link
 * attributes. The trimmed query and the open sheet live in the screen, while the typed text lives
 * in the search field. A change of query goes down to the list, which filters the loaded
 * categories; a row reports back which sheet to open. Header, list and rows are memoised, so they
 * depend on callbacks and props that keep their identity between draws.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  darkGreen,
  navy,
  pageBackground,
  paleBlue,
  paleGreen,
  paleSlate,
  slate,
} from '@/core/theme/palette';

import { adminCategoriesProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminDeleteButton,
  AdminEditButton,
  AdminFab,
  AdminIconButton,
  AdminListBody,
  AdminSearchField,
  adminRowStyles,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import type { AdminCategory } from '../data/categories';
import { CategoryAttributesSheet } from './CategoryAttributesSheet';
import { CreateCategorySheet, EditCategorySheet } from './CategorySheets';

/**
 * One value for all sheets means that no two can be open together, and null means none is. The
 * edit and links variants carry the category as it was when the row was pressed.
 */
type OpenSheet =
  | { kind: 'create' }
  | { kind: 'edit'; category: AdminCategory }
  | { kind: 'links'; category: AdminCategory }
  | null;

/**
 * The categories the query finds: by name, slug or kind label, in any case, anywhere in the
 * text; an empty query finds them all. The list keeps its order.
 */
export function filterCategories(
  categories: readonly AdminCategory[],
  query: string,
): readonly AdminCategory[] {
  // Returns the given array itself, not a copy. The query is not trimmed here, so a caller that
  // passes " kad" searches for the space as well.
  if (query === '') return categories;
  // Lowered once for all categories: "KIT" becomes "kit" and then finds "Kitchen Tools", the slug
  // "kitchen-ladles" and the kind label "Kitchen". A null kind label simply does not match.
  const q = query.toLowerCase();
  return categories.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.slug.toLowerCase().includes(q) ||
      (c.kindLabel !== null && c.kindLabel.toLowerCase().includes(q)),
  );
}

/** "/admin/categories": every category, searched on the device; create, edit, link, delete. */
export function AdminCategoriesScreen() {
  // The trimmed search text. The field keeps what was typed; a keystroke that leaves the
  // trimmed text as it was draws nothing but the field.
  const [query, setQuery] = useState('');
  // The setter itself goes to the list as onOpen. Its identity never changes, so opening or
  // closing a sheet does not draw the memoised list again.
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const openCreate = useCallback(() => setSheet({ kind: 'create' }), []);

  return (
    <View style={styles.page}>
      <Header />
      <SearchField onQuery={setQuery} />
      <CategoryList query={query} onOpen={setSheet} />
      <AdminFab label="New" onPress={openCreate} />
      {sheet?.kind === 'create' ? <CreateCategorySheet onClose={() => setSheet(null)} /> : null}
      {sheet?.kind === 'edit' ? (
        <EditCategorySheet category={sheet.category} onClose={() => setSheet(null)} />
      ) : null}
      {sheet?.kind === 'links' ? (
        <CategoryAttributesSheet
          categoryId={sheet.category.id}
          categoryName={sheet.category.name}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes no props, so neither a new query nor a sheet makes it draw again.
 */
const Header = memo(function Header() {
  return <AdminAppBar title="Categories" />;
});

/**
 * Keeping the raw text here is what limits a typed space to a redraw of this field: "KAD" and "KAD
 * " report the same query, and React skips a state that has not changed.
 */
function SearchField({ onQuery }: { onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  // Clearing runs through here as well, so the text and the reported query are emptied together.
  const change = (next: string) => {
    setText(next);
    onQuery(next.trim());
  };
  return (
    <View style={styles.search}>
      <AdminSearchField
        label="Search categories"
        hint="Name, slug, or kind"
        value={text}
        onChangeText={change}
        clearable={text.trim() !== ''}
        onClear={() => change('')}
      />
    </View>
  );
}

const CategoryList = memo(function CategoryList({
  query,
  onOpen,
}: {
  /**
   * Arrives trimmed. It drives the filter and is also quoted in the message for a search without
   * results.
   */
  query: string;
  onOpen: (sheet: OpenSheet) => void;
}) {
  // The list body watches the same provider: this adds no request.
  const all = valueOf(useWatch(adminCategoriesProvider));
  // Built from the whole list, not the filtered one, so a row can name a parent the search has
  // hidden. Before the first load there is no list and the map is empty.
  const names = useMemo(() => {
    const byId = new Map<string, string>();
    // The first category with an id names it.
    for (const c of all ?? []) if (!byId.has(c.id)) byId.set(c.id, c.name);
    return byId;
  }, [all]);
  // Does not depend on the query, so it stays the same function while the user types. A top-level
  // category and one whose parent is not in the list both get a null parent name.
  const renderItem = useCallback(
    (category: AdminCategory) => (
      <CategoryTile
        category={category}
        parentName={category.parentId === null ? null : (names.get(category.parentId) ?? null)}
        onOpen={onOpen}
      />
    ),
    [names, onOpen],
  );

  // Filtering happens on the loaded value at each draw. The empty text has two meanings, nothing
  // found or nothing there yet, and the query tells them apart.
  return (
    <AdminListBody<AdminCategory[], AdminCategory>
      provider={adminCategoriesProvider}
      items={(categories) => filterCategories(categories, query)}
      keyExtractor={categoryKey}
      renderItem={renderItem}
      placeholders={{ count: 4, height: 72 }}
      loadingLabel="Loading categories"
      empty={
        <Text style={styles.grey}>
          {query !== ''
            ? `No categories match "${query}"`
            : 'No categories yet — tap New to add one'}
        </Text>
      }
      bottomInset={ADMIN_FAB_CLEARANCE}
    />
  );
});

const categoryKey = (category: AdminCategory) => category.id;

/**
 * The parent's name comes in as a string instead of the whole map: memo compares props by
 * identity, and a map rebuilt after a reload would make every row draw again.
 */
interface CategoryTileProps {
  category: AdminCategory;
  /** The parent's name, looked up in the whole list; null without one. */
  parentName: string | null;
  /** Opens the edit or links sheet for this row. */
  onOpen: (sheet: OpenSheet) => void;
}

// Each keystroke of the search draws the list again: rows that stay are not drawn anew.
const CategoryTile = memo(function CategoryTile({
  category,
  parentName,
  onOpen,
}: CategoryTileProps) {
  const adminRepo = useWatch(adminRepoProvider);
  const { askThenRun, dialog } = useConfirmedRowAction();
  const { name, slug, kindLabel, gstRate, hsnCode } = category;

  // The row does not know whether products or subcategories refer to the category, so it warns in
  // general terms and lets the request decide.
  const remove = () =>
    askThenRun(
      {
        title: 'Delete category?',
        message: `${name} — this fails if products or subcategories still reference it.`,
        confirmLabel: 'Delete',
        destructive: true,
      },
      () => adminRepo.deleteCategory(category.id),
    );

  // Only null hides the GST badge, so a rate of 0 reads "GST: 0%", and 12.5 is cut to "GST: 12%".
  // The HSN badge is also left out for an empty code. The line of badges is not drawn at all when
  // both are missing, which avoids an empty gap.
  return (
    <View style={[adminRowStyles.card, styles.row]} role="group" aria-label={name}>
      <View style={adminRowStyles.iconCircle}>
        <MaterialIcons name="category" size={20} color={navy} />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[adminRowStyles.title, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          {kindLabel !== null ? (
            <Text style={styles.kind} numberOfLines={1}>
              {kindLabel}
            </Text>
          ) : null}
        </View>
        <Text style={adminRowStyles.detail} numberOfLines={1}>
          {parentName === null ? `/${slug}` : `under ${parentName} · /${slug}`}
        </Text>
        {gstRate !== null || (hsnCode !== null && hsnCode !== '') ? (
          <View style={styles.badges}>
            {gstRate !== null ? (
              <Text style={[styles.badge, styles.gst]}>{`GST: ${Math.trunc(gstRate)}%`}</Text>
            ) : null}
            {hsnCode !== null && hsnCode !== '' ? (
              <Text style={[styles.badge, styles.hsn]}>{`HSN: ${hsnCode}`}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <AdminEditButton tooltip onPress={() => onOpen({ kind: 'edit', category })} />
      <AdminIconButton
        icon="tune"
        label="Link attributes"
        tooltip
        onPress={() => onOpen({ kind: 'links', category })}
      />
      <AdminDeleteButton onPress={() => void remove()} />
      {dialog}
    </View>
  );
});

/**
 * The shared badge style sets shape and type, and gst or hsn adds only the colours. The name may
 * shrink inside its line, which lets a long one end in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  grey: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  // The pill keeps its word whole; the name gives way (an ellipsis) instead.
  kind: {
    flexShrink: 0,
    ...dmSans(600),
    fontSize: 11,
    color: navy,
    backgroundColor: paleBlue,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  badges: { flexDirection: 'row', gap: 6 },
  badge: {
    ...dmSans(600),
    fontSize: 11,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  gst: { color: darkGreen, backgroundColor: paleGreen },
  hsn: { color: slate, backgroundColor: paleSlate },
});
