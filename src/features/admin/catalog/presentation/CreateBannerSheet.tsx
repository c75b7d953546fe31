/*
 * Lets an admin create a carousel banner from a sheet: an image is picked and uploaded straight
 * away, a title, a position and a destination are gathered, and one request sends the result.
 * useBannerForm holds the form's state and combines useBannerUpload, which yields the image URL,
 * with useTargetPicker, which loads products or categories and hands the choice back through
 * setters. The upload must finish before submit gets past its first check, because the request
 * carries the returned URL and not the file. Upload problems and submit's own checks are written
 * to the same error slot.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog, describeError } from '@/core/log/debugLog';
import { mediaPicker, releasePickedFile, type PickedFile } from '@/core/platform/mediaPicker';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, slate } from '@/core/theme/palette';
import { buildBannerLink, type BannerCollection } from '@/shared/bannerLink';
import { isPictureFile, NOT_A_PICTURE } from '@/shared/pickedMedia';
import { useHeldPickedFile } from '@/shared/useHeldPickedFile';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvTextField } from '@/shared/widgets';
import { BottomSheet, SheetFlatList } from '@/shared/widgets/BottomSheet';

import { adminRepoProvider } from '../../adminRepo';
import { uploadRepoProvider } from '../../shared/data/uploadRepo';
import {
  AdminDropdownField,
  AdminSheet,
  useAdminSheetSave,
  type AdminDropdownOption,
} from '../../shared/presentation/widgets';
import {
  BannerImagePicker,
  DestinationChips,
  PickerButton,
  type DestinationType,
} from './bannerFormViews';
import { wholeNumberOrZero } from './catalogForms';

/**
 * The values go into the link, the labels are just shown. 'featured' is also the form's starting
 * choice, so a collection link has a value even if the dropdown is left untouched.
 */
const COLLECTIONS: readonly AdminDropdownOption<BannerCollection>[] = [
  { value: 'featured', label: 'Featured' },
  { value: 'bestsellers', label: 'Bestsellers' },
  { value: 'new-arrivals', label: 'New Arrivals' },
];

/** A picked product or category: what its link needs and what its button shows. */
interface Target {
  slug: string;
  /**
   * Button text for both kinds, but only a category's name is also passed to buildBannerLink.
   */
  name: string;
}

/** A list to pick a product or category from, while it is open. */
interface Picker {
  title: string;
  rows: readonly Target[];
  /**
   * Where the sheet's drag range starts; the callers pass 0.5 or 0.6, between the fixed minimum of
   * 0.3 in TargetPickerSheet and their own `max`.
   */
  initial: number;
  max: number;
  /**
   * A state setter of useBannerForm, so the open list need not know whether it fills the product
   * or the category.
   */
  onPick: (target: Target) => void;
}

/** The sheet of the banners screen's "New": a picture uploaded at once, a title, a link. */
export function CreateBannerSheet({ onClose }: { onClose: () => void }) {
  const form = useBannerForm(onClose);
  const { title, setTitle, ordinal, setOrdinal, destination, setDestination } = form;
  const { picked, imageUrl, progress, uploading, pickAndUpload } = form.upload;
  const { picker, setPicker } = form.targets;
  // The action is disabled while an upload runs, and submit checks for the URL again by itself.
  // The target list is mounted only while `picker` is set, so closing it also drops its rows.
  return (
    <AdminSheet
      visible
      title="New Banner"
      onClose={onClose}
      error={form.error}
      actionLabel="Create Banner"
      onAction={form.submit}
      busy={form.busy}
      actionEnabled={!uploading}
    >
      <BannerImagePicker
        picked={picked}
        uploaded={imageUrl !== null}
        uploading={uploading}
        progress={progress}
        onPress={() => void pickAndUpload()}
      />
      <QvTextField label="Title (optional)" value={title} onChangeText={setTitle} />
      <DestinationChips value={destination} onChange={setDestination} />
      <DestinationField form={form} />
      <QvTextField
        label="Ordinal (order in carousel, 0 = first)"
        value={ordinal}
        onChangeText={setOrdinal}
        keyboardType="numeric"
      />
      {picker ? <TargetPickerSheet picker={picker} onClose={() => setPicker(null)} /> : null}
    </AdminSheet>
  );
}

/**
 * Derived from the hook's return value, so a field added there reaches DestinationField without a
 * second declaration.
 */
type BannerForm = ReturnType<typeof useBannerForm>;

