/*
 * Checks the lunar-to-Gregorian conversion in two ways. Fixed examples pin single dates, bad input
 * and well-known new year days. A second reckoning then unpacks the month lengths from LUNAR_INFO,
 * adds them up from each new year and compares the result with every regular date lunarToSolar
 * gives. Both sides of that comparison read the same table, so a wrong entry whose months still
 * add up would show only in the fixed examples.
 */
import { describe, expect, it } from "vitest";
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES, LunarCalendarUtil } from "./LunarCalendarUtil";

const { LUNAR_INFO, MIN_YEAR, MAX_YEAR } = LunarCalendarUtil;
/**
 * UTC has no clock changes, so dividing a UTC midnight by this gives a whole number.
 */
const DAY = 86_400_000;

/**
 * Spelled out again because the class does not export its message; a change of wording there fails
 * the rejection tests.
 */
const ILLEGAL = "Illegal lunar date, must be like that:\n\tyear : 1900~2099\n\tmonth : 1~12\n\tday : 1~30";

describe("lunarToSolar", () => {
  it.each([
    [2024, 1, 1, [2024, 2, 10]],
    [2025, 1, 1, [2025, 1, 29]],
    [1900, 1, 1, [1900, 1, 31]],
    [2023, 3, 1, [2023, 4, 20]], // after the leap month of 2023
    [2024, 7, 7, [2024, 8, 10]],
    [2025, 8, 15, [2025, 10, 6]],
    [2020, 12, 30, [2021, 2, 11]], // falls in the next Gregorian year
    [2024, 12, 30, [2025, 1, 29]], // day 30 of a 29-day month is the next lunar new year
    [2023, 2, 30, [2023, 3, 21]],
    [2099, 12, 30, [2100, 2, 8]],
    // 1900 is a common year: the day after 正月 of 1900 is 1 March, not a 29 February 1900.
    [1900, 2, 1, [1900, 3, 1]],
  ])("(%i, %i, %i) gives %j", (year, month, day, expected) => {
    // For 2023-3-1 the new year is 22 January, so the offset is 21. Months 1 and 2 add 29 and 30,
    // the day adds 1 and the leap month 29, which makes day 110 of the year, 20 April.
    expect(LunarCalendarUtil.lunarToSolar(year, month, day, false)).toEqual(expected);
  });

  it("ignores the leap flag", () => {
    // 2023 repeats month 2, so the flag could matter here: the regular day 10 is 1 March, the
    // repeated month's is 31 March.
    expect(LunarCalendarUtil.lunarToSolar(2023, 2, 10, true)).toEqual(
      LunarCalendarUtil.lunarToSolar(2023, 2, 10, false),
    );
  });

  it.each([
    [2100, 1, 1],
    [1899, 12, 1],
    [2024, 13, 1],
    [2024, 0, 1],
    [2024, 1, 31],
    [2024, 1, 0],
    [2024, Number.NaN, 1],
    [2024, 1.5, 1],
  ])("rejects (%d, %d, %d)", (year, month, day) => {
    // NaN and 1.5 pass every range comparison; only the integer checks stop them.
    expect(() => LunarCalendarUtil.lunarToSolar(year, month, day, false)).toThrow(new Error(ILLEGAL));
  });

  // Widely published lunar new year dates, as an anchor outside the table.
  it.each([
    [1949, "1949-01-29"],
    [1976, "1976-01-31"],
    [1985, "1985-02-20"],
    [2000, "2000-02-05"],
    [2021, "2021-02-12"],
    [2022, "2022-02-01"],
    [2023, "2023-01-22"],
    [2026, "2026-02-17"],
  ])("lunar new year %i is %s", (year, date) => {
    const [y, m, d] = LunarCalendarUtil.lunarToSolar(year, 1, 1, false);
    expect(`${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`).toBe(date);
  });
});

/** Day number (UTC days since 1970) of a Gregorian date; Date.UTC rolls over impossible dates, so compare back. */
function utcDay(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / DAY;
}

/** Lengths of the months of lunar year `year` in the order they occur, leap month included. */
function monthLengths(year: number): number[] {
  const info = LUNAR_INFO[year - MIN_YEAR];
  const count = info >> 20 ? 13 : 12;
  // Bit 19 is the first month. 2023 has 13 months, seven of them long: 13 * 29 + 7 = 384 days,
  // from 22 January 2023 to 10 February 2024.
  return Array.from({ length: count }, (_, i) => (info & (0x80000 >> i) ? 30 : 29));
}

function newYear(year: number): number {
  const info = LUNAR_INFO[year - MIN_YEAR];
  return utcDay(year, (info >> 5) & 3, info & 0x1f);
}

describe("lunarToSolar against a reckoning by month lengths", () => {
  const years = Array.from({ length: MAX_YEAR - MIN_YEAR + 1 }, (_, i) => MIN_YEAR + i);

  it("the months of each year lead exactly to the next lunar new year", () => {
    // The last year is left out because the table has no following new year to compare with.
    for (const year of years.slice(0, -1)) {
      const total = monthLengths(year).reduce((a, b) => a + b, 0);
      expect(newYear(year) + total, `lunar year ${year}`).toBe(newYear(year + 1));
    }
  });

  it("every regular month and day of every year lands where the month lengths put it, on a real date", () => {
    // Mismatches are collected so that one failure lists them all.
    const wrong: string[] = [];
    for (const year of years) {
      const leap = LUNAR_INFO[year - MIN_YEAR] >> 20;
      const lengths = monthLengths(year);
      for (let month = 1; month <= 12; month++) {
        // Months after the leap month sit one place later: in 2023 month 3 is at index 3, behind
        // months 1, 2 and the repeated 2.
        const index = month - 1 + (leap !== 0 && month > leap ? 1 : 0);
        const start = newYear(year) + lengths.slice(0, index).reduce((a, b) => a + b, 0);
        // Day 30 is tried in 29-day months too, where it must equal day 1 of the month that
        // follows.
        for (let day = 1; day <= 30; day++) {
          const [y, m, d] = LunarCalendarUtil.lunarToSolar(year, month, day, false);
          const back = new Date(Date.UTC(y, m - 1, d));
          // An impossible 29 February 1900 would come back as 1 March and differ here, though its
          // day number could match.
          const real = back.getUTCFullYear() === y && back.getUTCMonth() + 1 === m && back.getUTCDate() === d;
          if (!real || utcDay(y, m, d) !== start + day - 1)
            wrong.push(`${year}-${month}-${day} gave ${y}-${m}-${d}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("lunar names", () => {
  it.each([
    [1, 1, "正月初一"],
    [11, 20, "冬月二十"],
    [12, 30, "腊月三十"],
  ])("month %i day %i reads %s", (month, day, text) => {
    expect(LUNAR_MONTH_NAMES[month - 1] + LUNAR_DAY_NAMES[day - 1]).toBe(text);
  });

  it("has twelve months and thirty days", () => {
    expect(LUNAR_MONTH_NAMES).toHaveLength(12);
    expect(LUNAR_DAY_NAMES).toHaveLength(30);
    // Catches a name entered twice, which the length alone would miss.
    expect(new Set(LUNAR_DAY_NAMES).size).toBe(30);
  });
});
