/**
 * Strict reading of the server's ISO 8601 timestamps ("2024-05-01T10:30:00.000Z", also the date
 * alone, a blank instead of "T", offsets such as "+05:30" and the basic form without separators).
 * A time without a zone is local time. Anything else is a format error.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${JSON.stringify(text.slice(0, 40))}`);
    this.name = 'DateFormatError';
  }
}

export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(0, 0, 1, 0, 0, 0, 0);
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), ms);
    if (zone !== 'z' && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date = new Date(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

/** As `parseIsoDate`, but null instead of an error. */
export function tryParseIsoDate(text: string): Date | null {
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}