/** What the banner links to, and the one field its destination asks for (none for "none"). */
function useBannerForm(onClose: () => void) {
  const adminRepo = useWatch(adminRepoProvider);
  const [title, setTitle] = useState('');
  // Kept as text while it is typed and converted at submit: "7" is sent as 7, while "" and "1.5"
  // both become 0.
  const [ordinal, setOrdinal] = useState('0');
  const [query, setQuery] = useState('');
  // Each destination keeps its own choice: going back to one shows it again.
  const [destination, setDestination] = useState<DestinationType>('none');
  const [product, setProduct] = useState<Target | null>(null);
  const [category, setCategory] = useState<Target | null>(null);
  const [collection, setCollection] = useState<BannerCollection>('featured');
  // One error slot serves the sheet: submit's checks and the upload both write to it through
  // setError, so a new message replaces the one before.
  const { busy, error, setError, save } = useAdminSheetSave();
  const upload = useBannerUpload(setError);
  // The picker gets just the setters; the choices live here, so they outlast the list they were
  // made in.
  const targets = useTargetPicker({ setProduct, setCategory });
  const { imageUrl, uploading } = upload;

  // Builds the link from the current destination alone. After picking a product and then switching
  // to 'search', the query is used and the product's slug stays in state unsent. A product or
  // category not yet picked is passed on with a null slug, and a null result makes submit leave
  // the link out.
  const link = () => {
    switch (destination) {
      case 'none':
        return buildBannerLink({ kind: 'none' });
      case 'product':
        return buildBannerLink({ kind: 'product', slug: product?.slug ?? null });
      case 'category':
        return buildBannerLink({
          kind: 'category',
          slug: category?.slug ?? null,
          name: category?.name ?? null,
        });
      case 'collection':
        return buildBannerLink({ kind: 'collection', collection });
      case 'search':
        return buildBannerLink({ kind: 'search', query });
    }
  };

  const submit = () => {
    // The URL is cleared when an upload starts, so null covers no picture yet, an upload still
    // running and one that failed; `uploading` selects the message.
    if (imageUrl === null) {
      setError(uploading ? 'Wait for upload to finish' : 'Pick an image first');
      return;
    }
    // Title and link are added below only when they have a value, so an empty one leaves its key
    // out of the request instead of sending "" or null.
    const body: Record<string, unknown> = {
      imageUrl,
      ordinal: wholeNumberOrZero(ordinal),
      isActive: true,
    };
    // "  Sale " is sent as "Sale"; a title of spaces trims to nothing and is left out.
    if (title.trim() !== '') body.title = title.trim();
    const linkUrl = link();
    if (linkUrl !== null) body.linkUrl = linkUrl;
    // Not awaited here: the sheet follows the request through `busy` and `error`, which come from
    // the same hook as save.
    void save(() => adminRepo.createBanner(body), onClose);
  };

  return {
    title,
    setTitle,
    ordinal,
    setOrdinal,
    query,
    setQuery,
    destination,
    setDestination,
    product,
    category,
    collection,
    setCollection,
    busy,
    error,
    submit,
    upload,
    targets,
  };
}

/** The banner's picture: picked from the gallery and uploaded at once, its progress shown. */
function useBannerUpload(setError: (error: string | null) => void) {
  const uploadRepo = useWatch(uploadRepoProvider);
  const [picked, setPicked] = useHeldPickedFile();
  // Filled by a finished upload and cleared when the next one starts; submit and the tick on the
  // picture box both depend on it.
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  // A function rather than a flag, so it can be asked again after an await, during which the sheet
  // may have been closed.
  const isShown = useIsMounted();

  // Picks, checks and uploads in that order. Every early return before setPicked leaves the
  // earlier picture and its URL as they were. After that point the old URL is gone, so a failed
  // upload leaves the new picture on show but submit refuses until another upload succeeds.
  const pickAndUpload = async () => {
    let file: PickedFile | null;
    try {
      file = await mediaPicker.pickImage({ source: 'gallery', quality: 0.9 });
    } catch (failure) {
      if (isShown()) setError(`Upload failed: ${String(failure)}`);
      return;
    }
    // Nothing picked: an earlier upload stays in force.
    if (!file) return;
    // The sheet was closed while the gallery was open, so the file will not reach setPicked and is
    // released here.
    if (!isShown()) return releasePickedFile(file);
    // Refused before any upload: an earlier upload stays in force too.
    if (!(await isPictureFile(file))) {
      // A refused file is not handed to setPicked either, so it is released whether or not the
      // sheet is still shown.
      releasePickedFile(file);
      if (isShown()) setError(NOT_A_PICTURE);
      return;
    }
    // All of this is set before the upload starts: the box shows the new picture at 0%, submit
    // cannot send the previous picture's URL, and a message from an earlier attempt disappears.
    setPicked(file);
    setImageUrl(null);
    setProgress(0);
    setUploading(true);
    setError(null);
    try {
      // Progress may still be reported after the sheet has closed, hence the check inside the
      // callback. The fraction is stored as it comes; BannerImagePicker turns it into a
      // percentage.
      const result = await uploadRepo.upload(
        file,
        'banners',
        (fraction) => isShown() && setProgress(fraction),
      );
      if (!isShown()) return;
      setImageUrl(result.url);
      setUploading(false);
    } catch (failure) {
      // Logged before the check below, so a failure is recorded even when the sheet has already
      // been closed.
      debugLog(`[Admin] banner upload failed: ${describeError(failure)}`);
      if (!isShown()) return;
      setUploading(false);
      setError(`Upload failed: ${String(failure)}`);
    }
  };

  return { picked, imageUrl, progress, uploading, pickAndUpload };
}

