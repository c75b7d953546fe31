/*
 * Creates and edits categories through one shared sheet, with two thin wrappers that pass either
 * null or the category to change. One hook holds the typed values and builds the request, a second
 * picks and uploads the picture, and a third works out the kinds and parents on offer. The picture
 * is uploaded as soon as it is picked, so saving sends just its address and has to wait until the
 * upload is over. Upload problems, a missing kind and refused saves share the sheet's single error
 * line. Create leaves empty optional values out of the request, whereas edit sends null to clear
 * them.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { debugLog, describeError } from '@/core/log/debugLog';
import { mediaPicker, releasePickedFile } from '@/core/platform/mediaPicker';
import { useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, muted, navy, paleBlue, slate } from '@/core/theme/palette';
import { isPictureFile, NOT_A_PICTURE } from '@/shared/pickedMedia';
import { useHeldPickedFile } from '@/shared/useHeldPickedFile';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvTextField } from '@/shared/widgets';

import { adminCategoriesProvider, adminKindsProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import { uploadRepoProvider } from '../../shared/data/uploadRepo';
import {
  AdminDropdownField,
  AdminSheet,
  useAdminSheetSave,
  type AdminDropdownOption,
} from '../../shared/presentation/widgets';
import type { AdminCategory } from '../data/categories';
import { gstFieldText, readDecimal, slugFromText, subcategoryIds } from './catalogForms';

/**
 * Shown when a new category is submitted without a kind; no request is made in that case.
 */
export const PICK_A_KIND = 'Pick a Kind — this drives which home tab the category lives under.';
export const IMAGE_UPLOAD_FAILED = 'Image upload failed';

interface CategorySheetProps {
  onClose: () => void;
}

/** The sheet of the "New" button: creates a category; its slug follows the name until typed in. */
export function CreateCategorySheet({ onClose }: CategorySheetProps) {
  return <CategorySheet category={null} onClose={onClose} />;
}

/** The sheet of a row's edit button: changes that category; cleared values are sent as null. */
export function EditCategorySheet({
  category,
  onClose,
}: CategorySheetProps & { category: AdminCategory }) {
  return <CategorySheet category={category} onClose={onClose} />;
}

/**
 * The fields start from the category given at mount, so editing another one needs a newly mounted
 * sheet.
 */
function CategorySheet({
  category,
  onClose,
}: CategorySheetProps & { category: AdminCategory | null }) {
  const form = useCategoryForm(category, onClose);
  const { isEdit, name, changeName, slug, changeSlug, gstRate, setGstRate } = form;
  const { hsnCode, setHsnCode, kindId, setKindId, parentId, setParentId } = form;
  const { uploading, shown, pickImage } = form.image;
  // The raw kinds are needed beside the options: the placeholder option makes the option list
  // non-empty, so its length could not decide whether the field is enabled.
  const { kinds, kindOptions, parentOptions } = useCategoryChoices(category);
  return (
    <AdminSheet
      visible
      title={isEdit ? 'Edit Category' : 'New Category'}
      onClose={onClose}
      error={form.error}
      actionLabel={isEdit ? 'Save' : 'Create Category'}
      onAction={form.submit}
      busy={form.busy}
      // Saving while the picture uploads would keep the old picture without a word.
      actionEnabled={!uploading}
    >
      <QvTextField label="Name" value={name} onChangeText={changeName} />
      <QvTextField
        label={isEdit ? 'Slug' : 'Slug (URL-safe)'}
        value={slug}
        onChangeText={changeSlug}
      />
      <View style={styles.pair}>
        <QvTextField
          label="Default GST Rate (%)"
          value={gstRate}
          onChangeText={setGstRate}
          keyboardType="number-pad"
          style={styles.half}
        />
        <QvTextField
          label="Default HSN Code"
          value={hsnCode}
          onChangeText={setHsnCode}
          style={styles.half}
        />
      </View>
      <CategoryImageBox uploading={uploading} shown={shown} onPick={() => void pickImage()} />
      <AdminDropdownField<string | null>
        label={isEdit ? 'Kind' : 'Kind (which home tab)'}
        showLabel
        value={kindId}
        options={kindOptions}
        onChange={setKindId}
        enabled={(kinds ?? []).length > 0}
      />
      <AdminDropdownField<string | null>
        label={isEdit ? 'Parent' : 'Parent (optional — for subcategories)'}
        showLabel
        value={parentId}
        options={parentOptions}
        onChange={setParentId}
      />
    </AdminSheet>
  );
}

