/** The product tile's picture and its colour dots. */
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { muted } from '@/core/theme/palette';

/** Grey of empty and loading pictures. */
const PICTURE_GREY = '#F1F5F9';
/** The fade of a tile's first picture; a recycled tile shows its next one at once. */
const PICTURE_FADE_MS = 120;

type PictureLook = 'loading' | 'shown' | 'failed';

/**
 * The tile's picture. A grid recycles tiles: the same view then shows another product's picture,
 * with the look of that picture (loading, shown or failed) and without a fade.
 */
export const TilePicture = memo(function TilePicture({
  url,
  recyclingKey,
}: {
  url: string | null;
  recyclingKey: string;
}) {
  const [seen, setSeen] = useState<{ url: string | null; look: PictureLook }>({
    url,
    look: 'loading',
  });
  const firstUrl = useRef(url);
  const look = seen.url === url ? seen.look : 'loading';
  const onLoad = useCallback(() => setSeen({ url, look: 'shown' }), [url]);
  const onError = useCallback(() => setSeen({ url, look: 'failed' }), [url]);
  if (url === null) {
    return (
      <View style={[styles.fill, styles.placeholder]}>
        <MaterialIcons name="image" size={32} color={muted} aria-hidden />
      </View>
    );
  }
  return (
    <View style={[styles.fill, look !== 'shown' && styles.placeholder]}>
      {look === 'failed' ? (
        <MaterialIcons name="broken-image" size={32} color={muted} aria-hidden />
      ) : (
        <Image
          source={url}
          contentFit="contain"
          recyclingKey={recyclingKey}
          style={styles.fill}
          transition={url === firstUrl.current ? PICTURE_FADE_MS : 0}
          accessible={false}
          accessibilityLabel=""
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
});

export const ColorDots = memo(function ColorDots({ colors }: { colors: readonly string[] }) {
  return (
    <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
      {colors.slice(0, 4).map((color, i) => (
        <View key={i} testID="colour-dot" style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: PICTURE_GREY },
  dots: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 3,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
  },
});