/** The lists a product or a category is picked from, one open at a time. */
function useTargetPicker({
  setProduct,
  setCategory,
}: {
  setProduct: (target: Target) => void;
  setCategory: (target: Target) => void;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  const [picker, setPicker] = useState<Picker | null>(null);
  const isShown = useIsMounted();

  // Fetched afresh at every tap; a failed list opens nothing and keeps the earlier choice.
  const openPicker = async (
    load: () => Promise<readonly Target[]>,
    sheet: Omit<Picker, 'rows'>,
  ) => {
    try {
      // The rows are awaited before the picker is set, so the list opens already filled. If two
      // loads overlap, the one that finishes last decides which list is shown.
      const rows = await load();
      if (isShown()) setPicker({ ...sheet, rows });
    } catch (failure) {
      debugLog(`[Admin] banner picker list failed: ${describeError(failure)}`);
    }
  };

  const pickCategory = () =>
    openPicker(
      async () =>
        (await adminRepo.listCategories()).map(({ slug, name }) => ({
          slug,
          name,
        })),
      { title: 'Pick a category', initial: 0.5, max: 0.8, onPick: setCategory },
    );

  // The first page of products with no filter at all: drafts come too.
  const pickProduct = () =>
    openPicker(
      async () =>
        (await adminRepo.listProducts()).products.map(({ slug, name }) => ({
          slug,
          name,
        })),
      { title: 'Pick a product', initial: 0.6, max: 0.9, onPick: setProduct },
    );

  return { picker, setPicker, pickCategory, pickProduct };
}

/** The field of the chosen destination: a product or category button, a collection, a query. */
function DestinationField({ form }: { form: BannerForm }) {
  const { destination, product, category, collection, setCollection, query, setQuery } = form;
  const { pickProduct, pickCategory } = form.targets;
  // The four conditions exclude one another, so at most one field is drawn. Removing a field loses
  // no input, since its value lives in useBannerForm.
  return (
    <>
      {destination === 'product' ? (
        <PickerButton
          label={product?.name ?? 'Pick a product'}
          chosen={product !== null}
          onPress={() => void pickProduct()}
        />
      ) : null}
      {destination === 'category' ? (
        <PickerButton
          label={category?.name ?? 'Pick a category'}
          chosen={category !== null}
          onPress={() => void pickCategory()}
        />
      ) : null}
      {destination === 'collection' ? (
        <AdminDropdownField<BannerCollection>
          label="Collection"
          showLabel
          value={collection}
          options={COLLECTIONS}
          onChange={setCollection}
        />
      ) : null}
      {destination === 'search' ? (
        <QvTextField
          label="Search query (optional)"
          hint="e.g. kitchen bottles"
          prefixIcon="search"
          value={query}
          onChangeText={setQuery}
        />
      ) : null}
    </>
  );
}

/** The open list of products or categories; a tap picks one and closes it. */
function TargetPickerSheet({ picker, onClose }: { picker: Picker; onClose: () => void }) {
  // The row index is part of the key, so two rows with the same slug still get different keys,
  // such as "pans:0" and "pans:1".
  return (
    <BottomSheet
      visible
      title={picker.title}
      onDismiss={onClose}
      drag={{ initial: picker.initial, min: 0.3, max: picker.max }}
    >
      <SheetFlatList
        data={picker.rows}
        keyExtractor={(row, index) => `${row.slug}:${index}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => {
              // Closing first is fine: it sets the form's picker state to null, while `picker`
              // here is still the prop of this render, so its onPick can be called afterwards.
              onClose();
              picker.onPick(item);
            }}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.pickRow}
          >
            <Text style={styles.pickName}>{item.name}</Text>
            <Text style={styles.pickSlug}>{item.slug}</Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  pickRow: {
    minHeight: 56,
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: border,
  },
  pickName: { ...dmSans(600), fontSize: 15, color: ink },
  pickSlug: { ...dmSans(400), fontSize: 12, color: slate },
});
