/**
 * The edit form's three media strips. A picked image or video uploads and is then attached to
 * the product at once by its own request; removing an attached one deletes it at once, with no
 * question. Certificates upload at once too but join the product only with the next save.
 *
 * Each picked image takes the position of its place in the strip when it was picked, after every
 * image there, so uploads finishing out of order never share a position. An item attached here
 * takes the id the server answers with, so it can be removed in the same visit.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { useWatch } from '@/core/state';
import type { ProductImage, ProductVideo } from '@/features/product/data/models';
import { failureText } from '@/shared/failureText';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack } from '@/shared/widgets';

import { adminRepoProvider } from '../../../adminRepo';
import { useOncePerItem } from '../../../shared/presentation/widgets';
import { SectionLabel } from './formViews';
import {
  AddTile,
  CERTIFICATE_STRIP,
  IMAGE_STRIP,
  MediaStrip,
  MediaTile,
  removeLabel,
  VIDEO_STRIP,
  type StripKind,
} from './mediaTiles';
import {
  pickImageFiles,
  pickVideoFile,
  PICK_QUALITY,
  useUploadList,
  type UploadItem,
  type UploadProgress,
} from './uploads';

interface ExistingImage {
  /** Empty when the server named no id. */
  readonly id: string;
  readonly url: string;
  readonly position: number;
}

interface ExistingVideo {
  readonly id: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string | null;
  readonly caption: string | null;
}

const pickPictures = () => pickImageFiles({ quality: PICK_QUALITY, exif: true });

/**
 * Deletes an attached item at once. A failure shows "Failed: " and the server's message (any
 * other failure: the error's text) in red and keeps the tile.
 */
async function deleteNow(request: () => Promise<void>, isShown: () => boolean): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    const text = failureText(error);
    if (isShown()) showSnack(`Failed: ${text}`, { error: true });
    return false;
  }
}

/** Keeps the list in the order of positions; a new image goes after those of its position. */
function withImage(list: readonly ExistingImage[], image: ExistingImage): ExistingImage[] {
  const at = list.findIndex((other) => other.position > image.position);
  return at === -1 ? [...list, image] : [...list.slice(0, at), image, ...list.slice(at)];
}

interface StripProps {
  productId: string;
  progress: UploadProgress;
  /** Told after every write that reached the server. */
  onWrote: () => void;
}

function uploadingLabel(what: string, n: number, item: UploadItem): string {
  return `${what} ${n}, ${item.error !== null ? `failed: ${item.error}` : 'uploading'}`;
}

/** A tile of what the product already holds. */
interface HeldTile {
  key: string;
  uri: string;
  onRemove: () => void;
}

interface EditStripViewProps {
  kind: StripKind;
  /** The section caption before the count ("Images"). */
  title: string;
  held: readonly HeldTile[];
  uploads: readonly UploadItem[];
  progress: UploadProgress;
  onAdd: () => void;
}

