/*
 * Shows the attributes as checkboxes for one category and links or unlinks them on tap. It joins
 * two sources: the admin list says which rows exist, and the storefront's category list says which
 * of them are ticked. A tap goes to the admin repository through the shared row action, whose
 * refresh then invalidates the storefront list. Once that list has loaded again, the set of linked
 * ids is rebuilt and the boxes change.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { invalidate, raise, useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, navy, slate } from '@/core/theme/palette';
import { categoriesProvider } from '@/features/catalog/data/catalogProviders';
import { useIsMounted } from '@/shared/useIsMounted';
import { BottomSheet, SheetFlatList } from '@/shared/widgets/BottomSheet';

import { adminAttributesProvider } from '../../adminProviders';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { adminRepoProvider } from '../../adminRepo';
import { runRowAction } from '../../shared/presentation/widgets';
import type { AdminAttribute } from '../data/attributes';

/**
 * The sheet opens at its smallest size, 0.6, and can be dragged up to 0.9.
 */
const ATTRIBUTES_SHEET_DRAG = { initial: 0.6, min: 0.6, max: 0.9 };

export interface CategoryAttributesSheetProps {
  categoryId: string;
  categoryName: string;
  onClose: () => void;
}

/**
 * Which attributes describe one category: a box per attribute, ticked from the storefront's
 * category list. A tap links or unlinks at once; the tick follows only when that list has
 * loaded again, never ahead of the server.
 */
export function CategoryAttributesSheet({
  categoryId,
  categoryName,
  onClose,
}: CategoryAttributesSheetProps) {
  const adminRepo = useWatch(adminRepoProvider);
  // The whole loading state is kept here, not just its value, because the body below needs to tell
  // loading, failure and data apart.
  const attributes = useWatch(adminAttributesProvider);
  // While the storefront list reloads it keeps offering the links it had.
  const storefront = valueOf(useWatch(categoriesProvider));
  // Passed to the row action, since a request can outlast the sheet that started it.
  const isShown = useIsMounted();

  // Collecting the ids in a set makes the tick of a row a simple lookup. The set is empty when the
  // list has no value yet, when the category is not in it, or when it has no links.
  const linked = useMemo(() => {
    const ids = new Set<string>();
    for (const category of storefront ?? []) {
      if (category.id !== categoryId) continue;
      for (const link of category.attributes) ids.add(link.attribute.id);
    }
    return ids;
  }, [storefront, categoryId]);

  // The second argument is the wanted state, not the present one: tapping a ticked row passes
  // false and so unlinks the attribute. No local tick is set here.
  const toggle = (attribute: AdminAttribute, link: boolean) => {
    void runRowAction(
      () =>
        link
          ? adminRepo.linkCategoryAttribute(categoryId, attribute.id)
          : adminRepo.unlinkCategoryAttribute(categoryId, attribute.id),
      {
        isShown,
        // The storefront list is kept for the whole run: reload it even when the sheet has
        // closed meanwhile, or the next opening would show the links from before.
        refresh: () => {
          invalidate(categoriesProvider);
          raise(adminRefreshProvider);
        },
      },
    );
  };

  let body;
  if (attributes.state === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading attributes" />
      </View>
    );
  } else if (attributes.state === 'error') {
    // String() gives some text for whatever value was thrown, not just for an Error.
    body = (
      <View style={styles.centred}>
        <Text style={styles.error}>{String(attributes.error)}</Text>
      </View>
    );
  } else {
    // The tick and the tap read the same set, so a tap asks for the opposite of what the row
    // shows. With ids a and b linked, tapping b unlinks it and tapping c links it.
    body = (
      <SheetFlatList
        data={attributes.data}
        keyExtractor={(attribute) => attribute.id}
        renderItem={({ item }) => (
          <AttributeRow
            attribute={item}
            ticked={linked.has(item.id)}
            onPress={() => toggle(item, !linked.has(item.id))}
          />
        )}
      />
    );
  }

  // The frame and title are the same in the three states, so the sheet stays in place while its
  // body changes from the spinner to the rows.
  return (
    <BottomSheet
      visible
      title={`Attributes for ${categoryName}`}
      onDismiss={onClose}
      drag={ATTRIBUTES_SHEET_DRAG}
    >
      {body}
    </BottomSheet>
  );
}

/**
 * The tick comes from outside and is not changed by the press itself, so a failed request leaves
 * the box as it was.
 */
function AttributeRow({
  attribute,
  ticked,
  onPress,
}: {
  attribute: AdminAttribute;
  ticked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={attribute.label}
      aria-checked={ticked}
      style={styles.row}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={ticked ? navy : muted}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{attribute.label}</Text>
        <Text style={styles.subtitle}>{`${attribute.name} · ${attribute.type}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The minimum height keeps a row easy to tap, and the flexible text column lets long labels wrap
 * beside the box.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 6 },
  texts: { flex: 1 },
  title: { ...dmSans(600), fontSize: 15, color: ink },
  subtitle: { ...dmSans(400), fontSize: 12, color: slate },
});
