/*
 * Draws the bar at the top of the review screens, below the status bar area. The height of that
 * area comes from the safe-area context, and the back button's action from the router hook.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { border, ink } from '@/core/theme/palette';

/** The white app bar of the review screens: back, then the title. */
export function ReviewsAppBar({ title }: { title: string }) {
  // Reading the context directly gives 0 where no provider is mounted, while the library's own
  // hook would throw. With an inset of 40, the 56-high row starts at 40.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const back = useBackWithinStack();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true, radius: 24 }}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={ink} aria-hidden />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width left beside the back button, so a long title is cut to
 * one line.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppTheme.appBar.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: border,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTheme.appBar.titleStyle, flex: 1, marginLeft: 8 },
});
