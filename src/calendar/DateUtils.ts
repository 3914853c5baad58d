const DAY_MS = 86_400_000;

/**
 * The number of a calendar day counted from 1970-01-01. Counting calendar days rather than elapsed hours keeps a
 * daylight-saving night (23 or 25 hours long) from shifting a count by one.
 */
export function civilDayNumber(year: number, month: number, day: number): number {
  const t = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves years 0-99 alone; out-of-range months and days roll over.
  t.setUTCFullYear(year, month - 1, day);
  return Math.round(t.getTime() / DAY_MS);
}

/** The calendar day of an instant in the device's time zone, as a day number. */
export function localDayNumber(d: Date): number {
  return civilDayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The local date at 00:00 of a day number. */
export function dateOfDayNumber(dayNumber: number): Date {
  const t = new Date(dayNumber * DAY_MS);
  return localMidnight(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** YYYY-MM-DD of the local calendar date. */
export function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** YYYY-MM-DD of a day number. */
export function dayNumberText(dayNumber: number): string {
  const t = new Date(dayNumber * DAY_MS);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a YYYY-MM-DD text; throws on anything else, including a day its month does not have. */
export function dayNumberOfText(s: string): number {
  const m = DATE_TEXT.exec(s);
  if (m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const n = civilDayNumber(year, month, day);
    const back = new Date(n * DAY_MS);
    if (back.getUTCFullYear() === year && back.getUTCMonth() + 1 === month && back.getUTCDate() === day)
      return n;
  }
  throw new RangeError(`not a date: ${JSON.stringify(s)}`);
}

/** The day a YYYY-MM-DD text names, at 00:00 local time. */
export function parseDateText(s: string): Date {
  return dateOfDayNumber(dayNumberOfText(s));
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the day meter through the class
export class DateUtils {
  /** Whole calendar days from the local date of `b` to the local date of `a`; positive when `a` is later. */
  static dateDayMeter(a: Date, b: Date): number {
    return localDayNumber(a) - localDayNumber(b);
  }
}
