/*
 * Draws the saved addresses as tiles, or a loading, failed or empty view in their place. The
 * screen holds the address whose deletion is waiting for an answer, while each tile holds whether
 * its own menu is open. A tile changes no data itself: its menu calls back to the screen, which
 * sends the change to the repository through one helper. On success that helper raises the refresh
 * counter, so the new list arrives through the watched provider and no local copy is edited.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton, Portal } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure, TransportError } from '@/core/api/errors';
import { editAddressPath } from '@/core/router/appPaths';
import { pushPath } from '@/core/router/navigation';
import { raise, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  border,
  errorRed,
  ink,
  muted,
  navy,
  pageBackground,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import {
  addressesProvider,
  addressesRefreshProvider,
} from '@/features/addresses/data/addressProviders';
import { addressRepoProvider } from '@/features/addresses/data/addressRepo';
import type { Address } from '@/features/addresses/data/models';
import { MenuEntries, menuOpenerProps } from '@/shared/widgets/Dropdown';
import { QvConfirmDialog } from '@/shared/widgets/QvConfirmDialog';
import { QvDarkAppBar, QvSkeleton, showSnack } from '@/shared/widgets';
import { labelPart } from '@/shared/widgets/labelPart';

import { addressLooks } from './addressLooks';

/** The words of a failed change: the server's, or the transport's own. */
function failureText(error: unknown): string {
  // The message is shown for these two classes only. Any other thrown value, a TypeError for
  // instance, gives the fixed sentence below, which keeps internal wording out of the snack.
  if (error instanceof ApiFailure || error instanceof TransportError) return error.message;
  return 'Something went wrong. Try again.';
}

/** Runs a change of the saved addresses; the list reloads after it, a failure is shown in red. */
async function changeAddresses(work: () => Promise<unknown>): Promise<void> {
  // A rejection of the work is caught here, so callers can drop the returned promise with `void`.
  try {
    await work();
    // Reached only once the work has resolved; a rejected change skips it and the list stays as it
    // was.
    raise(addressesRefreshProvider);
  } catch (error) {
    showSnack(failureText(error), { error: true });
  }
}

