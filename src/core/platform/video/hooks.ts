import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

// Types only: at bundle time "." is the platform file, which imports this one.
import type { CreateVideoPlayer, UseVideoPlayer, VideoPlayer, VideoPlayerState } from '.';

export const IDLE_VIDEO_STATE: VideoPlayerState = {
  ready: false,
  playing: false,
  failed: false,
  size: null,
};

const noSubscription = () => () => undefined;
const idle = () => IDLE_VIDEO_STATE;

/** The state of `player` (idle without one), following every change. */
export function useVideoPlayerState(player: VideoPlayer | null): VideoPlayerState {
  return useSyncExternalStore(
    player ? player.subscribe : noSubscription,
    player ? player.getState : idle,
    player ? player.getState : idle,
  );
}

/**
 * The view form of a platform's players: one player for `uri` while the view is shown (null
 * before it is made and without an address), set up by `setup` and released when the view goes
 * or the address changes.
 */
export function makeUseVideoPlayer(create: CreateVideoPlayer): UseVideoPlayer {
  return function useVideoPlayer(uri, setup) {
    const [player, setPlayer] = useState<VideoPlayer | null>(null);
    const setupRef = useRef(setup);
    setupRef.current = setup;
    useEffect(() => {
      if (uri == null) return;
      const made = create(uri);
      setupRef.current?.(made);
      setPlayer(made);
      return () => {
        setPlayer(null);
        made.release();
      };
    }, [uri]);
    return player;
  };
}

/** The changing part of a player: its state with listeners. */
export function playerStateHolder() {
  let state: VideoPlayerState = IDLE_VIDEO_STATE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(patch: Partial<VideoPlayerState>) {
      const next = { ...state, ...patch };
      if (
        next.ready === state.ready &&
        next.playing === state.playing &&
        next.failed === state.failed &&
        next.size?.width === state.size?.width &&
        next.size?.height === state.size?.height
      ) {
        return;
      }
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    clear: () => listeners.clear(),
  };
}
