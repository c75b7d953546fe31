/*
 * Draws the branded start screen and, once mounted, starts the routine that leads to the home tab.
 * The effect ties that routine to the screen's lifetime: it holds push navigation first, then
 * passes on a check of whether the screen is still mounted and the function that ends the hold.
 * The look comes from splashLook, whose animated styles cover the brand in the centre and the
 * spinner with its footer at the bottom.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdPushesUntilReleased } from '@/core/router/navigation';
import { config } from '@/core/config';
import { dmSans } from '@/core/theme';
import { blue, deepNavy, navy, white } from '@/core/theme/palette';
import { LightStatusBar } from '@/shared/widgets/statusBar';

import { routeAfterBoot } from './routeAfterBoot';
import { gradientStyle, useSplashEntrance } from './splashLook';

const LOGO = require('../../../../assets/images/logo.png');

const PAGE_GRADIENT = `linear-gradient(to bottom right, ${deepNavy} 0%, ${navy} 60%, ${blue} 100%)`;

/** A soft white glow in the middle, reaching 0.6 times the shorter side of the screen. */
function glowGradient(width: number, height: number): string {
  // The shorter side keeps the glow inside the screen in both orientations: 390 by 844 gives 0.6 *
  // 390 = 234 px.
  const radius = Math.round(0.6 * Math.min(width, height));
  return `radial-gradient(circle ${radius}px at center, rgba(255, 255, 255, 0.15) 0%, rgba(255, 255, 255, 0) 100%)`;
}

/** The first screen of every start: the brand while the signed-in user loads, then home. */
export function SplashScreen() {
  const entrance = useSplashEntrance();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // routeAfterBoot reads this flag through the closure after its waits, so the cleanup's change
    // reaches a run already under way and stops it from navigating.
    let shown = true;
    // The hold begins before the routing does, so a push tapped during the wait cannot open ahead
    // of the home tab.
    const releasePushes = holdPushesUntilReleased();
    // The undefined keeps the default app store. The release runs after the move to home, and the
    // cleanup calls it too, so an early unmount does not leave pushes held. It can therefore be
    // called twice.
    void routeAfterBoot(() => shown, undefined, releasePushes);
    return () => {
      shown = false;
      releasePushes();
    };
  }, []);

  return (
    <View style={[styles.page, gradientStyle(PAGE_GRADIENT)]}>
      <LightStatusBar />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, gradientStyle(glowGradient(width, height))]}
      />
      <Animated.View style={[styles.centre, entrance.centre]}>
        <View style={styles.logoBox}>
          <Image
            source={LOGO}
            resizeMode="contain"
            style={styles.logo}
            accessible={false}
            aria-hidden
          />
        </View>
        <Text accessibilityRole="header" style={styles.brand}>
          quorvel
        </Text>
        <Text style={styles.tagline}>Crafted for Every Kitchen</Text>
      </Animated.View>
      <Animated.View style={[styles.bottom, entrance.bottom, { bottom: insets.bottom + 40 }]}>
        <ActivityIndicator
          size="small"
          color={white}
          accessibilityLabel="Loading"
          aria-label="Loading"
        />
        <Text style={styles.footer}>{`Quorvel Kitchenware · Est. ${config.foundedYear}`}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * The bottom block is positioned absolutely so that it takes no space and the brand stays in the
 * true centre; its distance from the edge depends on the safe area and is added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: navy, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 12 },
  logoBox: {
    padding: 20,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    marginBottom: 12,
  },
  logo: { width: 72, height: 72, tintColor: white },
  brand: { ...dmSans(700), color: white, fontSize: 40, lineHeight: 48, letterSpacing: 1 },
  tagline: { ...dmSans(400), color: 'rgba(255, 255, 255, 0.8)', fontSize: 15, lineHeight: 20 },
  bottom: { position: 'absolute', alignItems: 'center', gap: 12 },
  footer: { ...dmSans(400), color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, lineHeight: 16 },
});
