/*
 * Checks the shipped month and day tables, and how a pair of wheel rows becomes a stored month,
 * day and shown text.
 */
import { describe, expect, it } from "vitest";
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from "../../calendar/LunarCalendarUtil";
import { monthDayPickOf } from "./dateEntryState";
import { parseGregorianMonthDays, parseLunarMonthDays } from "./monthDayData";

describe("month-day data", () => {
  it("lists the twelve months with 31, 29, 31, 30, ... days, February always with its 29th", () => {
    const months = parseGregorianMonthDays();
    expect(months.map((m) => m.label)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(months.map((m) => m.days.length)).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    // The days must run from 1 without a gap, because a pick takes its number from the row's
    // position plus one, not from the text.
    for (const m of months) expect(m.days).toEqual(Array.from({ length: m.days.length }, (_, i) => i + 1));
  });

  it("lists the lunar names exactly as the calendar does", () => {
    // Holds the JSON copy to the calendar's own names, so the two cannot drift apart.
    expect(parseLunarMonthDays()).toEqual({ months: [...LUNAR_MONTH_NAMES], days: [...LUNAR_DAY_NAMES] });
  });
});

describe("month-day picks", () => {
  // Positions count from zero: [11, 29] gives month 12, day 30. Only Gregorian texts get 日 added.
  it.each([
    [true, [1, 28], ["2月", "29"], { month: "2", day: "29", dateText: "2月29日" }],
    [true, [0, 0], ["1月", "1"], { month: "1", day: "1", dateText: "1月1日" }],
    [false, [11, 29], ["腊月", "三十"], { month: "12", day: "30", dateText: "腊月三十" }],
    [false, [0, 14], ["正月", "十五"], { month: "1", day: "15", dateText: "正月十五" }],
  ])("gregorian %s at %j", (gregorian, indices, texts, expected) => {
    expect(monthDayPickOf(gregorian, indices, texts)).toEqual(expected);
  });
});
