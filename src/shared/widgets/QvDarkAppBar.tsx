import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { dmSans } from '@/core/theme/fonts';
import { navy, white } from '@/core/theme/palette';

import { LightStatusBar } from './statusBar';
import { touchTarget } from './touchTarget';

export interface QvDarkAppBarProps {
  /** None while the page's code or data is still on its way: the bar has its back button only. */
  title?: string;
  /** Shown at the right when there is no trailing view. */
  subtitle?: string;
  /** Shown at the right instead of the subtitle. */
  trailing?: ReactNode;
}

export const QV_DARK_APP_BAR_HEIGHT = 60;

/** The navy app bar with a round back button (back within its own stack, else home). */
export function QvDarkAppBar({ title, subtitle, trailing }: QvDarkAppBarProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const goBack = useBackWithinStack();

  let right: ReactNode = null;
  if (trailing != null) right = trailing;
  else if (subtitle) right = <Text style={styles.subtitle}>{subtitle}</Text>;

  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <LightStatusBar />
      <View style={styles.row}>
        <View style={styles.leading}>
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
            style={styles.backTarget}
          >
            <View style={styles.back}>
              <MaterialIcons name="arrow-back" size={20} color={white} aria-hidden />
            </View>
          </Pressable>
        </View>
        {title != null ? (
          <Text
            style={[styles.title, right == null && styles.titleAlone]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
        {right != null ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: navy },
  row: { height: QV_DARK_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  // The round button is drawn 36 across; the pressable around it is the 48 touch target.
  backTarget: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...dmSans(700), flex: 1, fontSize: 20, color: white, marginLeft: 16 },
  titleAlone: { marginRight: 16 },
  right: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  subtitle: { ...dmSans(500), fontSize: 13, color: 'rgba(255,255,255,0.75)' },
});
