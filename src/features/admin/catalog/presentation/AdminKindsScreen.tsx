/*
 * Lists the kinds as tiles and lets an admin create, edit or delete them. The shared editable list
 * loads the data and decides when the sheet is open; this code supplies the tile, the empty state
 * and the form. A tile asks for confirmation before it calls the repository, while the form
 * collects its fields as local state and turns them into one request body on submit. The same form
 * serves both cases: a null kind means create, anything else means edit.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, navy, white } from '@/core/theme/palette';
import { KIND_ICON_NAMES, kindIcon, type QvIconName } from '@/shared/kindIcon';
import { QvIcon, QvTextField } from '@/shared/widgets';

import { adminKindsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDeleteButton,
  AdminEditableList,
  AdminEditButton,
  AdminEmptyState,
  AdminSheet,
  adminChoiceStyles,
  adminRowStyles,
  useAdminSheetSave,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import type { AdminKind } from '../data/kinds';
import { categoriesText, slugFromText, wholeNumberOrZero } from './catalogForms';

/** The icon choices of the kind sheet: the table's names in its order, then none. */
const ICON_CHOICES: readonly { name: string | null; label: string; icon: QvIconName }[] = [
  ...KIND_ICON_NAMES.map((name) => ({ name, label: name, icon: kindIcon(name) })),
  { name: null, label: 'none', icon: 'remove-circle-outline' },
];

/** A refused delete stays readable a little longer: it explains what blocks it. */
const DELETE_REFUSED_MS = 6000;

/** "/admin/kinds": the kinds behind the home tabs; create, edit and delete. */
export function AdminKindsScreen() {
  // The list passes an edit function to renderRow, and the tile's edit button calls it with its
  // own kind. What the list then hands to renderSheet decides the form's mode: a kind to edit, or
  // null for the "New Kind" button.
  return (
    <AdminEditableList<AdminKind>
      title="Kinds"
      provider={adminKindsProvider}
      keyOf={(kind) => kind.id}
      renderRow={(kind, edit) => <KindTile kind={kind} onEdit={() => edit(kind)} />}
      placeholders={{ count: 4, height: 72 }}
      loadingLabel="Loading kinds"
      empty={
        <AdminEmptyState
          icon={<QvIcon name="label-outline" size={64} color={muted} />}
          title="No kinds yet"
          message={
            'Kinds power the home tabs (Kitchen, Luggage, …).\n' +
            'Create one and every category will be able to attach to it.'
          }
        />
      }
      newLabel="New Kind"
      renderSheet={(kind, close) => <KindFormSheet kind={kind} onClose={close} />}
    />
  );
}

/**
 * The wording depends on the category count alone. With 2 categories it reads "AND all 2
 * categories under it"; with 0 the short sentence is used and no warning about orders is given.
 */
function deleteMessage(kind: AdminKind): string {
  const n = kind.categoryCount;
  if (n === 0) return 'No categories are under this kind — safe to delete.';
  // The block on ordered products is only announced here. The tile does not check for orders
  // itself; a refusal arrives as a failure of the delete request.
  return (
    `This will delete "${kind.label}" AND all ${categoriesText(n)} under it, along with every ` +
    'product in those categories (variants, images, cart items, wishlist entries).\n\n' +
    'Products that already have orders will BLOCK the delete — order history is always ' +
    'preserved. Move those to another kind first if the delete gets refused.'
  );
}

