/** A picture of the product page that fills its frame; `onLook` hears whether it loaded. */
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

export type PictureLook = 'loading' | 'shown' | 'failed';

export function PdpPicture({
  url,
  fit,
  onLook,
}: {
  url: string;
  fit: 'contain' | 'cover';
  onLook?: (look: PictureLook) => void;
}) {
  return (
    <Image
      source={{ uri: url }}
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLook && (() => onLook('shown'))}
      onError={onLook && (() => onLook('failed'))}
    />
  );
}
