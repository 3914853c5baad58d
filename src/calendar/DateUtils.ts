import { personal } from "../platform/debugLog";
/*
 * Days are counted as calendar days (day numbers from 1970-01-01 in the proleptic Gregorian calendar), never as
 * elapsed time divided by 24 hours: a daylight-saving night is 23 or 25 hours long and would shift a count by one.
 * The day numbers are plain integer arithmetic, which keeps building the day list of thousands of records cheap.
 */

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a Gregorian month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/** The day number of a Gregorian date; months and days beyond their range roll over (2025-02-29 is 2025-03-01). */
export function civilDayNumber(year: number, month: number, day: number): number {
  let y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** [year, month, day] of a day number. */
export function civilDate(dayNumber: number): [number, number, number] {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** The calendar day of an instant in the device's time zone, as a day number. */
export function localDayNumber(d: Date): number {
  return civilDayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The local date at 00:00 of a day number. */
export function dateOfDayNumber(dayNumber: number): Date {
  const [year, month, day] = civilDate(dayNumber);
  const d = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, leaves years 0-99 alone.
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

const TWO_DIGITS = Array.from({ length: 32 }, (_, i) => String(i).padStart(2, "0"));

function text(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}`;
}

/** YYYY-MM-DD of the local calendar date. */
export function dateText(d: Date): string {
  return text(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** YYYY-MM-DD of a day number. */
export function dayNumberText(dayNumber: number): string {
  const [year, month, day] = civilDate(dayNumber);
  return text(year, month, day);
}

function digits(s: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return Number.NaN;
    n = n * 10 + c;
  }
  return n;
}

/** The day number of a YYYY-MM-DD text; throws on anything else, including a day its month does not have. */
export function dayNumberOfText(s: string): number {
  if (typeof s === "string" && s.length === 10 && s[4] === "-" && s[7] === "-") {
    const year = digits(s, 0, 4);
    const month = digits(s, 5, 7);
    const day = digits(s, 8, 10);
    if (year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
      return civilDayNumber(year, month, day);
    }
  }
  throw new RangeError("not a date", { cause: personal(JSON.stringify(s)) });
}

/** The day a YYYY-MM-DD text names, at 00:00 local time. */
export function parseDateText(s: string): Date {
  return dateOfDayNumber(dayNumberOfText(s));
}

/** Milliseconds from `now` to the next local midnight (a day of 23 or 25 hours across a clock change included). */
export function msUntilNextDay(now: Date): number {
  return dateOfDayNumber(localDayNumber(now) + 1).getTime() - now.getTime();
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the day meter through the class
export class DateUtils {
  /** Whole calendar days from the local date of `b` to the local date of `a`; positive when `a` is later. */
  static dateDayMeter(a: Date, b: Date): number {
    return localDayNumber(a) - localDayNumber(b);
  }
}

/** `hours`:`minutes`, second 0, on the local day after the one `now` falls on (a daylight-saving night included). */
export function tomorrowAt(now: Date, hours: number, minutes: number): Date {
  const d = dateOfDayNumber(localDayNumber(now) + 1);
  d.setHours(hours, minutes, 0, 0);
  return d;
}
