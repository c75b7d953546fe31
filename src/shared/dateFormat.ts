/**
 * Dates as the screens print them, in local time with English day and month names, without
 * depending on the platform's locale data.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "5 Mar". */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "5 Mar 2025". */
export function formatDayMonthYear(date: Date): string {
  return `${formatDayMonth(date)} ${date.getFullYear()}`;
}

/** "4:07 PM", "12:30 AM". */
export function formatClockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Wed, 5 Mar 2025 • 4:07 PM". */
export function formatDateTime(date: Date): string {
  return `${DAYS[date.getDay()]}, ${formatDayMonthYear(date)} • ${formatClockTime(date)}`;
}

/** "5 Mar, 4:07 PM". */
export function formatDayMonthTime(date: Date): string {
  return `${formatDayMonth(date)}, ${formatClockTime(date)}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * "5 Mar 2025" from the date an ISO 8601 text was written with ("2025-03-05T23:30:00Z" gives
 * 5 Mar, whatever the device's time zone); null for a text that does not begin with a date.
 */
export function formatDayMonthYearAsWritten(text: string): string | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${day} ${MONTHS[month - 1]} ${match[1]}`;
}
