import { StyleSheet, View } from 'react-native';
import { white } from '@/core/theme/palette';

export interface ProgressRingProps {
  /** From 0 to 1. */
  progress: number;
  size?: number;
  stroke?: number;
  color?: string;
}

/**
 * A determinate circular progress indicator drawn with two clipped half rings, each turned as
 * far as the share says (React Native draws no arcs of its own).
 */
export function ProgressRing({
  progress,
  size = 32,
  stroke = 3,
  color = white,
}: ProgressRingProps) {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const degrees = share * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  // A ring whose left and bottom borders are coloured shows the half from 45° to 225°; turned
  // by 45° + θ it covers the half that starts θ past the top, which each clip cuts to its side.
  const half = (turn: number, left: number) => (
    <View
      style={[
        ring,
        styles.halfRing,
        {
          left,
          borderLeftColor: color,
          borderBottomColor: color,
          transform: [{ rotate: `${45 + turn}deg` }],
        },
      ]}
    />
  );
  // The whole part: a ring at 99.9 % still says 99 %, not done.
  const percent = Math.floor(share * 100);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Uploading, ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[ring, styles.track]} />
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        {half(Math.min(degrees, 180), -size / 2)}
      </View>
      <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
        {degrees > 180 ? half(180 + (degrees - 180), 0) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', borderColor: 'rgba(255, 255, 255, 0.3)' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  halfRing: {
    position: 'absolute',
    top: 0,
    borderTopColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