/** What is typed and chosen in the sheet, and its save; a new category's slug follows its name. */
function useCategoryForm(category: AdminCategory | null, onClose: () => void) {
  const adminRepo = useWatch(adminRepoProvider);
  const isEdit = category !== null;
  const [name, setName] = useState(category?.name ?? '');
  const [slug, setSlug] = useState(category?.slug ?? '');
  // A new category, and one without a rate, start at 18.
  const [gstRate, setGstRate] = useState(gstFieldText(category?.gstRate ?? null));
  const [hsnCode, setHsnCode] = useState(category?.hsnCode ?? '');
  const [kindId, setKindId] = useState<string | null>(category?.kindId ?? null);
  const [parentId, setParentId] = useState<string | null>(category?.parentId ?? null);
  // Set by the first change of the slug field and not reset afterwards, so the name stops driving
  // the slug for as long as this sheet is mounted.
  const slugEdited = useRef(false);
  const { busy, error, setError, save } = useAdminSheetSave();
  // Must come after the save hook, whose setError it takes. A failed upload then appears in the
  // same place as a refused save.
  const image = useCategoryImage(category?.image ?? null, setError);
  const { imageUrl } = image;

  const changeName = (text: string) => {
    setName(text);
    // An existing category's slug is left alone when its name changes; for a new one it is rebuilt
    // from the whole name at each change until it is edited.
    if (!isEdit && !slugEdited.current) setSlug(slugFromText(text));
  };
  const changeSlug = (text: string) => {
    slugEdited.current = true;
    setSlug(text);
  };

  const submit = () => {
    const gstText = gstRate.trim();
    const hsnText = hsnCode.trim();
    // From here the two cases build different bodies, because an absent key and a null do not say
    // the same thing: absent leaves a value unstated, null clears it.
    if (!category) {
      // Checked for a new category only. An edited one may have no kind and can still be saved.
      if (kindId === null) {
        setError(PICK_A_KIND);
        return;
      }
      // Name, slug and kind are always part of a create request. With no parent, picture or HSN
      // code and a rate field left at 18, the one key added to them is gstRate.
      const body: Record<string, unknown> = { name: name.trim(), slug: slug.trim(), kindId };
      if (parentId !== null) body.parentId = parentId;
      if (imageUrl !== null) body.image = imageUrl;
      if (hsnText !== '') body.hsnCode = hsnText;
      if (gstText !== '') body.gstRate = readDecimal(gstText);
      void save(() => adminRepo.createCategory(body), onClose);
      return;
    }
    // Parent and picture are sent even when null, so choosing "(none — top-level)" really detaches
    // the category from its old parent.
    const body: Record<string, unknown> = {
      name: name.trim(),
      slug: slug.trim(),
      parentId,
      image: imageUrl,
    };
    // A category without a kind is saved without this key instead of with a null.
    if (kindId !== null) body.kindId = kindId;
    body.hsnCode = hsnText === '' ? null : hsnText;
    // Empty text is passed on here too, unlike in create, so that clearing the field reaches the
    // server.
    body.gstRate = readDecimal(gstText);
    void save(() => adminRepo.updateCategory(category.id, body), onClose);
  };

  return {
    isEdit,
    name,
    changeName,
    slug,
    changeSlug,
    gstRate,
    setGstRate,
    hsnCode,
    setHsnCode,
    kindId,
    setKindId,
    parentId,
    setParentId,
    image,
    busy,
    error,
    submit,
  };
}

