/*
 * Wraps an expo-video player in the shared player shape. Native events are written into a state
 * holder, which the hooks read, while commands travel back to the native player through a single
 * guard. A weak map links each shared player to its native one, so the surface can draw it
 * although the interface doesn't expose it.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import {
  createVideoPlayer as createExpoPlayer,
  VideoView,
  type VideoPlayer as ExpoPlayer,
} from 'expo-video';

import type { VideoPlayer, VideoSurfaceProps } from '.';
import {
  IDLE_VIDEO_STATE,
  makeUseVideoPlayer,
  playerStateHolder,
  useVideoPlayerState,
} from './hooks';

export type {
  CreateVideoPlayer,
  UseVideoPlayer,
  VideoPlayer,
  VideoPlayerState,
  VideoSize,
  VideoSurfaceProps,
  VideoSurfaceView,
} from '.';
export { IDLE_VIDEO_STATE, useVideoPlayerState };

const expoPlayers = new WeakMap<VideoPlayer, ExpoPlayer>();

export function createVideoPlayer(uri: string): VideoPlayer {
  const native = createExpoPlayer({ uri });
  const state = playerStateHolder();
  let released = false;
  const subscriptions = [
    native.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') state.update({ ready: true });
      else if (status === 'error') state.update({ failed: true });
    }),
    native.addListener('playingChange', ({ isPlaying }) => state.update({ playing: isPlaying })),
    native.addListener('sourceLoad', ({ availableVideoTracks }) => {
      // An empty track list gives no size here and leaves the known one untouched.
      const size = availableVideoTracks[0]?.size;
      if (size) state.update({ size });
    }),
    native.addListener('videoTrackChange', ({ videoTrack }) => {
      if (videoTrack?.size) state.update({ size: videoTrack.size });
    }),
  ];
  // Every command passes through here: after release it is dropped, and an error thrown by the
  // native player is swallowed.
  const live = (action: () => void) => {
    if (released) return;
    try {
      action();
    } catch {
      // A player the platform has already let go of ignores commands.
    }
  };
  const player: VideoPlayer = {
    uri,
    getState: state.get,
    subscribe: state.subscribe,
    play: () => live(() => native.play()),
    pause: () => live(() => native.pause()),
    setMuted: (muted) => live(() => void (native.muted = muted)),
    setLoop: (loop) => live(() => void (native.loop = loop)),
    setVolume: (volume) => live(() => void (native.volume = volume)),
    release() {
      if (released) return;
      // The pause must come before the flag is set, since `live` drops everything once `released`
      // is true.
      live(() => native.pause());
      released = true;
      for (const s of subscriptions) s.remove();
      state.clear();
      try {
        native.release();
      } catch {
        // Already released.
      }
    },
  };
  // A player that became ready before the listener was attached sends no further event for it, so
  // the status is read once.
  if (native.status === 'readyToPlay') state.update({ ready: true });
  expoPlayers.set(player, native);
  return player;
}

export const useVideoPlayer = makeUseVideoPlayer(createVideoPlayer);

export function VideoSurface({ player, contentFit = 'contain', style }: VideoSurfaceProps) {
  const native = expoPlayers.get(player);
  // A player that `createVideoPlayer` above did not make has no entry, and gets an empty view.
  if (!native) return createElement(View, { style });
  return createElement(VideoView, {
    player: native,
    nativeControls: false,
    contentFit,
    style,
  });
}
