import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { debugLog, describeError } from '@/core/log/debugLog';
import { mediaPicker, type PickedFile } from '@/core/platform/mediaPicker';
import { appStore } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, navy, paleBlue, slate, successGreen } from '@/core/theme/palette';
import { buildBannerLink, type BannerCollection } from '@/shared/bannerLink';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvTextField } from '@/shared/widgets';
import { BottomSheet, SheetFlatList } from '@/shared/widgets/BottomSheet';

import { adminRepoProvider } from '../../shared/data/adminRepo';
import { uploadRepoProvider } from '../../shared/data/uploadRepo';
import {
  AdminDropdownField,
  AdminSheet,
  useAdminSheetSave,
  type AdminDropdownOption,
} from '../../shared/presentation/widgets';
import { wholeNumberOrZero } from './catalogForms';
import { labelPart } from '@/shared/widgets/labelPart';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type DestinationType = 'none' | 'product' | 'category' | 'collection' | 'search';

const DESTINATIONS: readonly { type: DestinationType; label: string; icon: IconName }[] = [
  { type: 'none', label: 'No link', icon: 'block' },
  { type: 'product', label: 'Product', icon: 'inventory-2' },
  { type: 'category', label: 'Category', icon: 'category' },
  { type: 'collection', label: 'Collection', icon: 'collections-bookmark' },
  { type: 'search', label: 'Search', icon: 'search' },
];

const COLLECTIONS: readonly AdminDropdownOption<BannerCollection>[] = [
  { value: 'featured', label: 'Featured' },
  { value: 'bestsellers', label: 'Bestsellers' },
  { value: 'new-arrivals', label: 'New Arrivals' },
];

/** A picked product or category: what its link needs and what its button shows. */
interface Target {
  slug: string;
  name: string;
}

/** A list to pick a product or category from, while it is open. */
interface Picker {
  title: string;
  rows: readonly Target[];
  initial: number;
  max: number;
  onPick: (target: Target) => void;
}

