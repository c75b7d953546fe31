import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { config } from '@/core/config';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, surfaceWhite } from '@/core/theme/palette';

const LABEL = 'Continue with Google';

/** The outlined "Continue with Google" button of the sign-in and sign-up screens. */
export function GoogleAuthButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={busy ? `${LABEL}, loading` : LABEL}
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={{ color: 'rgba(27,58,107,0.12)' }}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={20} color={navy} accessible={false} />
      ) : (
        <View style={styles.row}>
          {logoFailed ? (
            <MaterialIcons name="g-mobiledata" size={24} color={ink} style={styles.icon} />
          ) : (
            <Image
              source={{ uri: config.googleLogoUrl }}
              style={styles.logo}
              contentFit="contain"
              onError={() => setLogoFailed(true)}
              accessible={false}
            />
          )}
          <Text style={styles.label}>{LABEL}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    alignSelf: 'stretch',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: border,
    backgroundColor: surfaceWhite,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 20, height: 20, marginRight: 12 },
  icon: { marginRight: 8 },
  label: { ...dmSans(600), fontSize: 15, color: ink },
});
