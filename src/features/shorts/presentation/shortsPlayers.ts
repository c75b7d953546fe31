/**
 * The players of the Explore feed: one for the current page and its neighbours at most, the
 * next page loaded ahead without playing; the sound flag they share; and the 3 s view record,
 * once per video while the feed is open.
 */
import type { CreateVideoPlayer, VideoPlayer } from '@/core/platform/video';

import type { ShortItem } from '../data/models';

export const VIEW_AFTER_MS = 3000;

/** The pages whose players stay when page `current` of `count` is shown. */
export function keptPages(current: number, count: number): number[] {
  return [current - 1, current, current + 1].filter((i) => i >= 0 && i < count);
}

export interface ShortsPlayersOptions {
  items: readonly ShortItem[];
  create: CreateVideoPlayer;
  /** Records one view (never fails). */
  trackView: (id: string) => void;
}

export class ShortsPlayers {
  private readonly items: readonly ShortItem[];
  private readonly create: CreateVideoPlayer;
  private readonly trackView: (id: string) => void;
  private readonly players = new Map<number, VideoPlayer>();
  private readonly waiting = new Map<number, () => void>();
  private readonly viewed = new Set<string>();
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private shown = true;
  private currentPage = 0;
  private mutedFlag = true;
  private revisionCount = 0;

  constructor({ items, create, trackView }: ShortsPlayersOptions) {
    this.items = items;
    this.create = create;
    this.trackView = trackView;
  }

  get current(): number {
    return this.currentPage;
  }

  get muted(): boolean {
    return this.mutedFlag;
  }

  /** Grows by one with every change the listeners hear of. */
  get revision(): number {
    return this.revisionCount;
  }

  /** The player of a page, if it has one now. */
  playerOf(index: number): VideoPlayer | null {
    return this.players.get(index) ?? null;
  }

  /** The pages that have a player, in order. */
  livePages(): number[] {
    return [...this.players.keys()].sort((a, b) => a - b);
  }

  /** Calls `listener` when the players or the sound change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The current page's player, made when the feed is shown (again, after `close`). */
  start(): void {
    this.closed = false;
    if (this.players.size === 0 && this.items.length > 0) this.playerFor(this.currentPage);
  }

  /** A swipe settled on page `index`. */
  pageChanged(index: number): void {
    if (this.closed || index === this.currentPage || index < 0 || index >= this.items.length) {
      return;
    }
    this.players.get(this.currentPage)?.pause();
    // The left video's pending record goes at once, even while the next player still loads.
    this.cancelViewTimer();
    this.currentPage = index;
    const player = this.players.get(index);
    if (player) {
      if (player.getState().ready) this.playCurrent(player);
    } else {
      this.playerFor(index);
    }
    const kept = new Set(keptPages(index, this.items.length));
    for (const page of [...this.players.keys()]) {
      if (!kept.has(page)) this.drop(page);
    }
    if (index + 1 < this.items.length && !this.players.has(index + 1)) this.playerFor(index + 1);
    this.changed();
  }

  toggleMute(): void {
    this.mutedFlag = !this.mutedFlag;
    const player = this.players.get(this.currentPage);
    if (player) this.applySound(player);
    this.changed();
  }

  /**
   * Whether the feed is on screen (focused, app in the foreground): the current player pauses
   * while it is not and plays again when it is.
   */
  setShown(shown: boolean): void {
    if (this.closed || shown === this.shown) return;
    this.shown = shown;
    const player = this.players.get(this.currentPage);
    if (!player || !player.getState().ready) return;
    if (!shown) player.pause();
    else if (!player.getState().playing) this.playCurrent(player);
  }

  /** The feed closed: the pending record is dropped and every player released. */
  close(): void {
    this.closed = true;
    this.cancelViewTimer();
    for (const page of [...this.players.keys()]) this.drop(page);
    this.listeners.clear();
  }

  private playerFor(index: number): void {
    const player = this.create(this.items[index].videoUrl);
    this.players.set(index, player);
    const whenReady = () => {
      if (!player.getState().ready) return;
      this.waiting.get(index)?.();
      this.waiting.delete(index);
      if (this.closed || this.players.get(index) !== player) return;
      player.setLoop(true);
      this.applySound(player);
      if (index === this.currentPage && this.shown) this.playCurrent(player);
      this.changed();
    };
    this.waiting.set(index, player.subscribe(whenReady));
    whenReady();
  }

  private playCurrent(player: VideoPlayer): void {
    this.applySound(player);
    player.play();
    this.scheduleView(this.items[this.currentPage].id);
  }

  private applySound(player: VideoPlayer): void {
    player.setMuted(this.mutedFlag);
    player.setVolume(this.mutedFlag ? 0 : 1);
  }

  private scheduleView(id: string): void {
    this.cancelViewTimer();
    if (this.viewed.has(id)) return;
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      this.viewed.add(id);
      this.trackView(id);
    }, VIEW_AFTER_MS);
  }

  private cancelViewTimer(): void {
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    this.viewTimer = null;
  }

  private drop(page: number): void {
    this.waiting.get(page)?.();
    this.waiting.delete(page);
    this.players.get(page)?.release();
    this.players.delete(page);
  }

  private changed(): void {
    this.revisionCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
