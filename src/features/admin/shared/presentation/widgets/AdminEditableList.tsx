import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FutureProvider } from '@/core/state';
import { pageBackground } from '@/core/theme/palette';

import { AdminAppBar } from './AdminAppBar';
import { ADMIN_FAB_CLEARANCE, AdminFab } from './AdminButtons';
import { AdminListBody, type AdminPlaceholders } from './AdminListBody';

export interface AdminEditableListProps<Item> {
  /** The app bar's title. */
  title: string;
  /** The admin list provider of the rows. */
  provider: FutureProvider<Item[]>;
  keyOf: (item: Item) => string;
  /** One row; `edit` (the same function at every draw) opens the sheet for an item. */
  renderRow: (item: Item, edit: (item: Item) => void) => ReactElement;
  placeholders: AdminPlaceholders;
  loadingLabel: string;
  /** Shown, centred, when the list has no rows. */
  empty: ReactNode;
  /** As `AdminListBody`'s: false keeps the error and empty views still; true when not given. */
  pullOnMessages?: boolean;
  /** The floating button's label ("New", "Add"); it opens the sheet for a new item. */
  newLabel: string;
  /** The create-or-edit sheet for `item`, null for a new one; `close` takes it away. */
  renderSheet: (item: Item | null, close: () => void) => ReactElement;
  /** The list and its button kept inside the left, right and bottom safe-area insets. */
  safeArea?: boolean;
}

/** Which sheet is open: none, a new item (null), or the item being edited. */
type OpenSheet<Item> = { item: Item | null } | null;

/**
 * An admin list whose rows are created and edited in one sheet: the app bar, the rows (with
 * their loading, error and empty views and pull-to-refresh), the floating "New" button, and the
 * sheet while it is open.
 */
export function AdminEditableList<Item>({
  title,
  provider,
  keyOf,
  renderRow,
  placeholders,
  loadingLabel,
  empty,
  pullOnMessages,
  newLabel,
  renderSheet,
  safeArea = false,
}: AdminEditableListProps<Item>) {
  const [sheet, setSheet] = useState<OpenSheet<Item>>(null);
  const edit = useCallback((item: Item) => setSheet({ item }), []);
  const list = (
    <>
      <AdminListBody<Item[], Item>
        provider={provider}
        items={(items) => items}
        keyExtractor={keyOf}
        renderItem={(item) => renderRow(item, edit)}
        placeholders={placeholders}
        loadingLabel={loadingLabel}
        empty={empty}
        pullOnMessages={pullOnMessages}
        bottomInset={ADMIN_FAB_CLEARANCE}
      />
      <AdminFab label={newLabel} onPress={() => setSheet({ item: null })} />
    </>
  );
  return (
    <View style={styles.page}>
      <AdminAppBar title={title} />
      {safeArea ? (
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
          {list}
        </SafeAreaView>
      ) : (
        list
      )}
      {sheet ? renderSheet(sheet.item, () => setSheet(null)) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
