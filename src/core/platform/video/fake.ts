/**
 * Players that play nothing, for Jest: a test finds the players a view made and drives them
 * (`markReady`, `fail`) and reads what the view set (`muted`, `loop`, `volume`, `playing`).
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoSize, VideoSurfaceProps } from '.';
import {
  IDLE_VIDEO_STATE,
  makeUseVideoPlayer,
  playerStateHolder,
  useVideoPlayerState,
} from './hooks';

export interface FakeVideoPlayer extends VideoPlayer {
  readonly muted: boolean;
  readonly loop: boolean;
  readonly volume: number;
  readonly released: boolean;
  /** The video loaded: ready, with its size. */
  markReady(size?: VideoSize): void;
  fail(): void;
}

let made: FakeVideoPlayer[] = [];

export function createVideoPlayer(uri: string): FakeVideoPlayer {
  const state = playerStateHolder();
  let muted = false;
  let loop = false;
  let volume = 1;
  let released = false;
  const player: FakeVideoPlayer = {
    uri,
    getState: state.get,
    subscribe: state.subscribe,
    get muted() {
      return muted;
    },
    get loop() {
      return loop;
    },
    get volume() {
      return volume;
    },
    get released() {
      return released;
    },
    play: () => void (!released && state.update({ playing: true })),
    pause: () => void (!released && state.update({ playing: false })),
    setMuted: (value) => void (muted = value),
    setLoop: (value) => void (loop = value),
    setVolume: (value) => void (volume = value),
    release() {
      released = true;
      state.clear();
    },
    markReady: (size = { width: 1280, height: 720 }) => state.update({ ready: true, size }),
    fail: () => state.update({ failed: true }),
  };
  made.push(player);
  return player;
}

export const useVideoPlayer = makeUseVideoPlayer(createVideoPlayer);
export { IDLE_VIDEO_STATE, useVideoPlayerState };

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  return createElement(View, { testID: 'video-surface', accessibilityHint: player.uri, style });
}

/** Every player made since the last reset, oldest first. */
export function fakeVideoPlayers(): readonly FakeVideoPlayer[] {
  return made;
}

/** The players not yet released. */
export function liveFakeVideoPlayers(): readonly FakeVideoPlayer[] {
  return made.filter((p) => !p.released);
}

export function resetFakeVideo(): void {
  made = [];
}