/** The category's picture: the saved one, or one picked and uploaded at once. */
function useCategoryImage(saved: string | null, setError: (error: string | null) => void) {
  const uploadRepo = useWatch(uploadRepoProvider);
  // Holds an address the server can use: the saved one at first, then that of the latest finished
  // upload. The local file's address never goes in here, so it cannot end up in a request.
  const [imageUrl, setImageUrl] = useState<string | null>(saved);
  const [picked, setPicked] = useHeldPickedFile();
  const [uploading, setUploading] = useState(false);
  const isShown = useIsMounted();

  // Runs in a fixed order: pick, check, show as uploading, upload, keep the address. The sheet can
  // close during any of the waits, so its state is looked at again before results or errors are
  // set.
  const pickImage = async () => {
    try {
      const file = await mediaPicker.pickImage({ source: 'gallery', quality: 0.85 });
      // No file means the picker was left without a choice; the current picture stays and no error
      // is shown.
      if (!file) return;
      // The sheet closed while the picker was open. Nobody will hold this file any more, so it is
      // released at once.
      if (!isShown()) return releasePickedFile(file);
      // Refused before any upload: the box keeps what it showed.
      if (!(await isPictureFile(file))) {
        releasePickedFile(file);
        if (isShown()) setError(NOT_A_PICTURE);
        return;
      }
      // From here the hook holds the file, which is why the later exits do not release it
      // themselves.
      setPicked(file);
      setUploading(true);
      const result = await uploadRepo.upload(file, 'categories');
      // The upload finished after the sheet closed, so its address is dropped and no category is
      // changed.
      if (!isShown()) return;
      setImageUrl(result.url);
      setUploading(false);
    } catch (failure) {
      // Logged before the check below, so a failure leaves a trace even when the sheet is gone.
      debugLog(`[Admin] category image failed: ${describeError(failure)}`);
      if (!isShown()) return;
      // Without this a failed upload would keep the spinner running and the save button disabled.
      setUploading(false);
      setError(IMAGE_UPLOAD_FAILED);
    }
  };

  // An address from the server comes first. The picked file is shown only for a category that has
  // none, and null brings up the prompt.
  const shown = imageUrl ?? picked?.uri ?? null;
  return { imageUrl, uploading, shown, pickImage };
}

/** The kinds and the parents to choose from; a category is never offered under itself. */
function useCategoryChoices(category: AdminCategory | null) {
  const isEdit = category !== null;
  const kinds = valueOf(useWatch(adminKindsProvider));
  const categories = valueOf(useWatch(adminCategoriesProvider));

  const kindOptions = useMemo((): AdminDropdownOption<string | null>[] => {
    const options = (kinds ?? []).map((kind) => ({
      value: kind.id as string | null,
      label: kind.label,
    }));
    // Its null value matches the starting kindId, so the disabled field has a label to show.
    // Submitting in this state stops at the request to pick a kind.
    if (!isEdit && options.length === 0) {
      return [{ value: null, label: '(no kinds — create one first)' }];
    }
    return options;
  }, [kinds, isEdit]);

  const parentOptions = useMemo((): AdminDropdownOption<string | null>[] => {
    // With A above B and B above C, editing A bars all three, while editing B bars B and C and
    // still offers A. A new category bars nothing.
    const all = categories ?? [];
    // A category cannot go under itself or anything under it: the tree would loop.
    const barred = category ? subcategoryIds(all, category.id).add(category.id) : new Set();
    // The null option comes first and is there even before the categories have loaded, so a parent
    // can be removed again.
    return [
      { value: null, label: '(none — top-level)' },
      ...all.filter((c) => !barred.has(c.id)).map((c) => ({ value: c.id, label: c.name })),
    ];
  }, [categories, category]);

  return { kinds, kindOptions, parentOptions };
}

/** The picture's box: a tap picks one; it shows the upload running, the picture or the prompt. */
function CategoryImageBox({
  uploading,
  shown,
  onPick,
}: {
  uploading: boolean;
  shown: string | null;
  onPick: () => void;
}) {
  // The upload state is tested before the picture, so the spinner replaces an old picture too.
  // Presses are blocked meanwhile, which keeps two uploads from running side by side. The image
  // itself is hidden from screen readers because the button already has a label.
  return (
    <Pressable
      onPress={uploading ? undefined : onPick}
      disabled={uploading}
      accessibilityRole="button"
      accessibilityLabel={uploading ? 'Uploading category image' : 'Category Image (optional)'}
      accessibilityState={{ busy: uploading, disabled: uploading }}
      aria-busy={uploading}
      style={styles.imageBox}
    >
      {uploading ? (
        <ActivityIndicator color={navy} />
      ) : shown ? (
        <Image
          source={{ uri: shown }}
          style={styles.image}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.placeholder}>
          <MaterialIcons name="add-photo-alternate" size={28} color={muted} />
          <Text style={styles.placeholderText}>Category Image (optional)</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Hidden overflow clips the picture to the rounded corners of the box, and the equal flex values
 * give the rate and the HSN code the same width.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  imageBox: {
    height: 100,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: paleBlue,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', gap: 4 },
  placeholderText: { ...dmSans(500), fontSize: 13, color: slate },
});
