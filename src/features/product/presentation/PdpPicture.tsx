/** A picture of the product page that fills its frame; `onLook` hears whether it loaded. */
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

export type PictureLook = 'loading' | 'shown' | 'failed';

export function PdpPicture({
  url,
  fit,
  onLook,
  first = false,
}: {
  url: string;
  fit: 'contain' | 'cover';
  onLook?: (look: PictureLook) => void;
  /** The page's first picture, what the shopper waits for: it loads at once, ahead of others. */
  first?: boolean;
}) {
  return (
    <Image
      source={{ uri: url }}
      contentFit={fit}
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : 'lazy'}
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLook && (() => onLook('shown'))}
      onError={onLook && (() => onLook('failed'))}
    />
  );
}
