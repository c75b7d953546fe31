/**
 * The tiles of the product forms' media strips: a horizontally scrolling strip, the picture and
 * video tiles with their upload veil (a progress ring while uploading, red once failed) and
 * their remove button, and the framed "Add" tile.
 */
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { black, border, navy, paleBlue, white } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import { ProgressRing } from '../../../shared/presentation/widgets';
import { useUploadProgress, type UploadItem, type UploadProgress } from './uploads';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const TILE_GAP = 8;
const STRIP_PADDING = 4;
const RADIUS = 10;
const ERROR_VEIL = 'rgba(220, 38, 38, 0.85)';
const DARK_VEIL = 'rgba(15, 23, 42, 0.55)';

/** A row of tiles, `height` high, that scrolls sideways (with room for the remove buttons). */
export function MediaStrip({ height, children }: { height: number; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: height + 2 * STRIP_PADDING }}
      contentContainerStyle={styles.strip}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------
// Tiles

/** A failed upload's text on its tile: its first 40 UTF-16 units, then "…". */
export function tileErrorText(error: string): string {
  return error.length > 40 ? `${error.slice(0, 40)}…` : error;
}

export interface RemoveButtonProps {
  label: string;
  onPress: () => void;
}

/** The small round × at a tile's top right corner; its touch area is the corner's 48 × 48. */
export function RemoveButton({ label, onPress }: RemoveButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.removeTarget}
    >
      <View style={styles.remove}>
        <MaterialIcons name="close" size={14} color={white} />
      </View>
    </Pressable>
  );
}

/** How an uploading or failed tile shows its state over its content. */
export type FailureLook = 'text' | 'icon';

interface UploadVeilProps {
  item: UploadItem;
  progress: UploadProgress;
  failure: FailureLook;
}

/** The veil of an upload: the ring while it runs, the red veil once it failed, nothing after. */
const UploadVeil = memo(function UploadVeil({ item, progress, failure }: UploadVeilProps) {
  if (item.error !== null) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: ERROR_VEIL }]}>
        {failure === 'text' ? (
          <Text style={styles.errorText}>{tileErrorText(item.error)}</Text>
        ) : (
          <MaterialIcons name="error-outline" size={24} color={white} />
        )}
      </View>
    );
  }
  if (item.url !== null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: DARK_VEIL }]}>
      <LiveRing itemKey={item.key} progress={progress} />
    </View>
  );
});

/** The only view a progress report redraws. */
function LiveRing({ itemKey, progress }: { itemKey: number; progress: UploadProgress }) {
  return <ProgressRing progress={useUploadProgress(progress, itemKey)} />;
}

export interface TileFrameProps {
  width: number;
  height: number;
  /** What a screen reader says for the tile ("Image 2, uploaded"). */
  label: string;
  /** Omitted: the tile has no remove button. */
  remove?: { label: string; onPress: () => void };
  children: ReactNode;
}

/** A rounded tile with its content, the veil over it and the remove button on top. */
export function TileFrame({ width, height, label, remove, children }: TileFrameProps) {
  return (
    <View style={{ width, height }}>
      <View
        style={[styles.tile, { width, height }]}
        accessible
        role="img"
        accessibilityLabel={label}
      >
        {children}
      </View>
      {remove ? <RemoveButton label={remove.label} onPress={remove.onPress} /> : null}
    </View>
  );
}

/** What a tile says of its upload, for its spoken label. */
export function uploadStateText(item: UploadItem): string {
  if (item.error !== null) return `failed: ${item.error}`;
  return item.url !== null ? 'uploaded' : 'uploading';
}

export interface PictureTileProps {
  /** The image shown: a picked file's address or an uploaded one. */
  uri: string;
  label: string;
  size?: number;
  remove?: { label: string; onPress: () => void };
  /** An upload in progress or failed over the picture. */
  upload?: { item: UploadItem; progress: UploadProgress; failure: FailureLook };
}

