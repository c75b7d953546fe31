/*
 * Backs each player with a `<video>` element that exists apart from the page, so it can load
 * before a surface shows it. Element events update a state holder that the hooks read, and player
 * methods act on the element until release. The surface looks the element up in a weak map and
 * moves it into its own view.
 */
import { createElement, useCallback } from 'react';
import { View } from 'react-native';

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

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

export function createVideoPlayer(uri: string): VideoPlayer {
  const element = document.createElement('video');
  element.preload = 'auto';
  element.playsInline = true;
  element.setAttribute('playsinline', '');
  element.disablePictureInPicture = true;
  element.src = uri;
  // Loading starts before the handlers are attached, but media events arrive in later tasks, so
  // none is missed.
  element.load();
  const state = playerStateHolder();
  let released = false;

  // The width is 0 until the metadata is known, which gives null rather than a 0 by 0 size.
  const sizeOf = () =>
    element.videoWidth > 0 ? { width: element.videoWidth, height: element.videoHeight } : null;
  // Kept as a list because release must pass the same function objects to remove them.
  const handlers: [string, () => void][] = [
    ['loadedmetadata', () => state.update({ size: sizeOf() })],
    ['canplay', () => state.update({ ready: true, size: sizeOf() })],
    ['playing', () => state.update({ playing: true })],
    ['pause', () => state.update({ playing: false })],
    ['error', () => state.update({ failed: true, playing: false })],
  ];
  for (const [name, handler] of handlers) element.addEventListener(name, handler);

  const player: VideoPlayer = {
    uri,
    getState: state.get,
    subscribe: state.subscribe,
    play() {
      if (released) return;
      // A refused start (a sound-on autoplay) leaves the player paused.
      element.play().catch(() => state.update({ playing: false }));
    },
    pause() {
      if (!released) element.pause();
    },
    setMuted(muted) {
      if (!released) element.muted = muted;
    },
    setLoop(loop) {
      if (!released) element.loop = loop;
    },
    setVolume(volume) {
      // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
      if (!released) element.volume = Math.min(1, Math.max(0, volume));
    },
    release() {
      if (released) return;
      released = true;
      // The handlers go first, so the pause and the emptied load below no longer reach the state.
      for (const [name, handler] of handlers) element.removeEventListener(name, handler);
      state.clear();
      element.pause();
      element.removeAttribute('src');
      // Loading again without a source makes the element drop the old video and its download.
      element.load();
      element.remove();
    },
  };
  elements.set(player, element);
  return player;
}

export const useVideoPlayer = makeUseVideoPlayer(createVideoPlayer);

/** Lays the player's `<video>` element inside a view of its own. */
export function VideoSurface({ player, contentFit = 'contain', style }: VideoSurfaceProps) {
  // On the web a view's ref is its DOM element; the callback's cleanup takes the video out.
  const attach = useCallback(
    (node: View | null) => {
      const host = node as unknown as HTMLElement | null;
      const element = elements.get(player);
      if (!host || !element) return;
      Object.assign(element.style, {
        width: '100%',
        height: '100%',
        display: 'block',
        objectFit: contentFit,
      });
      host.appendChild(element);
      return () => {
        // Another surface may have taken the element meanwhile, as appending moves it; it is then
        // left where it is.
        if (element.parentNode === host) host.removeChild(element);
      };
    },
    [player, contentFit],
  );
  return createElement(View, { ref: attach, style });
}
