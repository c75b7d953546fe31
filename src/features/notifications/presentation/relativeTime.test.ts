/*
 * Checks each wording of formatRelativeTime on both sides of its limits, against a fixed "now" so
 * that the results do not depend on the clock.
 */
import { formatRelativeTime } from './relativeTime';

// Wednesday 15 January 2025, 14:30 UTC (tests run with TZ=UTC).
const now = new Date('2025-01-15T14:30:00Z');
/**
 * A negative argument gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  // Days are blocks of 24 hours, not calendar dates: 47 hours before is 13 January, 3:30 PM, yet
  // 47 / 24 rounds down to 1, so it reads "Yesterday".
  it.each([
    ['a few seconds ago', ago(59_999), 'Just now'],
    ['in the future', ago(-5 * MIN), 'Just now'],
    ['one minute ago', ago(MIN), '1m ago'],
    ['59 minutes ago', ago(59 * MIN + 59_000), '59m ago'],
    ['90 minutes ago', ago(90 * MIN), '1h ago'],
    ['23 hours 59 minutes ago', ago(DAY - MIN), '23h ago'],
    ['30 hours ago', ago(30 * HOUR), 'Yesterday, 8:30 AM'],
    ['47 hours ago', ago(47 * HOUR), 'Yesterday, 3:30 PM'],
    ['2 days ago', ago(2 * DAY), 'Mon, 2:30 PM'],
    ['6 days 23 hours ago', ago(7 * DAY - HOUR), 'Wed, 3:30 PM'],
    ['exactly 7 days ago', ago(7 * DAY), '8 Jan, 2:30 PM'],
    ['a month ago, past midnight', new Date('2024-12-03T00:05:00Z'), '3 Dec, 12:05 AM'],
    ['at noon, weeks ago', new Date('2024-12-25T12:00:00Z'), '25 Dec, 12:00 PM'],
  ])('%s', (_name, createdAt, text) => {
    expect(formatRelativeTime(createdAt, now)).toBe(text);
  });

  it('counts an unreadable date as just now', () => {
    expect(formatRelativeTime(new Date('not a date'), now)).toBe('Just now');
  });
});
