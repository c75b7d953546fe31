/** The videos of the product gallery: the player of the page on screen, a still for the others. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  useVideoPlayer,
  useVideoPlayerState,
  VideoSurface,
  type VideoPlayer,
} from '@/core/platform/video';
import { black, white } from '@/core/theme/palette';
import { touchTarget } from '@/shared/widgets/touchTarget';

import { PdpPicture } from './PdpPicture';

/**
 * Plays a gallery video and covers for it with a still until it can be shown. The still is the
 * whole view while there is no player, then lies over the video surface with a spinner until the
 * player is ready. At that point an effect starts playback once for that player, and later taps
 * pause or resume it. The play icon and labels follow the state the player reports, while the
 * sound flag is kept in the component, so each change to it must also go through setSound.
 */
export function VideoPlaceholder({
  thumbnail,
  busy,
}: {
  /**
   * Without a thumbnail a dark panel fills the page instead.
   */
  thumbnail: string | null;
  busy?: boolean;
}) {
  return (
    <View style={styles.videoPage}>
      {thumbnail ? (
        <PdpPicture url={thumbnail} fit="cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.faint]} />
      )}
      {busy ? <ActivityIndicator color={white} accessibilityLabel="Loading video" /> : null}
    </View>
  );
}

/**
 * Sets the mute flag and the volume together so that they agree: muted goes with volume 0, unmuted
 * with volume 1.
 */
function setSound(player: VideoPlayer, muted: boolean): void {
  player.setMuted(muted);
  player.setVolume(muted ? 0 : 1);
}

/** A gallery video: muted and looping from the start, tap to pause, a button for the sound. */
export function PdpVideoPlayer({ url, thumbnail }: { url: string; thumbnail: string | null }) {
  const [muted, setMuted] = useState(true);
  // Muted before it loads, so that it may start on its own.
  const player = useVideoPlayer(url, (p) => setSound(p, true));
  const state = useVideoPlayerState(player);
  // Holds the player that was started, not a plain true or false, so that a new player still gets
  // its own start.
  const started = useRef<VideoPlayer | null>(null);

  useEffect(() => {
    // If ready drops and comes back, the effect runs again; the last test then stops it from
    // muting and restarting a video the user had paused or unmuted.
    if (!player || !state.ready || started.current === player) return;
    started.current = player;
    setSound(player, true);
    player.setLoop(true);
    player.play();
  }, [player, state.ready]);

  // Comes after all the hooks, so their order is the same with and without a player.
  if (!player) return <VideoPlaceholder thumbnail={thumbnail} busy />;

  // Uses 16:9 while the size is unknown, and for a height of 0, which cannot be divided by. A 1080
  // by 1920 video gives 0.5625, a tall box.
  const aspect =
    state.size && state.size.height > 0 ? state.size.width / state.size.height : 16 / 9;
  const toggleSound = () => {
    // Worked out once for both calls, because muted keeps its old value in this function until the
    // next draw.
    const next = !muted;
    setMuted(next);
    setSound(player, next);
  };
  // The sound button sits beside the tap area, not inside it, so pressing it does not also pause
  // the video.
  return (
    <View style={styles.videoPage}>
      <Pressable
        onPress={() => (state.playing ? player.pause() : player.play())}
        disabled={!state.ready}
        accessibilityRole="button"
        accessibilityLabel={state.playing ? 'Pause video' : 'Play video'}
        style={styles.videoTap}
      >
        <View style={[styles.videoBox, { aspectRatio: aspect }]}>
          <VideoSurface player={player} style={StyleSheet.absoluteFill} />
        </View>
        {state.ready && !state.playing ? (
          <View style={styles.playIcon} pointerEvents="none">
            <MaterialIcons name="play-arrow" size={40} color={white} aria-hidden />
          </View>
        ) : null}
      </Pressable>
      {state.ready ? (
        <Pressable
          onPress={toggleSound}
          accessibilityRole="button"
          accessibilityLabel={muted ? 'Unmute video' : 'Mute video'}
          style={styles.soundTarget}
        >
          <View style={styles.soundButton}>
            <MaterialIcons
              name={muted ? 'volume-off' : 'volume-up'}
              size={22}
              color={white}
              aria-hidden
            />
          </View>
        </Pressable>
      ) : (
        // The player loads under its thumbnail.
        <View style={StyleSheet.absoluteFill}>
          <VideoPlaceholder thumbnail={thumbnail} busy />
        </View>
      )}
    </View>
  );
}

/**
 * The 48 target reaches 2 past the 44 button on each side, hence the offsets 10 (12 - 2) and 34
 * (36 - 2).
 */
const styles = StyleSheet.create({
  videoPage: {
    flex: 1,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { backgroundColor: 'rgba(15,23,42,0.85)' },
  videoTap: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  videoBox: { maxWidth: '100%', maxHeight: '100%', height: '100%' },
  playIcon: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 48 dp target around the round button drawn 44 across, 12 from the right and 36 from the
  // foot.
  soundTarget: {
    position: 'absolute',
    right: 10,
    bottom: 34,
    ...touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
