/*
 * Drives the feed's players through fake video players and fake timers, checking which pages hold
 * a player, which one plays, when a view is recorded and how sound and visibility reach the
 * players. A fake player stays unready until markReady is called, so a test decides when loading
 * ends and can swipe or hide the feed before that. Each test gets a new feed of six items, closed
 * again afterwards, and the recorded views collect in one array that is emptied first.
 */
import {
  createVideoPlayer,
  fakeVideoPlayers,
  liveFakeVideoPlayers,
  resetFakeVideo,
  type FakeVideoPlayer,
} from '@/core/platform/video/fake';

import { ShortItem } from '../data/models';
import { keptPages, ShortsPlayers, VIEW_AFTER_MS } from './shortsPlayers';

const items = Array.from({ length: 6 }, (_, i) =>
  ShortItem.fromJson({
    id: `v${i}`,
    videoUrl: `https://x/${i}.webm`,
    product: { id: `p${i}`, slug: `p${i}`, name: `P${i}` },
  }),
);

let viewed: string[];
let feed: ShortsPlayers;
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeVideo();
  viewed = [];
  feed = new ShortsPlayers({
    items,
    create: createVideoPlayer,
    trackView: (id) => viewed.push(id),
  });
});
afterEach(() => {
  feed.close();
  jest.useRealTimers();
});

/**
 * playerOf gives null for a page without a player and the cast hides that, so ask only for pages
 * that are live at that moment.
 */
const player = (page: number) => feed.playerOf(page) as FakeVideoPlayer;
const liveUris = () => liveFakeVideoPlayers().map((p) => p.uri.replace('https://x/', ''));

it.each([
  [0, 6, [0, 1]],
  [3, 6, [2, 3, 4]],
  [5, 6, [4, 5]],
  [0, 1, [0]],
])('page %i of %i keeps %j', (current, count, kept) => {
  expect(keptPages(current, count)).toEqual(kept);
});

it('the first page plays muted and looping once ready; page 1 waits for the first swipe', () => {
  feed.start();
  expect(liveUris()).toEqual(['0.webm']);
  expect(player(0).getState().playing).toBe(false);
  player(0).markReady();
  expect(player(0)).toMatchObject({ loop: true, muted: true, volume: 0 });
  expect(player(0).getState().playing).toBe(true);

  feed.pageChanged(1);
  // Page 1 had no player before the swipe, so pageChanged makes it first and then loads page 2
  // ahead. Page 0 stays as a neighbour but is paused.
  expect(liveUris()).toEqual(['0.webm', '1.webm', '2.webm']);
  expect(player(0).getState().playing).toBe(false);
  player(2).markReady();
  expect(player(2).getState().playing).toBe(false);
  player(1).markReady();
  expect(player(1).getState().playing).toBe(true);
});

it('swiping to page 4 keeps only the players of pages 3 to 5', () => {
  feed.start();
  // Step by step: page 1 creates 1 and 2, page 2 drops 0 and creates 3, page 3 drops 1 and creates
  // 4, page 4 drops 2 and creates 5. That leaves three released players and three live ones.
  for (const page of [1, 2, 3, 4]) feed.pageChanged(page);
  expect(feed.livePages()).toEqual([3, 4, 5]);
  expect(liveUris()).toEqual(['3.webm', '4.webm', '5.webm']);
  expect(fakeVideoPlayers().filter((p) => p.released)).toHaveLength(3);
  expect(liveFakeVideoPlayers().length).toBeLessThanOrEqual(3);
});

describe('views', () => {
  it('three seconds on a video record it once for this opening', () => {
    feed.start();
    player(0).markReady();
    jest.advanceTimersByTime(VIEW_AFTER_MS - 1);
    expect(viewed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(viewed).toEqual(['v0']);

    feed.pageChanged(1);
    player(1).markReady();
    // Page 0 kept its ready player, so it plays again at once, but v0 is already in the viewed set
    // and no timer starts. The same swipe cancels the timer of v1.
    feed.pageChanged(0);
    jest.advanceTimersByTime(VIEW_AFTER_MS * 2);
    expect(viewed).toEqual(['v0']);
  });

  it('leaving sooner drops the pending record at once', () => {
    feed.start();
    player(0).markReady();
    jest.advanceTimersByTime(2000);
    feed.pageChanged(1);
    // The swipe came at 2000 of 3000 ms and cleared the timer. Page 1 is not ready yet, so these
    // 5000 ms count for neither video.
    jest.advanceTimersByTime(5000);
    expect(viewed).toEqual([]);
    player(1).markReady();
    jest.advanceTimersByTime(VIEW_AFTER_MS);
    expect(viewed).toEqual(['v1']);
  });

  it('closing the feed drops the pending record and releases every player', () => {
    feed.start();
    player(0).markReady();
    feed.close();
    jest.advanceTimersByTime(VIEW_AFTER_MS);
    expect(viewed).toEqual([]);
    expect(liveFakeVideoPlayers()).toHaveLength(0);
  });
});

it('the sound follows the flag on the current player; others take it when they become current', () => {
  feed.start();
  player(0).markReady();
  feed.pageChanged(1);
  player(1).markReady();
  player(2).markReady();
  feed.toggleMute();
  expect(player(1)).toMatchObject({ muted: false, volume: 1 });
  // Page 2 took the muted sound when it became ready, and toggleMute touches just the current
  // player. Becoming current applies the flag again.
  expect(player(2)).toMatchObject({ muted: true, volume: 0 });
  feed.pageChanged(2);
  expect(player(2)).toMatchObject({ muted: false, volume: 1 });
  expect(player(2).getState().playing).toBe(true);
});

it('hidden, the current video pauses; shown again, it plays', () => {
  feed.start();
  player(0).markReady();
  feed.setShown(false);
  expect(player(0).getState().playing).toBe(false);
  feed.setShown(true);
  expect(player(0).getState().playing).toBe(true);
});

it('a player that becomes ready while the feed is hidden waits to play', () => {
  feed.start();
  feed.setShown(false);
  // Becoming ready still sets looping and sound, but playback is left to setShown, which finds a
  // ready player that is not playing.
  player(0).markReady();
  expect(player(0).getState().playing).toBe(false);
  feed.setShown(true);
  expect(player(0).getState().playing).toBe(true);
});
