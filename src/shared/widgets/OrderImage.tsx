import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { muted, navy, paleBlue } from '@/core/theme/palette';

/**
 * A square product picture of an order: a spinner while it loads, a kitchen icon without one.
 * The platform's own spinner: a list of an order's lines draws one per row, and Paper's builds
 * two long animations each.
 */
export function OrderImage({
  url,
  size,
  recyclingKey,
}: {
  url: string | null;
  size: number;
  recyclingKey: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = { width: size, height: size };
  return (
    <View style={[styles.box, box]}>
      {url && state !== 'failed' ? (
        <>
          <Image
            source={{ uri: url }}
            style={box}
            contentFit="cover"
            recyclingKey={recyclingKey}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessible={false}
            accessibilityLabel=""
          />
          {state === 'loading' ? (
            <ActivityIndicator
              size={14}
              color={navy}
              style={styles.spinner}
              accessible={false}
              aria-hidden
            />
          ) : null}
        </>
      ) : (
        <MaterialIcons name="kitchen" size={size / 2.2} color={muted} aria-hidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute' },
});
