/*
 * Times two pieces of calendar work and returns them as benchmark rows: turning records into split
 * day rows, and converting lunar dates to solar ones. The records come from a seeded generator and
 * are built once, then every list run shares them and one current time. Both measurements discard
 * warm-up runs and report a median, and each run throws if its result shows the work was not done.
 */
import { type DayRecord, NO_PLAN_OR_YEAR } from "../src/calendar/dayRecord";
import { type DayRow, dayRowOf, splitDayRows } from "../src/calendar/dayRows";
import { LunarCalendarUtil } from "../src/calendar/LunarCalendarUtil";
import type { BenchRow } from "./BenchRow";

const RECORDS = 10_000;
const RUNS = 21;
const CONVERSIONS = 1_000_000;

/** A fixed pseudo-random sequence, so every run measures the same records. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits but may return a negative number; the unsigned shift brings
    // the state back to 0 to 2^32 - 1, so the quotient stays at least 0 and below 1.
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Records of one shape, as the database hands them over. */
function record(
  id: number,
  type: string,
  title: string,
  month: string,
  day: string,
  lunar: string,
  date: string,
): DayRecord {
  return { id, type, title, month, day, lunar, date, animation: "cake", ...NO_PLAN_OR_YEAR };
}

/** A third lunar birthdays, a third Gregorian birthdays and anniversaries, a third countdowns. */
function records(): DayRecord[] {
  const random = sequence(42);
  const pick = (n: number) => 1 + Math.floor(random() * n);
  const two = (n: number) => String(n).padStart(2, "0");
  return Array.from({ length: RECORDS }, (_, i): DayRecord => {
    const id = i + 1;
    const title = `day ${id}`;
    switch (i % 3) {
      case 0:
        return record(id, "1", title, String(pick(12)), String(pick(30)), "1", "");
      case 1:
        return record(id, String(pick(2)), title, String(pick(12)), String(pick(28)), "0", "");
      default:
        // Years run from 1991 to 2050, since pick(60) starts at 1. Days stop at 28 so the date
        // exists in every month.
        return record(id, "3", title, "", "", "", `${1990 + pick(60)}-${two(pick(12))}-${two(pick(28))}`);
    }
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function dayListRun(users: readonly DayRecord[], now: Date): number {
  const started = performance.now();
  const rows: DayRow[] = [];
  for (const user of users) {
    const row = dayRowOf(user, now);
    if (row) rows.push(row);
  }
  const { upcoming, past, pinned } = splitDayRows(rows, RECORDS / 2, now);
  // The clock stops before the check below, which a record without a row would fail.
  const elapsed = performance.now() - started;
  if (upcoming.length + past.length !== RECORDS || pinned.length !== 1)
    throw new Error("day rows went missing");
  return elapsed;
}

function conversionRun(): number {
  const started = performance.now();
  let check = 0;
  for (let i = 0; i < CONVERSIONS; i++) {
    // The three remainders repeat together every 600 steps, so the million calls cycle through 600
    // dates. At i = 599 that is the last of the 200 years, month 12, day 30.
    const year = LunarCalendarUtil.MIN_YEAR + (i % 200);
    check += LunarCalendarUtil.lunarToSolar(year, 1 + (i % 12), 1 + (i % 30), false)[2];
  }
  const seconds = (performance.now() - started) / 1000;
  // Summing the returned days uses every result.
  if (check === 0) throw new Error("no conversions");
  return CONVERSIONS / seconds;
}

/** Day rows with split and pin for 10,000 records, and the speed of the lunar conversion. */
export async function runCalendarBench(): Promise<BenchRow[]> {
  const users = records();
  const now = new Date();
  for (let i = 0; i < 5; i++) dayListRun(users, now);
  const times = Array.from({ length: RUNS }, () => dayListRun(users, now));
  conversionRun();
  // With five rates the median is the third smallest, at index 2.
  const rates = Array.from({ length: 5 }, conversionRun);
  return [
    {
      name: "day rows + split + pin, 10,000 records (a third lunar), median",
      value: median(times),
      unit: "ms",
      budget: { max: 20 },
    },
    { name: "lunar conversions", value: median(rates), unit: "conversions/s" },
  ];
}
