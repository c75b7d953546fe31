/**
 * Network video playback. Android: expo-video (`index.native.ts`); web: a `<video>` element
 * (`index.web.ts`); Jest: the fake players of `fake.ts` (mapped in jest.setup.ts).
 *
 * A player is made for one address, either by a view (`useVideoPlayer`, released when the view
 * goes) or by plain code (`createVideoPlayer`, released by its owner, e.g. a pool of feed
 * players). `VideoSurface` draws a player; `useVideoPlayerState` follows its state;
 * `useShownOnScreen` (`visibility.ts`) tells when a screen's players should pause.
 *
 * Types only: at bundle time this folder resolves to its platform file.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoPlayerState {
  /** Loaded far enough to play; stays true once reached. */
  readonly ready: boolean;
  readonly playing: boolean;
  /** Loading failed: the player stays unready. */
  readonly failed: boolean;
  /** The video's own size in pixels, once known. */
  readonly size: VideoSize | null;
}

export interface VideoPlayer {
  readonly uri: string;
  /** The current state; the same object until it changes. */
  getState(): VideoPlayerState;
  /** Calls `listener` on every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  setLoop(loop: boolean): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Stops and frees the player; every later call does nothing. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** "contain" (the default) fits the whole video; "cover" fills and crops. */
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
}

export type CreateVideoPlayer = (uri: string) => VideoPlayer;
export type UseVideoPlayer = (
  uri: string | null,
  setup?: (player: VideoPlayer) => void,
) => VideoPlayer | null;
export type VideoSurfaceView = (props: VideoSurfaceProps) => ReactElement;

/** The state of a player that has not loaded anything yet. */
export declare const IDLE_VIDEO_STATE: VideoPlayerState;
export declare const createVideoPlayer: CreateVideoPlayer;
export declare const useVideoPlayer: UseVideoPlayer;
/** The state of `player` (idle without one), following every change. */
export declare function useVideoPlayerState(player: VideoPlayer | null): VideoPlayerState;
export declare const VideoSurface: VideoSurfaceView;
