/**
 * Formats a date as day with ordinal suffix, month and year; getMonth() counts from 0, so it
 * indexes this table directly.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function daySuffix(day: number): string {
  // Tested before the last digit, which would turn 11 into "11st".
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** A date as "1st Mar 2024", in local time. */
export function formatDateFromDuration(date: Date): string {
  const day = date.getDate();
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${day}${daySuffix(day)} ${months[date.getMonth()]} ${year}`;
}
