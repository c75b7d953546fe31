import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  black,
  navy,
  switchThumbDisabled,
  switchThumbOff,
  switchTrackOff,
} from '@/core/theme/palette';

import { touchTargetAround } from './touchTarget';

export interface QvSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What a screen reader calls the switch: the title of its row. */
  accessibilityLabel: string;
  disabled?: boolean;
}

const TRACK_WIDTH = 36;
const TRACK_HEIGHT = 14;
const THUMB = 20;
/** The drawn switch: the thumb stands 2 dp out over each end of the track. */
const LOOK_WIDTH = TRACK_WIDTH + 4;
/** How far the thumb's centre moves each way from the middle of the track. */
const TRAVEL = (LOOK_WIDTH - THUMB) / 2;

/**
 * The on/off switch of the app's forms: a navy Material switch (a 36 by 14 track under a 20 dp
 * thumb) drawn inside a 48 dp target that takes only the switch's own 40 by 20 in the layout.
 * The whole target is one control named by its row's title, with its on/off state.
 */
export function QvSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
}: QvSwitchProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const shown = useRef(value);
  useEffect(() => {
    // The thumb slides on a change only; it starts where the value puts it.
    if (shown.current === value) return;
    shown.current = value;
    const move = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 120,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [value, position]);

  let thumb = value ? navy : switchThumbOff;
  let track = value ? navy : switchTrackOff;
  if (disabled) {
    thumb = switchThumbDisabled;
    track = 'rgba(0, 0, 0, 0.12)';
  }
  return (
    <Pressable
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      accessibilityState={{ checked: value, disabled }}
      style={styles.target}
    >
      <View
        style={[styles.track, { backgroundColor: track }, value && !disabled && styles.trackOn]}
      />
      <Animated.View
        style={[
          styles.thumb,
          {
            backgroundColor: thumb,
            transform: [
              {
                translateX: position.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-TRAVEL, TRAVEL],
                }),
              },
            ],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchTargetAround({ width: LOOK_WIDTH, height: THUMB }),
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  // On, the track is the thumb's colour at half strength.
  trackOn: { opacity: 0.5 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
