/*
 * Checks day, month and optional year; the last two cases together need a zero UTC offset.
 */
import { reviewDate } from './reviewDates';

it.each([
  ['2024-05-04T10:00:00Z', false, '4 May'],
  ['2024-12-31T23:59:59Z', true, '31 Dec 2024'],
  ['2025-01-09T00:00:00Z', true, '9 Jan 2025'],
])('%s → %p', (iso, withYear, expected) => {
  expect(reviewDate(new Date(iso), withYear)).toBe(expected);
});
