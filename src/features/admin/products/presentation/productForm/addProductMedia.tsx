/**
 * The add form's "Images" and "Shorts" strips. Every tile counts towards the limits, failed and
 * uploading ones too; the limit only hides the Add tile (one multi-pick may pass it).
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { formStyles, Hint, SectionLabel } from './formViews';

import {
  AddTile,
  IMAGE_STRIP,
  MediaStrip,
  MediaTile,
  removeLabel,
  uploadStateText,
  VIDEO_STRIP,
} from './mediaTiles';
import {
  pickImageFiles,
  pickVideoFile,
  PICK_QUALITY,
  type UploadList,
  type UploadProgress,
} from './uploads';

/**
 * Reached, this only takes the Add tile away: with 7 images the tile still shows, and a pick of
 * three then gives a strip captioned "Images (10/8)".
 */
export const MAX_IMAGES = 8;
export const MAX_VIDEOS = 3;

/**
 * The keys of this table are also the type of the strip's `holds` prop, so a strip's look and its
 * limit are looked up together and can't be mixed.
 */
const STRIPS = {
  images: { kind: IMAGE_STRIP, max: MAX_IMAGES },
  videos: { kind: VIDEO_STRIP, max: MAX_VIDEOS },
};

interface StripProps {
  holds: keyof typeof STRIPS;
  list: UploadList;
  progress: UploadProgress;
  onAdd: () => void;
}

/**
 * Draws one of the two strips from its upload list. The limit is compared with the current item
 * count, so removing a tile from a full strip brings the Add tile back.
 */
const AddMediaStrip = memo(function AddMediaStrip({ holds, list, progress, onAdd }: StripProps) {
  const { kind, max } = STRIPS[holds];
  // Removal goes by the item's key, not its index: the numbers in the labels shift when an earlier
  // tile goes, while the key still names the same item.
  const { items, remove } = list;
  return (
    <MediaStrip height={kind.add.height}>
      {items.map((item, i) => (
        <MediaTile
          key={item.key}
          video={kind.video}
          uri={item.url ?? item.file.uri}
          label={`${kind.noun} ${i + 1}, ${uploadStateText(item)}`}
          remove={{ label: removeLabel(kind, i + 1), onPress: () => remove(item.key) }}
          upload={{ item, progress, failure: 'text' }}
        />
      ))}
      {items.length < max ? <AddTile {...kind.add} onPress={onAdd} /> : null}
    </MediaStrip>
  );
});

export interface AddMediaSectionsProps {
  images: UploadList;
  videos: UploadList;
  progress: UploadProgress;
}

/** "Images" and "Shorts", each captioned with its count and limit; picked files upload at once. */
export function AddMediaSections({ images, videos, progress }: AddMediaSectionsProps) {
  // The pick callbacks depend on the add function alone, not on the whole list object, so a
  // changed item by itself doesn't renew them.
  const addImages = images.add;
  const addVideos = videos.add;
  const pickImages = useCallback(async () => {
    addImages(await pickImageFiles({ quality: PICK_QUALITY }));
  }, [addImages]);
  // Takes one video a time, so this path adds at most one tile above the count; a pick that gives
  // no file adds nothing.
  const pickVideo = useCallback(async () => {
    const file = await pickVideoFile();
    if (file) addVideos([file]);
  }, [addVideos]);

  return (
    <>
      <SectionLabel text={`Images (${images.items.length}/${MAX_IMAGES})`} />
      <AddMediaStrip holds="images" list={images} progress={progress} onAdd={pickImages} />

      <SectionLabel text={`Shorts (${videos.items.length}/${MAX_VIDEOS})`} />
      <View style={formStyles.stack}>
        <Hint>Vertical product videos, up to 60s each. Shown in the Explore feed.</Hint>
        <AddMediaStrip holds="videos" list={videos} progress={progress} onAdd={pickVideo} />
      </View>
    </>
  );
}