/** A square picture tile, 100 across unless told, the image filling it. */
export const PictureTile = memo(function PictureTile({
  uri,
  label,
  size = 100,
  remove,
  upload,
}: PictureTileProps) {
  return (
    <TileFrame width={size} height={size} label={label} remove={remove}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        recyclingKey={uri}
        transition={0}
        accessibilityLabel=""
      />
      {upload ? <UploadVeil {...upload} /> : null}
    </TileFrame>
  );
});

export interface VideoTileProps {
  label: string;
  remove?: { label: string; onPress: () => void };
  upload?: { item: UploadItem; progress: UploadProgress; failure: FailureLook };
}

/** A black 80 × 140 video tile with a play mark; the video itself is not loaded. */
export const VideoTile = memo(function VideoTile({ label, remove, upload }: VideoTileProps) {
  return (
    <TileFrame width={80} height={140} label={label} remove={remove}>
      <View style={[StyleSheet.absoluteFill, styles.videoFace]}>
        <MaterialIcons name="play-circle-outline" size={32} color={white} />
      </View>
      {upload ? <UploadVeil {...upload} /> : null}
    </TileFrame>
  );
});

export interface AddTileProps {
  icon: IconName;
  /** May hold a line break ("Add\nvideo"). */
  label: string;
  /** What a screen reader says ("Add images"). */
  accessibilityLabel: string;
  onPress: () => void;
  width: number;
  height: number;
}

/** The framed tile that picks more files. */
export function AddTile({ icon, label, accessibilityLabel, onPress, width, height }: AddTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.add, { width, height }]}
    >
      <MaterialIcons name={icon} size={22} color={navy} />
      <Text style={styles.addLabel}>{label}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Strip kinds

export interface MediaTileProps extends VideoTileProps {
  /** A video tile shows the play mark instead of a picture. */
  video: boolean;
  /** The picture of a picture tile. */
  uri: string;
}

/** A picture tile, or a video tile for a video strip. */
export function MediaTile({ video, uri, ...tile }: MediaTileProps) {
  return video ? <VideoTile {...tile} /> : <PictureTile uri={uri} {...tile} />;
}

/** What one kind of strip holds: its tiles' spoken name and the Add tile that picks more. */
export interface StripKind {
  /** "Image": the tiles are "Image 2", their remove buttons "Remove image 2". */
  noun: string;
  video: boolean;
  /** The Add tile, as high as the strip. */
  add: Omit<AddTileProps, 'onPress'>;
}

export const IMAGE_STRIP: StripKind = {
  noun: 'Image',
  video: false,
  add: {
    icon: 'add-photo-alternate',
    label: 'Add',
    accessibilityLabel: 'Add images',
    width: 100,
    height: 100,
  },
};

export const VIDEO_STRIP: StripKind = {
  noun: 'Video',
  video: true,
  add: {
    icon: 'videocam',
    label: 'Add\nvideo',
    accessibilityLabel: 'Add video',
    width: 80,
    height: 140,
  },
};

export const CERTIFICATE_STRIP: StripKind = {
  noun: 'Certificate',
  video: false,
  add: {
    icon: 'verified',
    label: 'Add\nCert',
    // Begins with the tile's own words.
    accessibilityLabel: 'Add Cert (certificates)',
    width: 100,
    height: 100,
  },
};

/** The label of a tile's remove button: "Remove image 2". */
export function removeLabel(kind: StripKind, n: number): string {
  return `Remove ${kind.noun.toLowerCase()} ${n}`;
}

const styles = StyleSheet.create({
  strip: { gap: TILE_GAP, alignItems: 'center', paddingVertical: STRIP_PADDING, paddingRight: 4 },
  tile: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: border },
  veil: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  errorText: {
    ...dmSans(500),
    fontSize: 10,
    lineHeight: 13,
    color: white,
    textAlign: 'center',
  },
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
  },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(15, 23, 42, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoFace: { backgroundColor: black, alignItems: 'center', justifyContent: 'center' },
  add: {
    borderRadius: RADIUS,
    borderWidth: 1.5,
    borderColor: 'rgba(27, 58, 107, 0.3)',
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addLabel: { ...dmSans(600), fontSize: 12, color: navy, textAlign: 'center' },
});
