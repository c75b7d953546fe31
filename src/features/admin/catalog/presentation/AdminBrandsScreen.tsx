/*
 * Lists the brands with their product counts and lets an administrator create, edit or delete
 * them. AdminEditableList owns the list and the opening of the sheet; it calls back for each row
 * and for the sheet's content. A tile asks before deleting and withholds the delete button while
 * the brand has products. The sheet holds the typed text itself and turns it into a request body
 * on saving.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { QvTextField } from '@/shared/widgets';

import { adminBrandsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDeleteButton,
  AdminEditableList,
  AdminEditButton,
  AdminSheet,
  adminRowStyles,
  useAdminSheetSave,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import type { AdminBrand } from '../data/brands';

/** "/admin/brands": the brands with their product counts; create, edit and delete. */
export function AdminBrandsScreen() {
  // The edit callback passes the row's brand on to renderSheet, while a new brand arrives there as
  // null. BrandSheet tells the two cases apart by that null alone.
  return (
    <AdminEditableList<AdminBrand>
      title="Brands"
      provider={adminBrandsProvider}
      keyOf={(brand) => brand.id}
      renderRow={(brand, edit) => <BrandTile brand={brand} onEdit={() => edit(brand)} />}
      placeholders={{ count: 4, height: 72 }}
      loadingLabel="Loading brands"
      empty={<Text style={adminRowStyles.detail}>No brands yet</Text>}
      newLabel="New"
      renderSheet={(brand, close) => <BrandSheet brand={brand} onClose={close} />}
    />
  );
}

function BrandTile({ brand, onEdit }: { brand: AdminBrand; onEdit: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  const { askThenRun, dialog } = useConfirmedRowAction();

  const remove = () => {
    // A null confirmLabel leaves the dialog with only "Cancel". With 4 products the message gives
    // the count and no delete can be started; with 0 the button reads "Delete".
    const deletable = brand.productCount === 0;
    return askThenRun(
      {
        title: 'Delete brand?',
        message:
          brand.productCount <= 0
            ? 'This cannot be undone.'
            : `This brand has ${brand.productCount} products and cannot be deleted.`,
        confirmLabel: deletable ? 'Delete' : null,
        destructive: true,
      },
      () => adminRepo.deleteBrand(brand.id),
    );
  };

  return (
    <View style={[adminRowStyles.card, styles.row]} role="group" aria-label={brand.name}>
      <View style={styles.texts}>
        <Text style={adminRowStyles.title}>{brand.name}</Text>
        <Text style={adminRowStyles.detail}>{brand.slug}</Text>
        <Text style={adminRowStyles.detail}>{`${brand.productCount} products`}</Text>
      </View>
      <AdminEditButton onPress={onEdit} />
      <AdminDeleteButton onPress={() => void remove()} />
      {dialog}
    </View>
  );
}

/**
 * The fields take the brand's values once, on mounting, and are independent of the list
 * afterwards. A missing logo becomes an empty string, because the text field needs a string.
 */
function BrandSheet({ brand, onClose }: { brand: AdminBrand | null; onClose: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  const [name, setName] = useState(brand?.name ?? '');
  const [slug, setSlug] = useState(brand?.slug ?? '');
  const [logoUrl, setLogoUrl] = useState(brand?.logoUrl ?? '');
  const { busy, error, save } = useAdminSheetSave();

  const submit = () => {
    const logo = logoUrl.trim();
    // Cleaning happens only here, so the fields keep showing exactly what was typed.
    const body: Record<string, unknown> = {
      name: name.trim(),
      slug: slug.trim().toLowerCase(),
    };
    // Text in the field is sent even when unchanged. With an empty field, a brand that had a logo
    // sends null, and one that had none sends no key.
    if (logo !== '') body.logoUrl = logo;
    // An emptied field removes the brand's logo; leaving the key out would keep it.
    else if (brand?.logoUrl != null) body.logoUrl = null;
    // onClose is handed to save instead of being called here, so a refused save leaves the sheet
    // open with the typed text and the error.
    void save(
      () => (brand ? adminRepo.updateBrand(brand.id, body) : adminRepo.createBrand(body)),
      onClose,
    );
  };

  return (
    <AdminSheet
      visible
      title={brand ? 'Edit Brand' : 'New Brand'}
      onClose={onClose}
      error={error}
      actionLabel="Save"
      onAction={submit}
      busy={busy}
    >
      <QvTextField label="Name" value={name} onChangeText={setName} />
      <QvTextField label="Slug (kebab-case)" value={slug} onChangeText={setSlug} />
      <QvTextField
        label="Logo URL (optional)"
        value={logoUrl}
        onChangeText={setLogoUrl}
        keyboardType="url"
      />
    </AdminSheet>
  );
}

/**
 * The texts take the width the two buttons leave over, which keeps the buttons at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
});
