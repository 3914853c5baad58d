import { debugLog, personal } from "../platform/debugLog";
import { civilDate, civilDayNumber, dayNumberOfText, dayNumberText, localDayNumber } from "./DateUtils";
import { type DayRecord, dayFieldsOf, type StoredDay } from "./dayRecord";
import { isCountdown, isLunar } from "./dayVocabulary";
import { yearOf } from "./dayYear";
import { LunarCalendarUtil } from "./LunarCalendarUtil";

/**
 * A stored record with the date it comes next: a birthday's or anniversary's next occurrence, a countdown's own
 * date. Its `date` stays as stored (empty for a yearly day).
 */
export interface DayRow extends StoredDay {
  /** YYYY-MM-DD. */
  readonly occurrence: string;
  /**
   * For a birthday or anniversary with its year: how many years it will be on that occurrence (the age turned, the
   * anniversary's number), counted in the day's own calendar; null without a year, for a countdown, and before the
   * first one comes round.
   */
  readonly years: number | null;
}

export interface DaySections {
  /** Dated today or later, nearest first. */
  upcoming: DayRow[];
  /** Dated before today, most recent first. */
  past: DayRow[];
  pinned: DayRow[];
}

export interface DayDistance {
  /** Calendar days from today to the row's date; negative when it has passed. */
  days: number;
  /** True when the row's date is later than today. */
  after: boolean;
}

function decimal(text: string, min: number, max: number): number {
  if (!/^\d{1,3}$/.test(text))
    throw new RangeError("not a number", { cause: personal(JSON.stringify(text)) });
  const n = Number(text);
  if (n < min || n > max) throw new RangeError("out of range", { cause: personal(text) });
  return n;
}

/** The occurrence's date and its year in the day's own calendar (a lunar 腊月 day in January is of the year before). */
function occurrenceOf(user: DayRecord, today: number, year: number): { date: string; year: number } {
  if (isCountdown(user.type)) {
    // A countdown keeps its own date, passed or not; checked only so that every row can be read back.
    const day = dayNumberOfText(user.date);
    return { date: user.date, year: civilDate(day)[0] };
  }
  if (isLunar(user.lunar)) {
    const month = decimal(user.month, 1, 12);
    const day = decimal(user.day, 1, 30);
    // From last lunar year on: a date late in that year (腊月) can fall in January or February of this one.
    for (let y = year - 1; y <= year + 2; y++) {
      const [gy, gm, gd] = LunarCalendarUtil.lunarToSolar(y, month, day, false);
      const g = civilDayNumber(gy, gm, gd);
      if (g >= today) return { date: dayNumberText(g), year: y };
    }
    throw new RangeError("no occurrence within two years");
  }
  const month = decimal(user.month, 1, 12);
  const day = decimal(user.day, 1, 31);
  // A day the month lacks rolls over: 29 February of a common year is 1 March.
  const candidate = civilDayNumber(year, month, day);
  return candidate >= today
    ? { date: dayNumberText(candidate), year }
    : { date: dayNumberText(civilDayNumber(year + 1, month, day)), year: year + 1 };
}

/** The row of a record with its next occurrence (or a countdown's own date), or null when none can be found. */
export function dayRowOf(user: DayRecord, now: Date): DayRow | null {
  try {
    if (typeof user.id !== "number") throw new RangeError("record has no id");
    const occurrence = occurrenceOf(user, localDayNumber(now), now.getFullYear());
    const began = isCountdown(user.type) ? null : yearOf(user, now);
    const years = began === null || occurrence.year <= began ? null : occurrence.year - began;
    return { ...dayFieldsOf(user), id: user.id, occurrence: occurrence.date, years };
  } catch (error) {
    debugLog("day record without occurrence:", personal(user), error);
    return null;
  }
}

/**
 * The same record's row counted from `now`: a birthday or anniversary moves on to its next occurrence once its day has
 * passed, a countdown keeps its date. A row that cannot be read again is returned as it was.
 */
export function rowOnDay(row: DayRow, now: Date): DayRow {
  return dayRowOf(row, now) ?? row;
}

/**
 * Splits rows into upcoming and past and finds the pinned one; without a row of `pinnedId` the first row is pinned.
 * Rows of the same date keep the order they were given in.
 */
export function splitDayRows(
  rows: readonly DayRow[],
  pinnedId: number | null | undefined,
  now: Date,
): DaySections {
  const today = localDayNumber(now);
  const upcoming: { row: DayRow; day: number }[] = [];
  const past: { row: DayRow; day: number }[] = [];
  const pinned: DayRow[] = [];
  for (const row of rows) {
    const day = dayNumberOfText(row.occurrence);
    (day >= today ? upcoming : past).push({ row, day });
    if (row.id === pinnedId) pinned.push(row);
  }
  if (pinned.length === 0 && rows.length > 0) pinned.push(rows[0]);
  // Array.prototype.sort is stable, so equal dates stay in record order.
  upcoming.sort((a, b) => a.day - b.day);
  past.sort((a, b) => b.day - a.day);
  return { upcoming: upcoming.map((e) => e.row), past: past.map((e) => e.row), pinned };
}

/** Signed calendar days from today to the row's date. */
export function dayDistance(row: DayRow, now: Date): DayDistance {
  const days = dayNumberOfText(row.occurrence) - localDayNumber(now);
  return { days, after: days > 0 };
}
