import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { muted, navy, paleSlate, surfaceWhite, white } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { PageDot } from '@/shared/widgets/PageDot';

import { PdpVideoPlayer, VideoPlaceholder } from './PdpGalleryVideo';
import { PdpPicture, type PictureLook } from './PdpPicture';
import { ZoomDialog } from './ZoomDialog';

export type GalleryItem =
  | { readonly kind: 'image'; readonly key: string; readonly url: string }
  | {
      readonly kind: 'video';
      readonly key: string;
      readonly url: string;
      readonly thumbnail: string | null;
    };

/** The product's images in order, then its gallery videos in order. */
export function galleryItems(product: Product): GalleryItem[] {
  return [
    ...product.images.map((image, i): GalleryItem => ({
      kind: 'image',
      key: `image-${i}`,
      url: image.url,
    })),
    ...product.videos
      .filter((video) => video.showInGallery)
      .map((video): GalleryItem => ({
        kind: 'video',
        key: `video-${video.id}`,
        url: video.videoUrl,
        thumbnail: video.thumbnailUrl,
      })),
  ];
}

/** The items from `first` to `last` with their places in the whole list. */
function inRange<T>(items: readonly T[], first: number, last: number) {
  return items.slice(first, last + 1).map((item, i) => ({ item, index: first + i }));
}

const DOT = 6;
const CURRENT_DOT = 18;
const DOT_GAP = 6;

/**
 * The dots of a centred row of `count` that fall within `width` (a long row overflows both
 * sides): their range, and the blank widths that stand for the others (the row's gap falls
 * between a blank and the dots).
 */
export function dotsOnScreen(
  count: number,
  current: number,
  width: number,
): { first: number; last: number; before: number; after: number } {
  const whole = count * (DOT + DOT_GAP) - DOT_GAP + (CURRENT_DOT - DOT);
  if (whole <= width) return { first: 0, last: count - 1, before: 0, after: 0 };
  const start = (i: number) => i * (DOT + DOT_GAP) + (i > current ? CURRENT_DOT - DOT : 0);
  const end = (i: number) => start(i) + (i === current ? CURRENT_DOT : DOT);
  const left = (whole - width) / 2;
  const right = left + width;
  let first = Math.max(0, Math.floor(left / (DOT + DOT_GAP)) - 1);
  while (first < count - 1 && end(first) <= left) first++;
  let last = Math.min(count - 1, first + Math.ceil(width / (DOT + DOT_GAP)) + 1);
  while (last > first && start(last) >= right) last--;
  return {
    first,
    last,
    before: first > 0 ? start(first) - DOT_GAP : 0,
    after: last < count - 1 ? whole - end(last) - DOT_GAP : 0,
  };
}

export interface PdpGalleryProps {
  items: readonly GalleryItem[];
  width: number;
  height: number;
  page: number;
  onPage: (page: number) => void;
  /** Space kept free at the top (the floating app bar). */
  topInset: number;
}

/** The swipeable gallery of the product page, with dots and a counter for two items or more. */
export function PdpGallery({ items, width, height, page, onPage, topInset }: PdpGalleryProps) {
  const [zoomed, setZoomed] = useState<string | null>(null);
  if (items.length === 0) {
    return (
      <View style={[styles.empty, { width, height }]} accessible accessibilityLabel="No pictures">
        <MaterialIcons name="image" size={56} color={muted} aria-hidden />
      </View>
    );
  }
  const shown = Math.min(page, items.length - 1);
  // Only the page on screen and its neighbours are drawn; blank space of the same width stands
  // for the others, so the pager scrolls and pages as before.
  const first = Math.max(0, shown - 1);
  const last = Math.min(items.length - 1, shown + 1);
  const pages = inRange(items, first, last);
  const dots = dotsOnScreen(items.length, shown, width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < items.length) onPage(next);
  };
  return (
    <View style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        accessibilityLabel="Product pictures"
      >
        {first > 0 ? <View style={{ width: first * width, height }} /> : null}
        {pages.map(({ item, index }) => (
          <View key={item.key} style={{ width, height }}>
            {item.kind === 'image' ? (
              <ZoomableImage
                url={item.url}
                label={`Picture ${index + 1} of ${items.length}, opens zoom`}
                onOpen={() => setZoomed(item.url)}
                onScreen={index === shown}
                first={index === 0}
              />
            ) : index === shown ? (
              // A video plays only while its page is the one on screen.
              <PdpVideoPlayer url={item.url} thumbnail={item.thumbnail} />
            ) : (
              <VideoPlaceholder thumbnail={item.thumbnail} />
            )}
          </View>
        ))}
        {last < items.length - 1 ? (
          <View style={{ width: (items.length - 1 - last) * width, height }} />
        ) : null}
      </ScrollView>
      {items.length >= 2 ? (
        <>
          <View style={[styles.counter, { top: topInset }]}>
            <Text style={styles.counterText}>{`${shown + 1}/${items.length}`}</Text>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {dots.before > 0 ? <View style={{ width: dots.before }} /> : null}
            {inRange(items, dots.first, dots.last).map(({ item, index }) => (
              <PageDot
                key={item.key}
                current={index === shown}
                duration={250}
                idleColor="rgba(27,58,107,0.25)"
              />
            ))}
            {dots.after > 0 ? <View style={{ width: dots.after }} /> : null}
          </View>
        </>
      ) : null}
      <ZoomDialog
        uri={zoomed}
        maxScale={5}
        boundaryMargin={48}
        closeLabel="Close image"
        failedIcon="broken-image"
        onClose={() => setZoomed(null)}
      />
    </View>
  );
}

function ZoomableImage({
  url,
  label,
  onOpen,
  onScreen,
  first,
}: {
  url: string;
  label: string;
  onOpen: () => void;
  /** The neighbours off screen load without a spinner of their own. */
  onScreen: boolean;
  /** The gallery's first page, the one the page opens on. */
  first: boolean;
}) {
  const [look, setLook] = useState<PictureLook>('loading');
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.imagePage, look === 'loading' && styles.loadingPanel]}
    >
      {look === 'failed' ? (
        <MaterialIcons name="broken-image" size={48} color={muted} aria-hidden />
      ) : (
        <PdpPicture url={url} fit="contain" onLook={setLook} first={first} />
      )}
      {look === 'loading' && onScreen ? <ActivityIndicator color={navy} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: paleSlate, alignItems: 'center', justifyContent: 'center' },
  imagePage: {
    flex: 1,
    backgroundColor: surfaceWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingPanel: { backgroundColor: paleSlate },
  counter: {
    position: 'absolute',
    right: 16,
    backgroundColor: 'rgba(15,23,42,0.6)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  counterText: { ...dmSans(600), color: white, fontSize: 12 },
  dots: {
    position: 'absolute',
    bottom: 28,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
});