/** The sheet of the banners screen's "New": a picture uploaded at once, a title, a link. */
export function CreateBannerSheet({ onClose }: { onClose: () => void }) {
  const [title, setTitle] = useState('');
  const [ordinal, setOrdinal] = useState('0');
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  // Each destination keeps its own choice: going back to one shows it again.
  const [destination, setDestination] = useState<DestinationType>('none');
  const [product, setProduct] = useState<Target | null>(null);
  const [category, setCategory] = useState<Target | null>(null);
  const [collection, setCollection] = useState<BannerCollection>('featured');
  const [picker, setPicker] = useState<Picker | null>(null);
  const isShown = useIsMounted();
  const { busy, error, setError, save } = useAdminSheetSave();

  const pickAndUpload = async () => {
    let file: PickedFile | null;
    try {
      file = await mediaPicker.pickImage({ source: 'gallery', quality: 0.9 });
    } catch (failure) {
      if (isShown()) setError(`Upload failed: ${String(failure)}`);
      return;
    }
    // Nothing picked: an earlier upload stays in force.
    if (!file || !isShown()) return;
    setPicked(file);
    setImageUrl(null);
    setProgress(0);
    setUploading(true);
    setError(null);
    try {
      const result = await appStore
        .get(uploadRepoProvider)
        .upload(file, 'banners', (fraction) => isShown() && setProgress(fraction));
      if (!isShown()) return;
      setImageUrl(result.url);
      setUploading(false);
    } catch (failure) {
      debugLog(`[Admin] banner upload failed: ${describeError(failure)}`);
      if (!isShown()) return;
      setUploading(false);
      setError(`Upload failed: ${String(failure)}`);
    }
  };

  // Fetched afresh at every tap; a failed list opens nothing and keeps the earlier choice.
  const openPicker = async (
    load: () => Promise<readonly Target[]>,
    sheet: Omit<Picker, 'rows'>,
  ) => {
    try {
      const rows = await load();
      if (isShown()) setPicker({ ...sheet, rows });
    } catch (failure) {
      debugLog(`[Admin] banner picker list failed: ${describeError(failure)}`);
    }
  };

  const pickCategory = () =>
    openPicker(
      async () =>
        (await appStore.get(adminRepoProvider).listCategories()).map(({ slug, name }) => ({
          slug,
          name,
        })),
      { title: 'Pick a category', initial: 0.5, max: 0.8, onPick: setCategory },
    );

  // The first page of products with no filter at all: drafts come too.
  const pickProduct = () =>
    openPicker(
      async () =>
        (await appStore.get(adminRepoProvider).listProducts()).products.map(({ slug, name }) => ({
          slug,
          name,
        })),
      { title: 'Pick a product', initial: 0.6, max: 0.9, onPick: setProduct },
    );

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
    if (imageUrl === null) {
      setError(uploading ? 'Wait for upload to finish' : 'Pick an image first');
      return;
    }
    const body: Record<string, unknown> = {
      imageUrl,
      ordinal: wholeNumberOrZero(ordinal),
      isActive: true,
    };
    if (title.trim() !== '') body.title = title.trim();
    const linkUrl = link();
    if (linkUrl !== null) body.linkUrl = linkUrl;
    void save(() => appStore.get(adminRepoProvider).createBanner(body), onClose);
  };

  return (
    <AdminSheet
      visible
      title="New Banner"
      onClose={onClose}
      error={error}
      actionLabel="Create Banner"
      onAction={submit}
      busy={busy}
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
      <Text style={styles.caption}>Tap destination</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Tap destination">
        {DESTINATIONS.map((d) => {
          const selected = d.type === destination;
          return (
            <Pressable
              key={d.type}
              onPress={() => setDestination(d.type)}
              accessibilityRole="radio"
              accessibilityLabel={d.label}
              aria-checked={selected}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <MaterialIcons name={d.icon} size={18} color={selected ? navy : slate} />
              <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                {d.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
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
      <QvTextField
        label="Ordinal (order in carousel, 0 = first)"
        value={ordinal}
        onChangeText={setOrdinal}
        keyboardType="numeric"
      />
      {picker ? (
        <BottomSheet
          visible
          title={picker.title}
          onDismiss={() => setPicker(null)}
          drag={{ initial: picker.initial, min: 0.3, max: picker.max }}
        >
          <SheetFlatList
            data={picker.rows}
            keyExtractor={(row, index) => `${row.slug}:${index}`}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  setPicker(null);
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
      ) : null}
    </AdminSheet>
  );
}

interface BannerImagePickerProps {
  picked: PickedFile | null;
  uploaded: boolean;
  uploading: boolean;
  /** From 0 to 1. */
  progress: number;
  onPress: () => void;
}

function BannerImagePicker({
  picked,
  uploaded,
  uploading,
  progress,
  onPress,
}: BannerImagePickerProps) {
  const percent = Math.floor(progress * 100);
  // With nothing picked, the box's own words.
  let label = `${PICK_TITLE}, ${PICK_HINT}`;
  if (uploading) label = `Uploading banner image, ${percent}%`;
  else if (uploaded) label = 'Banner image uploaded, tap to pick another';
  else if (picked) label = 'Banner image not uploaded, tap to pick again';
  return (
    <Pressable
      onPress={uploading ? undefined : onPress}
      disabled={uploading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: uploading, busy: uploading }}
      aria-busy={uploading}
      style={styles.imageBox}
    >
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="add-photo-alternate" size={30} color={navy} />
          <Text style={styles.emptyTitle}>{labelPart(PICK_TITLE)}</Text>
          <Text style={styles.emptyHint}>{PICK_HINT}</Text>
        </View>
      )}
      {uploading ? (
        <View
          style={styles.overlay}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <ActivityIndicator color="#FFFFFF" />
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </View>
      ) : null}
      {uploaded && !uploading ? (
        <View style={styles.badge}>
          <MaterialIcons name="check-circle" size={22} color={successGreen} />
        </View>
      ) : null}
    </Pressable>
  );
}

const PICK_TITLE = 'Tap to pick banner image';
const PICK_HINT = 'Wide 3:1 works best';

function PickerButton({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pickerButton, chosen && styles.pickerButtonChosen]}
    >
      <MaterialIcons
        name={chosen ? 'check-circle' : 'touch-app'}
        size={20}
        color={chosen ? navy : muted}
      />
      <Text style={[styles.pickerLabel, chosen && styles.pickerLabelChosen]} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={chosen ? navy : muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  imageBox: {
    aspectRatio: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: navy,
    backgroundColor: paleBlue,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 2 },
  emptyTitle: { ...dmSans(600), fontSize: 14, color: navy },
  emptyHint: { ...dmSans(400), fontSize: 12, color: slate },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15,23,42,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  percent: { ...dmSans(700), fontSize: 14, color: '#FFFFFF' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
  },
  caption: { ...dmSans(600), fontSize: 13, color: ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: '#FFFFFF',
  },
  chipSelected: { backgroundColor: paleBlue, borderColor: paleBlue },
  chipLabel: { ...dmSans(500), fontSize: 13, color: slate },
  chipLabelSelected: { ...dmSans(700), color: navy },
  pickerButton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: '#F8FAFC',
  },
  pickerButtonChosen: { borderColor: navy, backgroundColor: paleBlue },
  pickerLabel: { ...dmSans(500), fontSize: 14, color: slate, flex: 1 },
  pickerLabelChosen: { ...dmSans(600), color: navy },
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
