/*
 * Lists the configuration items as tiles and opens one sheet for both adding and editing.
 * AdminEditableList takes the rows from adminConfigProvider and passes the chosen item, or null
 * for a new one, to ConfigSheet. Tiles and sheet write through the admin repo: a tile deletes by
 * key, the sheet creates or replaces by key. Rows are told apart by id, while both writes address
 * the item by its key.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, slate } from '@/core/theme/palette';
import { QvTextField } from '@/shared/widgets';
import { useIsMounted } from '@/shared/useIsMounted';

import { adminConfigProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDeleteButton,
  AdminEditableList,
  AdminEditButton,
  AdminSheet,
  adminRowStyles,
  runRowAction,
  useAdminSheetSave,
  useOncePerItem,
} from '../../shared/presentation/widgets';
import type { AdminConfigItem } from '../data/config';

/** The shop-wide settings kept on the server as text keys with text values. */
export function AdminConfigScreen() {
  return (
    <AdminEditableList<AdminConfigItem>
      title="App Config"
      safeArea
      provider={adminConfigProvider}
      keyOf={(item) => item.id}
      renderRow={(item, edit) => <ConfigTile item={item} onEdit={edit} />}
      placeholders={{ count: 3, height: 72 }}
      loadingLabel="Loading configuration"
      empty={
        <Text style={styles.empty}>{'No config keys yet.\nAdd FREE_SHIPPING_THRESHOLD, etc.'}</Text>
      }
      newLabel="Add"
      renderSheet={(item, close) => <ConfigSheet item={item} onClose={close} />}
    />
  );
}

/**
 * One item's row. It holds no copy of the item, so key and value change when the list hands it a
 * new one.
 */
const ConfigTile = memo(function ConfigTile({
  item,
  onEdit,
}: {
  item: AdminConfigItem;
  onEdit: (item: AdminConfigItem) => void;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  // The row may have left the screen by the time the delete is answered, so runRowAction gets a
  // way to ask.
  const isMounted = useIsMounted();
  const oncePerItem = useOncePerItem();
  // One tap deletes: there is no question before it. A second tap while it is out does nothing.
  const remove = () =>
    void oncePerItem(item.key, () =>
      runRowAction(() => adminRepo.deleteConfig(item.key), { isShown: isMounted }),
    );
  return (
    <View style={[adminRowStyles.card, styles.tile]}>
      <View style={styles.text}>
        <Text style={styles.key}>{item.key}</Text>
        <Text style={styles.value}>{item.value}</Text>
      </View>
      <AdminEditButton label={`Edit ${item.key}`} onPress={() => onEdit(item)} />
      <AdminDeleteButton label={`Delete ${item.key}`} onPress={remove} />
    </View>
  );
});

/**
 * Adds when item is null and edits otherwise. An existing key is locked, because the save
 * addresses the item by key and a changed key would write to another one.
 */
function ConfigSheet({ item, onClose }: { item: AdminConfigItem | null; onClose: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  // Both fields take their text from the item at mount; a later change of the item does not
  // overwrite what is being typed.
  const [key, setKey] = useState(item?.key ?? '');
  const [value, setValue] = useState(item?.value ?? '');
  const { busy, error, save } = useAdminSheetSave();
  // The key is trimmed and put in capitals here, not while typing: " cod_limit " is saved as
  // "COD_LIMIT". onClose is handed to save instead of being called here, so the sheet does not
  // close at the press itself.
  const submit = () =>
    void save(() => adminRepo.upsertConfig(key.trim().toUpperCase(), value.trim()), onClose);
  return (
    <AdminSheet
      visible
      title={item === null ? 'Add Config' : 'Edit Config'}
      onClose={onClose}
      error={error}
      actionLabel="Save"
      onAction={submit}
      busy={busy}
    >
      <QvTextField
        label="Key (UPPER_SNAKE_CASE)"
        value={key}
        onChangeText={setKey}
        enabled={item === null}
      />
      <QvTextField label="Value" value={value} onChangeText={setValue} />
    </AdminSheet>
  );
}

const styles = StyleSheet.create({
  empty: { ...dmSans(400), fontSize: 14, lineHeight: 22, color: slate, textAlign: 'center' },
  // The card's own padding, narrower at the right where the buttons sit.
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 4,
  },
  text: { flex: 1, gap: 2 },
  key: { fontFamily: 'monospace', fontWeight: '700', fontSize: 13, color: ink },
  value: { ...dmSans(400), fontSize: 13, color: slate },
});
