/**
 * Words an age by its size: relative units below a week, a calendar date from there on. The
 * formatters are built once and shared by all calls.
 */
const relative = new Intl.RelativeTimeFormat('en-US', { numeric: 'auto' });
const sameYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const otherYear = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** When a summary was kept, as a reader says it: "just now", "5 minutes ago", "yesterday", "Mar 3". */
export function whenKept(savedAt: number, now: number = Date.now()): string {
  // A time ahead of `now` would otherwise give a negative age.
  const age = Math.max(now - savedAt, 0);
  if (age < MINUTE) return 'just now';
  // Negative amounts read as past; rounding down keeps 119,999 ms at "1 minute ago".
  if (age < HOUR) return relative.format(-Math.floor(age / MINUTE), 'minute');
  if (age < DAY) return relative.format(-Math.floor(age / HOUR), 'hour');
  // Days are spans of 24 hours, not calendar dates: 25 hours gives -1, which `numeric: 'auto'`
  // words as "yesterday".
  if (age < 7 * DAY) return relative.format(-Math.floor(age / DAY), 'day');
  const date = new Date(savedAt);
  return (date.getFullYear() === new Date(now).getFullYear() ? sameYear : otherYear).format(date);
}
