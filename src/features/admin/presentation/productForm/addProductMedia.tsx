/**
 * The add form's "Images" and "Shorts" strips. Every tile counts towards the limits, failed and
 * uploading ones too; the limit only hides the Add tile (one multi-pick may pass it).
 */
import { memo } from 'react';

import { AddTile, MediaStrip, PictureTile, uploadStateText, VideoTile } from './mediaTiles';
import type { UploadItem, UploadProgress } from './uploads';

/**
 * With 7 images the Add tile still shows; picking 3 more then gives 10 tiles, all drawn, and no
 * Add tile.
 */
export const MAX_IMAGES = 8;
export const MAX_VIDEOS = 3;

/**
 * The parent owns the list; `onRemove` receives the item's `key`, not its position.
 */
interface StripProps {
  items: readonly UploadItem[];
  progress: UploadProgress;
  onAdd: () => void;
  onRemove: (key: number) => void;
}

/**
 * Memoised on shallow equality: a changed list must come as a new array, and callbacks need a
 * stable identity to spare a redraw.
 */
export const AddImageStrip = memo(function AddImageStrip({
  items,
  progress,
  onAdd,
  onRemove,
}: StripProps) {
  // The picture comes from the local file until the item has a `url`. Labels count by position, so
  // removing image 1 renumbers the rest, while each tile keeps its state through `item.key`.
  return (
    <MediaStrip height={100}>
      {items.map((item, i) => (
        <PictureTile
          key={item.key}
          uri={item.url ?? item.file.uri}
          label={`Image ${i + 1}, ${uploadStateText(item)}`}
          remove={{ label: `Remove image ${i + 1}`, onPress: () => onRemove(item.key) }}
          upload={{ item, progress, failure: 'text' }}
        />
      ))}
      {items.length < MAX_IMAGES ? (
        <AddTile
          icon="add-photo-alternate"
          label="Add"
          accessibilityLabel="Add images"
          onPress={onAdd}
          width={100}
          height={100}
        />
      ) : null}
    </MediaStrip>
  );
});

export const AddVideoStrip = memo(function AddVideoStrip({
  items,
  progress,
  onAdd,
  onRemove,
}: StripProps) {
  // Unlike an image tile, a video tile gets no address to draw, only its label and upload state.
  return (
    <MediaStrip height={140}>
      {items.map((item, i) => (
        <VideoTile
          key={item.key}
          label={`Video ${i + 1}, ${uploadStateText(item)}`}
          remove={{ label: `Remove video ${i + 1}`, onPress: () => onRemove(item.key) }}
          upload={{ item, progress, failure: 'text' }}
        />
      ))}
      {items.length < MAX_VIDEOS ? (
        <AddTile
          icon="videocam"
          label={'Add\nvideo'}
          accessibilityLabel="Add video"
          onPress={onAdd}
          width={80}
          height={140}
        />
      ) : null}
    </MediaStrip>
  );
});
