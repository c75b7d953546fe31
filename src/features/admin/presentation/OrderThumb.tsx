import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { muted, navy } from '@/core/theme/palette';

export interface OrderThumbProps {
  /** The picture's address; none (or empty) shows the kitchen icon. */
  url: string | null;
  size: number;
  /** The list cell's key, so that a recycled cell never shows the previous picture. */
  recyclingKey?: string;
}

/** A small square picture of an order line on pale blue: a spinner while it loads, the kitchen icon without it or when it fails. */
export function OrderThumb({ url, size, recyclingKey }: OrderThumbProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {url ? (
        // Keyed by address: a new picture starts from its spinner again.
        <Picture key={url} url={url} size={size} recyclingKey={recyclingKey} />
      ) : (
        <MaterialIcons name="kitchen" size={size / 2} color={muted} />
      )}
    </View>
  );
}

function Picture({
  url,
  size,
  recyclingKey,
}: {
  url: string;
  size: number;
  recyclingKey?: string;
}) {
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (look === 'failed') return <MaterialIcons name="kitchen" size={size / 2} color={muted} />;
  return (
    <>
      <Image
        source={{ uri: url }}
        contentFit="cover"
        recyclingKey={recyclingKey}
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={() => setLook('shown')}
        onError={() => setLook('failed')}
      />
      {look === 'loading' ? <ActivityIndicator size={14} color={navy} accessible={false} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    backgroundColor: '#EEF4FC',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