/** A strip's caption with its count, the held tiles, then the uploading ones and the Add tile. */
function EditStripView({ kind, title, held, uploads, progress, onAdd }: EditStripViewProps) {
  return (
    <View>
      <SectionLabel text={`${title} (${held.length + uploads.length})`} />
      <MediaStrip height={kind.add.height}>
        {held.map((tile, i) => (
          <MediaTile
            key={tile.key}
            video={kind.video}
            uri={tile.uri}
            label={`${kind.noun} ${i + 1}`}
            remove={{ label: removeLabel(kind, i + 1), onPress: tile.onRemove }}
          />
        ))}
        {uploads.map((item, i) => (
          <MediaTile
            key={item.key}
            video={kind.video}
            uri={item.file.uri}
            label={uploadingLabel(kind.noun, held.length + i + 1, item)}
            upload={{ item, progress, failure: 'icon' }}
          />
        ))}
        <AddTile {...kind.add} onPress={onAdd} />
      </MediaStrip>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export const EditImageStrip = memo(function EditImageStrip({
  productId,
  progress,
  onWrote,
  images,
}: StripProps & { images: readonly ProductImage[] }) {
  const adminRepo = useWatch(adminRepoProvider);
  const isMounted = useIsMounted();
  const oncePerItem = useOncePerItem();
  const [existing, setExisting] = useState<readonly ExistingImage[]>(() =>
    images.map((i) => ({ id: i.id ?? '', url: i.url, position: i.position })),
  );
  const nextPosition = useRef(
    existing.reduce((next, image) => Math.max(next, image.position + 1), existing.length),
  );
  const uploads = useUploadList({
    folder: 'products',
    progress,
    attach: async (item, url) => {
      const id = await adminRepo.addProductImage(productId, { url, position: item.position });
      onWrote();
      if (!isMounted()) return;
      setExisting((list) => withImage(list, { id: id ?? '', url, position: item.position }));
      uploads.remove(item.key);
    },
  });

  const addUploads = uploads.add;
  const pick = useCallback(async () => {
    const files = await pickPictures();
    addUploads(
      files,
      files.map(() => nextPosition.current++),
    );
  }, [addUploads]);

  // A second tap on the same image while its delete is out sends nothing.
  const remove = (image: ExistingImage) =>
    oncePerItem(image.id, async () => {
      if (image.id === '') return;
      const done = await deleteNow(
        () => adminRepo.deleteProductImage(productId, image.id),
        isMounted,
      );
      if (!done) return;
      onWrote();
      if (isMounted()) setExisting((list) => list.filter((i) => i !== image));
    });

  return (
    <EditStripView
      kind={IMAGE_STRIP}
      title="Images"
      held={existing.map((image, i) => ({
        key: image.id || `${image.url}#${i}`,
        uri: image.url,
        onRemove: () => void remove(image),
      }))}
      uploads={uploads.items}
      progress={progress}
      onAdd={pick}
    />
  );
});

// ---------------------------------------------------------------------------------------------

export const EditVideoStrip = memo(function EditVideoStrip({
  productId,
  progress,
  onWrote,
  videos,
}: StripProps & { videos: readonly ProductVideo[] }) {
  const adminRepo = useWatch(adminRepoProvider);
  const isMounted = useIsMounted();
  const oncePerItem = useOncePerItem();
  const [existing, setExisting] = useState<readonly ExistingVideo[]>(() =>
    videos.map(({ id, videoUrl, thumbnailUrl, caption }) => ({
      id,
      videoUrl,
      thumbnailUrl,
      caption,
    })),
  );
  const uploads = useUploadList({
    folder: 'videos',
    progress,
    attach: async (item, url) => {
      const id = await adminRepo.addProductVideo(productId, { videoUrl: url });
      onWrote();
      if (!isMounted()) return;
      setExisting((list) => [
        ...list,
        { id: id ?? '', videoUrl: url, thumbnailUrl: null, caption: null },
      ]);
      uploads.remove(item.key);
    },
  });

  const addUploads = uploads.add;
  const pick = useCallback(async () => {
    const file = await pickVideoFile();
    if (file) addUploads([file]);
  }, [addUploads]);

  const remove = (video: ExistingVideo) =>
    oncePerItem(video.id, async () => {
      if (video.id === '') return;
      const done = await deleteNow(
        () => adminRepo.deleteProductVideo(productId, video.id),
        isMounted,
      );
      if (!done) return;
      onWrote();
      if (isMounted()) setExisting((list) => list.filter((v) => v !== video));
    });

  return (
    <EditStripView
      kind={VIDEO_STRIP}
      title="Videos"
      held={existing.map((video, i) => ({
        key: video.id || `${video.videoUrl}#${i}`,
        uri: video.videoUrl,
        onRemove: () => void remove(video),
      }))}
      uploads={uploads.items}
      progress={progress}
      onAdd={pick}
    />
  );
});

// ---------------------------------------------------------------------------------------------

export interface CertificateStripProps {
  progress: UploadProgress;
  /** The certificate addresses the next save sends. */
  certificates: readonly string[];
  onChange: (change: (list: readonly string[]) => readonly string[]) => void;
}

export const CertificateStrip = memo(function CertificateStrip({
  progress,
  certificates,
  onChange,
}: CertificateStripProps) {
  const isMounted = useIsMounted();
  const uploads = useUploadList({
    folder: 'certificates',
    progress,
    attach: async (item, url) => {
      if (!isMounted()) return;
      onChange((list) => [...list, url]);
      uploads.remove(item.key);
    },
  });

  const addUploads = uploads.add;
  const pick = useCallback(async () => addUploads(await pickPictures()), [addUploads]);

  const remove = (url: string) =>
    onChange((list) => {
      const at = list.indexOf(url);
      return at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });

  return (
    <EditStripView
      kind={CERTIFICATE_STRIP}
      title="Certificates & Lab Reports"
      held={certificates.map((url, i) => ({
        key: `${url}#${i}`,
        uri: url,
        onRemove: () => remove(url),
      }))}
      uploads={uploads.items}
      progress={progress}
      onAdd={pick}
    />
  );
});
