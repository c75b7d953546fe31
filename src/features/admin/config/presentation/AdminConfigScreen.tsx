import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appStore } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, pageBackground, slate } from '@/core/theme/palette';
import { QvTextField } from '@/shared/widgets';
import { useIsMounted } from '@/shared/useIsMounted';

import { adminConfigProvider } from '../../shared/data/adminProviders';
import { adminRepoProvider } from '../../shared/data/adminRepo';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminDeleteButton,
  AdminEditButton,
  AdminFab,
  AdminListBody,
  AdminSheet,
  runRowAction,
  useAdminSheetSave,
} from '../../shared/presentation/widgets';
import type { AdminConfigItem } from '../data/config';

/** Which sheet is open: none, a new key, or the entry being edited. */
type Editing = { item: AdminConfigItem | null } | null;

/** The shop-wide settings kept on the server as text keys with text values. */
export function AdminConfigScreen() {
  const [editing, setEditing] = useState<Editing>(null);
  const edit = useCallback((item: AdminConfigItem) => setEditing({ item }), []);
  return (
    <View style={styles.page}>
      <AdminAppBar title="App Config" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <AdminListBody<AdminConfigItem[], AdminConfigItem>
          provider={adminConfigProvider}
          items={(items) => items}
          keyExtractor={(item) => item.id}
          renderItem={(item) => <ConfigTile item={item} onEdit={edit} />}
          placeholders={{ count: 3, height: 72 }}
          bottomInset={ADMIN_FAB_CLEARANCE}
          loadingLabel="Loading configuration"
          empty={
            <Text style={styles.empty}>
              {'No config keys yet.\nAdd FREE_SHIPPING_THRESHOLD, etc.'}
            </Text>
          }
        />
        <AdminFab label="Add" onPress={() => setEditing({ item: null })} />
      </SafeAreaView>
      {editing ? <ConfigSheet item={editing.item} onClose={() => setEditing(null)} /> : null}
    </View>
  );
}

const ConfigTile = memo(function ConfigTile({
  item,
  onEdit,
}: {
  item: AdminConfigItem;
  onEdit: (item: AdminConfigItem) => void;
}) {
  const isMounted = useIsMounted();
  // One tap deletes: there is no question before it.
  const remove = () =>
    void runRowAction(() => appStore.get(adminRepoProvider).deleteConfig(item.key), {
      isShown: isMounted,
    });
  return (
    <View style={styles.tile}>
      <View style={styles.text}>
        <Text style={styles.key}>{item.key}</Text>
        <Text style={styles.value}>{item.value}</Text>
      </View>
      <AdminEditButton label={`Edit ${item.key}`} onPress={() => onEdit(item)} />
      <AdminDeleteButton label={`Delete ${item.key}`} onPress={remove} />
    </View>
  );
});

function ConfigSheet({ item, onClose }: { item: AdminConfigItem | null; onClose: () => void }) {
  const [key, setKey] = useState(item?.key ?? '');
  const [value, setValue] = useState(item?.value ?? '');
  const { busy, error, save } = useAdminSheetSave();
  const submit = () =>
    void save(
      () => appStore.get(adminRepoProvider).upsertConfig(key.trim().toUpperCase(), value.trim()),
      onClose,
    );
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
  page: { flex: 1, backgroundColor: pageBackground },
  empty: { ...dmSans(400), fontSize: 14, lineHeight: 22, color: slate, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 4,
  },
  text: { flex: 1, gap: 2 },
  key: { fontFamily: 'monospace', fontWeight: '700', fontSize: 13, color: ink },
  value: { ...dmSans(400), fontSize: 13, color: slate },
});