/** "/addresses": the saved addresses, with default choice, deletion and the way to the form. */
export function AddressesListScreen() {
  const addressRepo = useWatch(addressRepoProvider);
  const addresses = useWatch(addressesProvider);
  // The whole address is kept, not just its id, because the dialog names its label and city. Null
  // means no dialog.
  const [deleting, setDeleting] = useState<Address | null>(null);

  let body;
  // `data` is read only after loading and error are ruled out, and the empty list is split off
  // before the tiles.
  if (addresses.state === 'loading') {
    // Of the three placeholders only the first carries a label, so the loading text is not
    // repeated for each one.
    body = (
      <View style={styles.list}>
        {[0, 1, 2].map((i) => (
          <QvSkeleton
            key={i}
            height={110}
            radius={14}
            accessibilityLabel={i === 0 ? 'Loading addresses' : null}
          />
        ))}
      </View>
    );
  } else if (addresses.state === 'error') {
    // `String` of an Error puts its name before the message: a TypeError saying "x" reads "Failed:
    // TypeError: x".
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>{`Failed: ${String(addresses.error)}`}</Text>
      </View>
    );
  } else if (addresses.data.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="location-off" size={64} color={muted} aria-hidden />
        <Text style={styles.emptyTitle}>No saved addresses</Text>
        <Text style={styles.emptyText}>Tap Add to save your first address.</Text>
      </View>
    );
  } else {
    // Making an address the default sends `isDefault: true` for that one address. The others are
    // not touched here; which tiles show the tag follows from the reloaded list.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {addresses.data.map((address) => (
          <AddressTile
            key={address.id}
            address={address}
            onMakeDefault={() =>
              void changeAddresses(() => addressRepo.update(address.id, { isDefault: true }))
            }
            onDelete={() => setDeleting(address)}
          />
        ))}
      </ScrollView>
    );
  }

  // The Add button stands outside `body`, so an address can be added while the list is loading,
  // failed or empty too.
  return (
    <View style={styles.page}>
      <QvDarkAppBar title="Addresses" />
      {body}
      <FAB
        icon={() => <MaterialIcons name="add" size={22} color={white} aria-hidden />}
        label="Add"
        color={white}
        style={styles.fab}
        onPress={() => pushPath('/addresses/new')}
        accessibilityLabel="Add address"
      />
      {deleting ? (
        <QvConfirmDialog
          title="Delete address?"
          message={`${deleting.label} — ${deleting.city}`}
          cancelLabel="Cancel"
          confirmLabel="Delete"
          destructive
          onCancel={() => setDeleting(null)}
          onConfirm={() => {
            const id = deleting.id;
            // The dialog goes before the request starts, so it is not held open by a slow answer.
            // If the removal fails, the address stays in the list and the snack tells why.
            setDeleting(null);
            void changeAddresses(() => addressRepo.remove(id));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One address with two touch targets side by side: the body opens the edit form, the button opens
 * the menu. The body's spoken label joins the parts that exist, so a non-default address called
 * Home goes from "Home" straight to the name and phone.
 */
function AddressTile({
  address,
  onMakeDefault,
  onDelete,
}: {
  address: Address;
  /**
   * Not offered for an address that is already the default.
   */
  onMakeDefault: () => void;
  onDelete: () => void;
}) {
  // Where the menu opens (the tap's height on the page), while it is open.
  const [menuAt, setMenuAt] = useState<number | null>(null);
  // The open menu goes through a Portal, so it can lie over the other tiles and be placed by page
  // height: a tap at 300 puts its top at 300. The full-screen Pressable comes before the entries
  // and so lies beneath them, closing the menu on a tap elsewhere. The test is against null
  // because 0 is a valid height.
  return (
    <View style={[styles.tile, address.isDefault && styles.tileDefault]}>
      <Pressable
        onPress={() => pushPath(editAddressPath(address.id))}
        accessibilityRole="button"
        accessibilityLabel={[
          address.label,
          address.isDefault ? 'Default' : null,
          `${address.fullName} • ${address.phone}`,
          address.displayLines,
          'Edit',
        ]
          .filter(Boolean)
          .join(', ')}
        style={styles.tileBody}
      >
        <View style={styles.titleRow}>
          <Text style={styles.label}>{labelPart(address.label)}</Text>
          {address.isDefault ? <Text style={addressLooks.tag}>{labelPart('Default')}</Text> : null}
        </View>
        <Text style={styles.line}>{labelPart(`${address.fullName}  •  ${address.phone}`)}</Text>
        <Text style={styles.lines}>{address.displayLines}</Text>
      </Pressable>
      <IconButton
        icon={() => <MaterialIcons name="more-vert" size={22} color={slate} aria-hidden />}
        onPress={(e) => setMenuAt(e.nativeEvent.pageY)}
        accessibilityLabel={`Options for ${address.label}`}
        {...menuOpenerProps(menuAt !== null)}
        style={styles.menuButton}
      />
      {menuAt !== null ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuAt(null)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <MenuEntries
            onClose={() => setMenuAt(null)}
            label={`Options for ${address.label}`}
            style={[styles.menu, { top: menuAt }]}
          >
            {address.isDefault ? null : (
              <MenuEntry
                title="Set as default"
                onPress={() => {
                  setMenuAt(null);
                  onMakeDefault();
                }}
              />
            )}
            <MenuEntry
              title="Delete"
              danger
              onPress={() => {
                setMenuAt(null);
                // This only asks: the screen opens its dialog, and the removal waits for the
                // confirmation there.
                onDelete();
              }}
            />
          </MenuEntries>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * One row of the menu. It does not close the menu itself; the handler passed in has to do that.
 */
function MenuEntry({
  title,
  danger = false,
  onPress,
}: {
  title: string;
  /**
   * Changes the text colour only; asking before a destructive step is up to the caller.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} role="menuitem" aria-label={title} style={styles.menuEntry}>
      <Text style={[styles.menuText, danger && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The list's bottom padding of 96 lets the last tile scroll clear of the Add button, which floats
 * 24 above the edge and so has 72 left for its own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  failed: { ...dmSans(400), fontSize: 14, color: muted, textAlign: 'center' },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink },
  emptyText: { ...dmSans(400), fontSize: 14, color: slate },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: navy },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: border,
  },
  tileBody: { flex: 1, padding: 14, gap: 4 },
  tileDefault: { borderColor: navy },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...dmSans(700), fontSize: 15, color: ink },
  line: { ...dmSans(500), fontSize: 13, color: slate },
  lines: { ...dmSans(400), fontSize: 13, color: slate, lineHeight: 19 },
  menuButton: { margin: 4, width: 48, height: 48 },
  danger: { color: errorRed },
  menu: {
    position: 'absolute',
    right: 24,
    minWidth: 180,
    backgroundColor: surfaceWhite,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuEntry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { ...dmSans(500), fontSize: 15, color: ink },
});
