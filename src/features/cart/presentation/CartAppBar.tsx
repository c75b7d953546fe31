/*
 * Draws the navy bar at the top of the cart, with a back button, the given title and a fixed
 * subtitle. The bar pads itself by the device's top inset, so its colour reaches under the status
 * bar while its content stays below it.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goBack, goPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { navy } from '@/core/theme/palette';
import { LightStatusBar } from '@/shared/widgets/statusBar';

/** The cart's bar: back (to the home tab when there is nowhere to go back to) and the title. */
export function CartAppBar({ title }: { title: string }) {
  // Reading the context directly gives null where no safe-area provider is mounted, and the inset
  // then becomes 0; the library's own hook would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const back = () => {
    if (!goBack()) goPath('/home');
  };
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <LightStatusBar />
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" aria-hidden />
      </Pressable>
      <View style={styles.barText}>
        <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.barSubtitle}>Review your items and proceed to checkout</Text>
      </View>
    </View>
  );
}

/**
 * The 56-high back button sets the least height: with an inset of 24 the bar is at least 24 + 56 +
 * 8 = 88 high.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: navy, flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barText: { flex: 1, paddingRight: 16 },
  barTitle: { ...dmSans(700), fontSize: 19, color: '#FFFFFF' },
  barSubtitle: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.75)' },
});
