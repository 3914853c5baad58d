import { personal } from "../platform/debugLog";
import { civilDayNumber, dayNumberOfText, dayNumberText, localDayNumber } from "./DateUtils";
import type { DayRecord } from "./dayRecord";
import { isCountdown, isLunar } from "./dayVocabulary";
import { LunarCalendarUtil } from "./LunarCalendarUtil";

/** One occurrence: its Gregorian date (YYYY-MM-DD) and its year in the day's own calendar. */
export interface Occurrence {
  date: string;
  year: number;
}

function decimal(text: string, min: number, max: number): number {
  if (!/^\d{1,3}$/.test(text))
    throw new RangeError("not a number", { cause: personal(JSON.stringify(text)) });
  const n = Number(text);
  if (n < min || n > max) throw new RangeError("out of range", { cause: personal(text) });
  return n;
}

/**
 * The Gregorian dates (YYYY-MM-DD) of a birthday or anniversary from today on, for `years` years: the occurrence the
 * day list shows first, then one a year. The rules are the day list's own: a lunar date is converted year by year
 * (so it moves against the Gregorian calendar), and a day a Gregorian month lacks rolls over (29 February of a common
 * year is 1 March). Lunar dates stop where the conversion table ends.
 */
export function yearlyOccurrences(record: DayRecord, now: Date, years: number): Occurrence[] {
  const today = localDayNumber(now);
  const year = now.getFullYear();
  const dates: Occurrence[] = [];
  if (isLunar(record.lunar)) {
    const month = decimal(record.month, 1, 12);
    const day = decimal(record.day, 1, 30);
    // From last lunar year on: a date late in that year (腊月) can fall in January or February of this one.
    for (let y = year - 1; y <= LunarCalendarUtil.MAX_YEAR && dates.length < years; y++) {
      if (y < LunarCalendarUtil.MIN_YEAR) continue;
      const [gy, gm, gd] = LunarCalendarUtil.lunarToSolar(y, month, day, false);
      const g = civilDayNumber(gy, gm, gd);
      if (g >= today) dates.push({ date: dayNumberText(g), year: y });
    }
    return dates;
  }
  const month = decimal(record.month, 1, 12);
  const day = decimal(record.day, 1, 31);
  const first = civilDayNumber(year, month, day) >= today ? year : year + 1;
  for (let y = first; y < first + years; y++)
    dates.push({ date: dayNumberText(civilDayNumber(y, month, day)), year: y });
  return dates;
}

/** The dates a record puts in a calendar: a countdown its own date, passed or not; a yearly day its occurrences. */
export function calendarDates(record: DayRecord, now: Date, years: number): Occurrence[] {
  if (isCountdown(record.type)) {
    const day = dayNumberOfText(record.date);
    return [{ date: dayNumberText(day), year: Number(record.date.slice(0, 4)) }];
  }
  return yearlyOccurrences(record, now, years);
}

/** The date after a YYYY-MM-DD date: where an all-day event ends. */
export function dayAfter(date: string): string {
  return dayNumberText(dayNumberOfText(date) + 1);
}
