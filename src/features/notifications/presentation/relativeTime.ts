const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3:05 PM": the local time on a 12-hour clock. */
function clock(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * How long ago an inbox entry was created, counted in whole units rounded down: "Just now",
 * "5m ago", "3h ago", "Yesterday, 3:05 PM", "Mon, 3:05 PM", "5 Jan, 3:05 PM". A time in the
 * future counts as "Just now".
 */
export function formatRelativeTime(createdAt: Date, now: Date = new Date()): string {
  const diff = now.getTime() - createdAt.getTime();
  if (!(diff >= MINUTE)) return 'Just now';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}m ago`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}h ago`;
  const days = Math.floor(diff / DAY);
  if (days === 1) return `Yesterday, ${clock(createdAt)}`;
  if (days < 7) return `${WEEKDAYS[createdAt.getDay()]}, ${clock(createdAt)}`;
  return `${createdAt.getDate()} ${MONTHS[createdAt.getMonth()]}, ${clock(createdAt)}`;
}
