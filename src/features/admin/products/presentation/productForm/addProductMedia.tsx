/**
 * The add form's "Images" and "Shorts" strips. Every tile counts towards the limits, failed and
 * uploading ones too; the limit only hides the Add tile (one multi-pick may pass it).
 */
import { memo } from 'react';

import {
  AddTile,
  IMAGE_STRIP,
  MediaStrip,
  MediaTile,
  removeLabel,
  uploadStateText,
  VIDEO_STRIP,
} from './mediaTiles';
import type { UploadItem, UploadProgress } from './uploads';

export const MAX_IMAGES = 8;
export const MAX_VIDEOS = 3;

const STRIPS = {
  images: { kind: IMAGE_STRIP, max: MAX_IMAGES },
  videos: { kind: VIDEO_STRIP, max: MAX_VIDEOS },
};

interface StripProps {
  holds: keyof typeof STRIPS;
  items: readonly UploadItem[];
  progress: UploadProgress;
  onAdd: () => void;
  onRemove: (key: number) => void;
}

export const AddMediaStrip = memo(function AddMediaStrip({
  holds,
  items,
  progress,
  onAdd,
  onRemove,
}: StripProps) {
  const { kind, max } = STRIPS[holds];
  return (
    <MediaStrip height={kind.add.height}>
      {items.map((item, i) => (
        <MediaTile
          key={item.key}
          video={kind.video}
          uri={item.url ?? item.file.uri}
          label={`${kind.noun} ${i + 1}, ${uploadStateText(item)}`}
          remove={{ label: removeLabel(kind, i + 1), onPress: () => onRemove(item.key) }}
          upload={{ item, progress, failure: 'text' }}
        />
      ))}
      {items.length < max ? <AddTile {...kind.add} onPress={onAdd} /> : null}
    </MediaStrip>
  );
});
