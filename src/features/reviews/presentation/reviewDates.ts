const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "4 May" in local time; "4 May 2024" with the year. */
export function reviewDate(date: Date, withYear: boolean): string {
  const dayMonth = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return withYear ? `${dayMonth} ${date.getFullYear()}` : dayMonth;
}