function KindTile({ kind, onEdit }: { kind: AdminKind; onEdit: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  // The hook returns its question as an element, so the tile has to render it among its children
  // for the question to appear.
  const { askThenRun, dialog } = useConfirmedRowAction();

  // The delete request is passed as a function, so it starts only after the question is confirmed.
  // A failure is shown as a red snack for 6000 ms, and the tile stays in the list.
  const remove = () =>
    askThenRun(
      {
        title: `Delete "${kind.label}"?`,
        message: deleteMessage(kind),
        confirmLabel: 'Delete everything',
        destructive: true,
      },
      () => adminRepo.deleteKind(kind.id),
      { failureSnack: { error: true, durationMs: DELETE_REFUSED_MS } },
    );

  // The group is named after the kind, which tells apart the Edit and Delete buttons that carry
  // the same names on each tile.
  return (
    <View style={[adminRowStyles.card, styles.row]} role="group" aria-label={kind.label}>
      <View style={adminRowStyles.iconCircle}>
        <QvIcon name={kindIcon(kind.iconName)} size={22} color={navy} />
      </View>
      <View style={styles.texts}>
        <Text style={adminRowStyles.title}>{kind.label}</Text>
        <Text style={adminRowStyles.detail}>
          {`slug: ${kind.slug} · sort ${kind.sortOrder} · ${categoriesText(kind.categoryCount)}`}
        </Text>
      </View>
      <AdminEditButton onPress={onEdit} />
      <AdminDeleteButton onPress={() => void remove()} />
      {dialog}
    </View>
  );
}

/**
 * The fields are filled from the kind when the sheet mounts. Passing a different kind to a mounted
 * sheet would not refill them, so an opening for another kind needs a new mount.
 */
function KindFormSheet({ kind, onClose }: { kind: AdminKind | null; onClose: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  const isEdit = kind !== null;
  const [label, setLabel] = useState(kind?.label ?? '');
  const [slug, setSlug] = useState(kind?.slug ?? '');
  // Kept as text while typing, so a half-typed value such as "-" can stand in the field. It
  // becomes a number on submit.
  const [sort, setSort] = useState(String(kind?.sortOrder ?? 0));
  // Any string is accepted, not just the names on offer. An icon without a chip therefore leaves
  // them all unselected and is sent back unchanged unless one is pressed.
  const [iconName, setIconName] = useState<string | null>(kind?.iconName ?? null);
  // A ref is enough because the flag changes nothing on screen and needs no new render.
  const slugEdited = useRef(false);
  const { busy, error, save } = useAdminSheetSave();

  const changeLabel = (text: string) => {
    setLabel(text);
    // While a new kind's slug is untouched, typing "Home Decor" gives "home-decor". In edit the
    // slug stays as it is, so renaming Festive to Festive Days keeps "festive".
    if (!isEdit && !slugEdited.current) setSlug(slugFromText(text));
  };
  const changeSlug = (text: string) => {
    // Set on any change, including clearing the field, so an emptied slug is not refilled by the
    // next letter of the label.
    slugEdited.current = true;
    setSlug(text);
  };

  const submit = () => {
    // Nothing is checked before sending: a blank label or slug goes out as an empty string, and
    // the server's refusal is shown in the sheet.
    const body = {
      slug: slug.trim(),
      label: label.trim(),
      // Always sent: null clears the icon of an edited kind.
      iconName,
      sortOrder: wholeNumberOrZero(sort),
    };
    // Closing is handed to save instead of being called here, because a refused save must leave
    // the sheet open with its message and the typed values.
    void save(
      () => (kind ? adminRepo.updateKind(kind.id, body) : adminRepo.createKind(body)),
      onClose,
    );
  };

  return (
    <AdminSheet
      visible
      title={isEdit ? 'Edit Kind' : 'New Kind'}
      onClose={onClose}
      error={error}
      actionLabel={isEdit ? 'Save' : 'Create Kind'}
      onAction={submit}
      busy={busy}
    >
      <QvTextField
        label="Label (shown on the home tab)"
        hint="e.g. Home Decor"
        value={label}
        onChangeText={changeLabel}
      />
      <QvTextField
        label="Slug (URL-safe)"
        hint="e.g. home-decor"
        value={slug}
        onChangeText={changeSlug}
      />
      <QvTextField
        label="Sort order (lower = shows first)"
        value={sort}
        onChangeText={setSort}
        keyboardType="numeric"
      />
      <Text style={adminChoiceStyles.caption}>Icon</Text>
      <View style={adminChoiceStyles.chips} role="radiogroup" aria-label="Icon">
        {ICON_CHOICES.map((choice) => (
          <IconChip
            key={choice.label}
            icon={choice.icon}
            label={choice.label}
            selected={iconName === choice.name}
            onPress={() => setIconName(choice.name)}
          />
        ))}
      </View>
    </AdminSheet>
  );
}

/**
 * Holds no state of its own. The sheet compares its icon name with the chip's choice, so pressing
 * one chip deselects the one before it.
 */
function IconChip({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: QvIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Icon and text share this colour, which has to change together with the navy background of a
  // selected chip to stay readable.
  const color = selected ? white : ink;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[adminChoiceStyles.chip, selected && styles.chipSelected]}
    >
      <QvIcon name={icon} size={18} color={color} />
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text column takes the free width, which pushes the two buttons to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  chipSelected: { backgroundColor: navy, borderColor: navy },
  chipLabel: { ...dmSans(500), fontSize: 13 },
});
