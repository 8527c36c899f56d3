/**
 * Dates as the client shows them. Answers carry a ready-made `displayDate` text: a short
 * age for recent things ("just now", "5m", "3h", "2d"), a calendar date after a week.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function displayDate(at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return 'just now';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}m`;
  if (age < DAY) return `${Math.floor(age / HOUR)}h`;
  if (age < 7 * DAY) return `${Math.floor(age / DAY)}d`;
  const date = new Date(at);
  const day = `${MONTHS[date.getUTCMonth()] ?? ''} ${date.getUTCDate()}`;
  return date.getUTCFullYear() === new Date(now).getUTCFullYear()
    ? day
    : `${day}, ${date.getUTCFullYear()}`;
}

/** A stored time as ISO text, or null. */
export function isoDate(at: number | null): string | null {
  return at === null ? null : new Date(at).toISOString();
}
