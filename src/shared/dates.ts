/**
 * Dates as the admin screens write them, in English month abbreviations: "5 Mar 2025" and
 * "5 Mar, 3:07 PM" in local time, and "5 Mar 2025" read straight from an ISO text, as written.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025", in local time. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "5 Mar, 3:07 PM", in local time on a 12-hour clock. */
export function dayMonthTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * "5 Mar 2025" from the date an ISO 8601 text was written with ("2025-03-05T23:30:00Z" gives
 * 5 Mar, whatever the device's time zone); null for a text that does not begin with a date.
 */
export function dayMonthYearAsWritten(text: string): string | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${day} ${MONTHS[month - 1]} ${match[1]}`;
}
