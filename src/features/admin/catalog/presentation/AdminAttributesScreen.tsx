/*
 * Shows the admin's attributes as tiles and lets them be created, edited and deleted, with their
 * values added and removed on the tile itself. The screen holds one piece of state, which decides
 * whether the sheet is open and for which attribute; tiles only ask it to open. Tiles and sheet
 * both write through the admin repository, but report differently: a tile's action goes through
 * the shared row-action helpers, while the sheet shows its error in place and closes through the
 * callback it is given.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  navy,
  pageBackground,
  paleBlue,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { MIN_TOUCH_TARGET, QvTextField } from '@/shared/widgets';
import { QvDialog } from '@/shared/widgets/QvDialog';

import { adminAttributesProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminDeleteButton,
  AdminDropdownField,
  AdminEditButton,
  AdminFab,
  AdminListBody,
  AdminSheet,
  adminRowStyles,
  runRowAction,
  useAdminSheetSave,
  useConfirmedRowAction,
  useOncePerItem,
} from '../../shared/presentation/widgets';
import type { AdminAttribute, AdminAttributeValue } from '../data/attributes';
import { machineNameFromLabel } from './catalogForms';

const ATTRIBUTE_TYPES = ['SELECT', 'TEXT', 'NUMBER', 'BOOLEAN'] as const;
/**
 * The value is widened to `string` to suit the dropdown, which is used with plain strings because
 * an attribute's type can seed it.
 */
const TYPE_OPTIONS = ATTRIBUTE_TYPES.map((type) => ({ value: type as string, label: type }));

/**
 * Two levels of null with different meanings: null itself is a closed sheet, `{ attribute: null }`
 * is an open sheet for a new attribute, and a filled one is an edit. Testing `sheet.attribute`
 * alone would confuse the first two.
 */
type SheetFor = { attribute: AdminAttribute | null } | null;

/** "/admin/attributes": the attributes with their values; values added and removed in place. */
export function AdminAttributesScreen() {
  const [sheet, setSheet] = useState<SheetFor>(null);
  return (
    <View style={styles.page}>
      <AdminAppBar title="Attributes (EAV)" />
      <AdminListBody<AdminAttribute[], AdminAttribute>
        provider={adminAttributesProvider}
        items={(attributes) => attributes}
        keyExtractor={(attribute) => attribute.id}
        renderItem={(attribute) => (
          <AttributeTile attribute={attribute} onEdit={() => setSheet({ attribute })} />
        )}
        placeholders={{ count: 3, height: 120 }}
        loadingLabel="Loading attributes"
        empty={<Text style={adminRowStyles.detail}>No attributes yet</Text>}
        pullOnMessages={false}
        bottomInset={ADMIN_FAB_CLEARANCE}
      />
      <AdminFab label="New" onPress={() => setSheet({ attribute: null })} />
      {sheet ? <AttributeSheet attribute={sheet.attribute} onClose={() => setSheet(null)} /> : null}
    </View>
  );
}

/**
 * One attribute with its row actions. `isShown` comes from the confirmation hook and is also
 * handed to the value actions, so all three kinds of request on this tile share one notion of
 * whether it is still on screen. The open state of "Add value" belongs to the tile, so each tile
 * has its own dialog.
 */
