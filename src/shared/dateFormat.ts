/**
 * Dates as the screens print them, in local time with English day and month names, without
 * depending on the platform's locale data.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "5 Mar 2025". */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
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
