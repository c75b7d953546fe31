/*
 * Checks the printed dates and times against fixed instants, and the reading of a date straight
 * from its text. The first group depends on the local time zone, the second does not.
 */
import {
  formatDateTime,
  formatDayMonth,
  formatDayMonthTime,
  formatDayMonthYear,
  formatDayMonthYearAsWritten,
} from './dateFormat';

// Jest runs with TZ=UTC, so local time is UTC here.
it.each([
  ['2025-03-05T16:07:00Z', '5 Mar 2025', 'Wed, 5 Mar 2025 • 4:07 PM'],
  ['2024-12-31T00:30:00Z', '31 Dec 2024', 'Tue, 31 Dec 2024 • 12:30 AM'],
  ['2025-01-01T12:00:00Z', '1 Jan 2025', 'Wed, 1 Jan 2025 • 12:00 PM'],
])('%s is %p and %p', (iso, day, full) => {
  expect(formatDayMonthYear(new Date(iso))).toBe(day);
  expect(formatDateTime(new Date(iso))).toBe(full);
});

it.each([
  ['2024-05-04T10:00:00Z', '4 May', '4 May 2024'],
  ['2025-01-09T00:00:00Z', '9 Jan', '9 Jan 2025'],
])('%s is %p without the year', (iso, day, withYear) => {
  expect(formatDayMonth(new Date(iso))).toBe(day);
  expect(formatDayMonthYear(new Date(iso))).toBe(withYear);
});

// Hour 15 becomes 3 PM and hour 0 becomes 12 AM, while the minutes keep two digits.
it.each([
  ['2025-03-05T15:07:00Z', '5 Mar, 3:07 PM'],
  ['2024-12-31T00:30:00Z', '31 Dec, 12:30 AM'],
])('%s is %p with its time', (iso, shown) => {
  expect(formatDayMonthTime(new Date(iso))).toBe(shown);
});

// "2025-03-05T01:00:00+05:30" is still 4 March in UTC, yet the written day 5 is shown. Month 13
// fits the pattern and is refused by the range check.
it.each([
  ['2025-03-05T23:30:00.000Z', '5 Mar 2025'],
  ['2025-03-05T01:00:00+05:30', '5 Mar 2025'],
  ['2025-12-31', '31 Dec 2025'],
  ['2025-13-01T00:00:00Z', null],
  ['yesterday', null],
])('%s as written is %p', (text, shown) => {
  expect(formatDayMonthYearAsWritten(text)).toBe(shown);
});