function AttributeTile({ attribute, onEdit }: { attribute: AdminAttribute; onEdit: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  const { askThenRun, dialog, isShown } = useConfirmedRowAction();
  const [adding, setAdding] = useState(false);
  const oncePerItem = useOncePerItem();

  // The repository call is passed as a function, so nothing is sent until the question has been
  // answered with "Delete".
  const remove = () =>
    askThenRun({ title: 'Delete attribute?', message: '', confirmLabel: 'Delete' }, () =>
      adminRepo.deleteAttribute(attribute.id),
    );

  // Closes the dialog first, whatever the outcome, then decides whether to send. Null means
  // cancelled and an empty string means nothing but blanks was entered; both end here without a
  // request. The text arrives already trimmed, so " 500ml " is sent as "500ml".
  const addValue = (text: string | null) => {
    setAdding(false);
    if (text === null || text === '') return;
    void runRowAction(() => adminRepo.addAttributeValue(attribute.id, text), { isShown });
  };

  // At once, with no question: a value is quick to add back. Once while it is out.
  const deleteValue = (value: AdminAttributeValue) =>
    void oncePerItem(value.id, () =>
      runRowAction(() => adminRepo.deleteAttributeValue(attribute.id, value.id), { isShown }),
    );

  // The group carries the attribute's label as its accessible name. That tells apart the "Edit",
  // "Delete" and "+ Value" buttons, which have the same names in every tile.
  return (
    <View style={[adminRowStyles.card, styles.tile]} role="group" aria-label={attribute.label}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={adminRowStyles.title}>{attribute.label}</Text>
          <Text style={adminRowStyles.detail}>{`${attribute.name} · ${attribute.type}`}</Text>
          <Text style={adminRowStyles.detail}>{`${attribute.categoryLinkCount} categories`}</Text>
        </View>
        <AdminEditButton onPress={onEdit} />
        <AdminDeleteButton onPress={() => void remove()} />
      </View>
      <View style={styles.chips}>
        {attribute.values.map((value) => (
          <View key={value.id} style={styles.chip}>
            <Text style={styles.chipLabel}>{value.value}</Text>
            <Pressable
              onPress={() => deleteValue(value)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${value.value}`}
              style={styles.cross}
            >
              <MaterialIcons name="cancel" size={18} color={slate} />
            </Pressable>
          </View>
        ))}
        <Pressable
          onPress={() => setAdding(true)}
          accessibilityRole="button"
          accessibilityLabel="+ Value"
          style={[styles.chip, styles.addChip]}
        >
          <Text style={[styles.chipLabel, styles.addLabel]}>+ Value</Text>
        </Pressable>
      </View>
      {adding ? <AddValueDialog onDone={addValue} /> : null}
      {dialog}
    </View>
  );
}

/** "Add value": gives the trimmed text, or null for "Cancel" and any other way out. */
function AddValueDialog({ onDone }: { onDone: (text: string | null) => void }) {
  // The tile mounts this dialog only while adding, so the text starts empty at each opening and
  // needs no reset.
  const [text, setText] = useState('');
  return (
    <QvDialog title="Add value" onDismiss={() => onDone(null)}>
      <View>
        <Dialog.Title style={styles.dialogTitle}>Add value</Dialog.Title>
        <Dialog.Content>
          <QvTextField
            label="Value"
            hint="e.g. 500ml"
            value={text}
            onChangeText={setText}
            autoFocus
            onSubmit={() => onDone(text.trim())}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={slate}
            onPress={() => onDone(null)}
            contentStyle={styles.touchTarget}
            accessibilityLabel="Cancel"
          >
            Cancel
          </Button>
          <Button
            mode="text"
            textColor={navy}
            onPress={() => onDone(text.trim())}
            contentStyle={styles.touchTarget}
            accessibilityLabel="Add"
          >
            Add
          </Button>
        </Dialog.Actions>
      </View>
    </QvDialog>
  );
}

/**
 * One form for both creating and editing; a null attribute means create. The fields copy the
 * attribute once, at mount, and are not updated from later props. This works because the screen
 * unmounts the sheet on close, so each opening starts from the attribute it was opened for.
 */
function AttributeSheet({
  attribute,
  onClose,
}: {
  attribute: AdminAttribute | null;
  onClose: () => void;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  const isEdit = attribute !== null;
  const [name, setName] = useState(attribute?.name ?? '');
  const [label, setLabel] = useState(attribute?.label ?? '');
  const [unit, setUnit] = useState(attribute?.unit ?? '');
  // A new attribute starts as SELECT. The choice can be changed only while creating, since the
  // dropdown is disabled in edit.
  const [type, setType] = useState(attribute?.type ?? 'SELECT');
  const { busy, error, save } = useAdminSheetSave();

  // In create, the machine name follows the label: "Lid Type" gives `lid_type`. Emptying the label
  // keeps the last name instead of blanking it, and in edit the name is never touched, because it
  // was fixed at creation.
  const changeLabel = (text: string) => {
    setLabel(text);
    // No flag stops it: a typed name is replaced at the label's next change.
    if (!isEdit && text !== '') setName(machineNameFromLabel(text));
  };

  // Builds the body from trimmed fields and hands the request to `save`, with `onClose` as the
  // step after success. Required fields are not checked here: an empty label is sent, and the
  // server's refusal comes back as `error`, which keeps the sheet open with the typed text.
  const submit = () => {
    const unitText = unit.trim();
    if (attribute) {
      // Name and type stay as they were created.
      const body = { label: label.trim(), unit: unitText === '' ? null : unitText };
      // Edit sends the unit in every case, as null when blank, so that emptying the field clears a
      // stored unit. Leaving the key out would not tell the server to clear it.
      void save(() => adminRepo.updateAttribute(attribute.id, body), onClose);
      return;
    }
    const body: Record<string, unknown> = {
      name: name.trim().toLowerCase(),
      label: label.trim(),
      type,
    };
    // A new attribute has no unit to clear, so a blank one is simply left out: "  " adds no key, "
    // cm " adds `unit: 'cm'`.
    if (unitText !== '') body.unit = unitText;
    void save(() => adminRepo.createAttribute(body), onClose);
  };

  // `visible` is constant because the screen opens and closes the sheet by mounting and unmounting
  // it.
  return (
    <AdminSheet
      visible
      title={isEdit ? 'Edit Attribute' : 'New Attribute'}
      onClose={onClose}
      error={error}
      actionLabel={isEdit ? 'Save' : 'Create'}
      onAction={submit}
      busy={busy}
    >
      <QvTextField
        label="Name (snake_case)"
        value={name}
        onChangeText={setName}
        enabled={!isEdit}
      />
      <QvTextField label="Label" value={label} onChangeText={changeLabel} />
      <QvTextField label="Unit (optional)" value={unit} onChangeText={setUnit} />
      <AdminDropdownField<string>
        label="Type"
        showLabel
        value={type}
        options={TYPE_OPTIONS}
        onChange={setType}
        enabled={!isEdit}
      />
    </AdminSheet>
  );
}

/**
 * Later entries win where styles are combined, so `addChip` and `addLabel` override the plain chip
 * they are listed after. `chip` has padding on the left only, since the cross's touch target fills
 * the right end; `addChip` has no cross and brings its own right padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  tile: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: surfaceWhite,
  },
  chipLabel: { ...dmSans(500), fontSize: 13, color: ink },
  cross: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addChip: { paddingRight: 14, backgroundColor: paleBlue, borderColor: paleBlue },
  addLabel: { color: navy, ...dmSans(700) },
  dialogTitle: { ...dmSans(700), fontSize: 20, color: ink },
  touchTarget: { minHeight: 48, minWidth: 48 },
});
