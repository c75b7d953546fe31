/** The product tile's picture and its colour dots. */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { muted, paleSlate, surfaceWhite } from '@/core/theme/palette';
import { keptStyles } from '@/shared/widgets/keptStyles';
/** The fade of a tile's first picture; a recycled tile shows its next one at once. */
const PICTURE_FADE_MS = 120;

type PictureLook = 'loading' | 'shown' | 'failed';

/**
 * The tile's picture, with what is drawn over it (`children`). A grid recycles tiles: the same
 * view then shows another product's picture, with the look of that picture (loading, shown or
 * failed) and without a fade. A picture that arrives only greys or whitens the frame: the image
 * itself is not drawn again.
 */
export const TilePicture = memo(function TilePicture({
  url,
  recyclingKey,
  children,
}: {
  url: string | null;
  recyclingKey: string;
  children?: ReactNode;
}) {
  const [seen, setSeen] = useState<{ url: string | null; look: PictureLook }>({
    url,
    look: 'loading',
  });
  const firstUrl = useRef(url);
  const look = url === null ? 'failed' : seen.url === url ? seen.look : 'loading';
  const onLoad = useCallback(() => setSeen({ url, look: 'shown' }), [url]);
  const onError = useCallback(() => setSeen({ url, look: 'failed' }), [url]);
  let picture: ReactNode;
  if (url === null) {
    picture = <MaterialIcons name="image" size={32} color={muted} aria-hidden />;
  } else if (look === 'failed') {
    picture = <MaterialIcons name="broken-image" size={32} color={muted} aria-hidden />;
  } else {
    picture = (
      <TileImage
        url={url}
        recyclingKey={recyclingKey}
        fadeMs={url === firstUrl.current ? PICTURE_FADE_MS : 0}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  return (
    <View style={look === 'shown' ? styles.frame : styles.greyFrame}>
      {picture}
      {children}
    </View>
  );
});

const TileImage = memo(function TileImage({
  url,
  recyclingKey,
  fadeMs,
  onLoad,
  onError,
}: {
  url: string;
  recyclingKey: string;
  fadeMs: number;
  onLoad: () => void;
  onError: () => void;
}) {
  return (
    <Image
      source={url}
      contentFit="contain"
      recyclingKey={recyclingKey}
      style={styles.fill}
      transition={fadeMs}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
});

/** One style per dot colour, so that a recycled tile's dots resolve no new styles. */
const dotStyles = keptStyles<ViewStyle>();

const dotStyle = (color: string): ViewStyle =>
  dotStyles(color, () => StyleSheet.create({ dot: { ...DOT, backgroundColor: color } }).dot);

export const ColorDots = memo(function ColorDots({ colors }: { colors: readonly string[] }) {
  return (
    <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
      {colors.slice(0, 4).map((color, i) => (
        <View key={i} testID="colour-dot" style={dotStyle(color)} />
      ))}
    </View>
  );
});

const DOT = {
  width: 10,
  height: 10,
  borderRadius: 5,
  borderWidth: 1,
  borderColor: 'rgba(255,255,255,0.7)',
} as const;

const frame = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  frame: { ...frame, backgroundColor: surfaceWhite },
  greyFrame: { ...frame, backgroundColor: paleSlate },
  fill: StyleSheet.absoluteFill,
  dots: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 3,
  },
});
