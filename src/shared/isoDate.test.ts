/*
 * Reads timestamps in several ISO spellings and compares them as UTC instants, then checks that
 * other texts throw the module's own error.
 */
import { DateFormatError, parseIsoDate } from './isoDate';

describe('parseIsoDate', () => {
  // An offset is subtracted: 16:00 at +05:30 is 10:30 UTC, and 05:30 at -0500 is 10:30 too. Digits
  // beyond milliseconds are cut off, not rounded.
  it.each([
    ['2025-05-01T10:30:00.000Z', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01T10:30:00Z', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01 10:30:00z', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01T16:00:00+05:30', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01T05:30:00-0500', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01T10:30:00.123456Z', '2025-05-01T10:30:00.123Z'],
    ['20250501T103000Z', '2025-05-01T10:30:00.000Z'],
    // Without a zone the time is local (the tests run in UTC).
    ['2025-05-01T10:30:00', '2025-05-01T10:30:00.000Z'],
    ['2025-05-01', '2025-05-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDate(text).toISOString()).toBe(iso);
  });

  it.each(['', 'yesterday', '01/05/2025', '2025-5-1', '2025-05-01T10:30:00ZZ', '1714559400000'])(
    'refuses %p',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(DateFormatError);
    },
  );
});
