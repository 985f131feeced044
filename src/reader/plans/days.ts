// Local calendar days as YYYY-MM-DD texts. Day arithmetic goes through UTC
// midnights, so a change to or from summer time never makes a day of 23 or 25 hours.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day of a moment. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function utcOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date);
}

/** Whole days from `from` to `to`: negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

export function addDays(day: string, count: number): string {
  const moved = new Date(utcOf(day) + count * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

/** Milliseconds from `now` to the next local midnight. */
export function msToNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}
