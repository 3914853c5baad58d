import { debugLog, personal } from "../platform/debugLog";
import { civilDayNumber, isLeapYear, localDayNumber } from "./DateUtils";
import type { DayFields } from "./dayRecord";
import { isCountdown, isLunar } from "./dayVocabulary";
import { LunarCalendarUtil } from "./LunarCalendarUtil";

/** The earliest year a day can have begun in. */
export const FIRST_YEAR = 1900;

type YearFields = Pick<DayFields, "type" | "month" | "day" | "lunar" | "year">;

/** Whether the day's month and day fall in `year` on or before `today` (a day number), in the day's own calendar. */
function beganBy(fields: YearFields, year: number, today: number): boolean {
  const month = Number(fields.month);
  const day = Number(fields.day);
  if (isLunar(fields.lunar)) {
    if (year < LunarCalendarUtil.MIN_YEAR || year > LunarCalendarUtil.MAX_YEAR) return false;
    const [y, m, d] = LunarCalendarUtil.lunarToSolar(year, month, day, false);
    return civilDayNumber(y, m, d) <= today;
  }
  // Nobody is born on a 29 February that a year does not have.
  if (month === 2 && day === 29 && !isLeapYear(year)) return false;
  return civilDayNumber(year, month, day) <= today;
}

/**
 * The latest year a birthday or anniversary can have begun in by `now`: this year once its day has come, else an
 * earlier one (a lunar 腊月 day falls in the next Gregorian year; a 29 February only in a leap year). Null for a
 * countdown, which has a date of its own, or a day with no month and day.
 */
export function latestYear(fields: YearFields, now: Date): number | null {
  if (isCountdown(fields.type) || !/^\d{1,2}$/.test(fields.month) || !/^\d{1,2}$/.test(fields.day))
    return null;
  const today = localDayNumber(now);
  for (let year = now.getFullYear() + 1; year >= now.getFullYear() - 8; year--) {
    if (beganBy(fields, year, today)) return year;
  }
  return null;
}

/** Whether `year` is one the year wheel offers for this day: from FIRST_YEAR to its latest, its date real in it. */
export function isPickableYear(fields: YearFields, year: number, now: Date): boolean {
  const latest = latestYear(fields, now);
  return (
    latest !== null && year >= FIRST_YEAR && year <= latest && beganBy(fields, year, localDayNumber(now))
  );
}

/** Whether the stored year is as the editor writes it: "" for none, or a pickable year in four digits. */
export function isYearForm(fields: YearFields, now: Date): boolean {
  if (fields.year === "") return true;
  return /^\d{4}$/.test(fields.year) && isPickableYear(fields, Number(fields.year), now);
}

/**
 * The year a day began, or null for none. A form the editor never writes counts as none for that day and is logged,
 * never breaking the list.
 */
export function yearOf(fields: YearFields & Pick<DayFields, "title">, now: Date): number | null {
  if (!isYearForm(fields, now)) {
    debugLog("year ignored:", personal(fields.title), fields.year);
    return null;
  }
  return fields.year === "" ? null : Number(fields.year);
}

/** Every year the year wheel offers for this day, earliest first; none for a countdown or a day without its date. */
export function pickableYears(fields: Omit<YearFields, "year">, now: Date): number[] {
  const latest = latestYear({ ...fields, year: "" }, now);
  if (latest === null) return [];
  const today = localDayNumber(now);
  const years: number[] = [];
  for (let year = FIRST_YEAR; year <= latest; year++) {
    if (beganBy({ ...fields, year: "" }, year, today)) years.push(year);
  }
  return years;
}
