/*
 * Checks how a stored record becomes a row with its next date, how rows are split and pinned, and
 * how the distance in days is counted. Small helpers fill in default fields; the record then goes
 * through dayRowOf with a fixed `now`, and in the date tests the resulting row goes on to
 * splitDayRows and dayDistance. Most date cases run at several times of one local day, because the
 * answers may depend on the calendar day but not on the hour. Records that yield no row are also
 * looked up in the debug log, which those tests share and clear first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { type DayRecord, NO_PLAN_OR_YEAR } from "./dayRecord";
import { type DayRow, dayDistance, dayRowOf, splitDayRows } from "./dayRows";

/**
 * Gives each record a numeric id of its own, since dayRowOf refuses a record without one.
 */
let nextId = 1;
/**
 * `fields` is spread last, so a case can override any default, the id included.
 */
function record(fields: Partial<DayRecord>): DayRecord {
  return {
    id: nextId++,
    type: "1",
    title: "t",
    month: "",
    day: "",
    lunar: "0",
    date: "",
    animation: "cake",
    ...NO_PLAN_OR_YEAR,
    ...fields,
  };
}
const gregorian = (month: string, day: string, type = "1") => record({ type, month, day, lunar: "0" });
const lunar = (month: string, day: string) => record({ month, day, lunar: "1" });
/**
 * A countdown is found by `date` alone, so month and day stay empty.
 */
const countdown = (date: string) => record({ type: "3", date, lunar: "" });

/**
 * Builds a finished row without dayRowOf, so the split can be tested with any date. splitDayRows
 * reads only `occurrence` and `id`; the other fields are filler.
 */
function row(date: string, id: number, type = "1"): DayRow {
  return {
    type,
    title: `day ${id}`,
    ...NO_PLAN_OR_YEAR,
    month: "",
    day: "",
    lunar: "0",
    date: "",
    animation: "cake",
    id,
    occurrence: date,
    years: null,
  };
}

/** The times of one day that must all give the same answers. */
const timesOf = (y: number, m: number, d: number) => [
  new Date(y, m - 1, d, 0, 0),
  new Date(y, m - 1, d, 0, 1),
  new Date(y, m - 1, d, 12, 0),
  new Date(y, m - 1, d, 23, 59, 59, 999),
];

// A yearly day that was yesterday moves on a whole year: 9 March seen on 10 March is 365 - 1 = 364
// days away. Lunar 二月初十 was also 9 March in 2025, but its next one is 28 March 2026, 383 days
// away.
describe("occurrence, split and distance on 2025-03-10", () => {
  it.each([
    ["Gregorian birthday 3/10", gregorian("3", "10"), "2025-03-10", "upcoming", 0, false],
    ["Gregorian birthday 3/9", gregorian("3", "9"), "2026-03-09", "upcoming", 364, true],
    ["Gregorian birthday 12/31", gregorian("12", "31"), "2025-12-31", "upcoming", 296, true],
    [
      "anniversary 2/29 rolls over to 1 March",
      gregorian("2", "29", "2"),
      "2026-03-01",
      "upcoming",
      356,
      true,
    ],
    ["lunar 正月初一", lunar("1", "1"), "2026-02-17", "upcoming", 344, true],
    ["lunar 二月初十", lunar("2", "10"), "2026-03-28", "upcoming", 383, true],
    ["countdown yesterday", countdown("2025-03-09"), "2025-03-09", "past", -1, false],
    ["countdown tomorrow", countdown("2025-03-11"), "2025-03-11", "upcoming", 1, true],
    ["countdown long past", countdown("1989-03-12"), "1989-03-12", "past", -13147, false],
    [
      "Gregorian marked lunar 2",
      record({ month: "3", day: "10", lunar: "2" }),
      "2025-03-10",
      "upcoming",
      0,
      false,
    ],
    [
      "Gregorian marked lunar empty",
      record({ month: "3", day: "9", lunar: "" }),
      "2026-03-09",
      "upcoming",
      364,
      true,
    ],
  ])("%s", (_, user, date, list, days, after) => {
    for (const now of timesOf(2025, 3, 10)) {
      const r = dayRowOf(user, now);
      // The record as stored, its date included, with the occurrence beside it.
      expect(r).toEqual({ ...user, occurrence: date, years: null });
      // Only narrows the type: a null row has already failed the comparison above.
      if (!r) return;
      const sections = splitDayRows([r], null, now);
      expect(sections[list as "upcoming" | "past"]).toEqual([r]);
      // A day that is today counts as upcoming with distance 0, yet `after` is false.
      expect(dayDistance(r, now)).toEqual({ days, after });
    }
  });
});

// The search starts with the lunar year before the Gregorian one. On 10 January 2025 it first
// tries lunar 2024, whose 12/15 is 14 January and still ahead. On 15 January that date has passed,
// so lunar 2025 gives 2 February 2026.
describe("lunar occurrence", () => {
  it.each([
    // 腊月 of last lunar year falls in January of this one: looking from Y only would skip it.
    ["12", "30", [2025, 1, 20], "2025-01-29"],
    ["12", "15", [2025, 1, 10], "2025-01-14"],
    ["12", "15", [2025, 1, 15], "2026-02-02"],
    // 2025's 腊月 has 29 days: its day 30 is the lunar new year of 2026.
    ["12", "30", [2025, 3, 10], "2026-02-17"],
    ["1", "1", [2025, 1, 29], "2025-01-29"],
    ["1", "1", [2025, 1, 30], "2026-02-17"],
    ["8", "15", [2025, 10, 6], "2025-10-06"],
    ["8", "15", [2025, 10, 7], "2026-09-25"],
  ])("lunar %s/%s seen on %j comes on %s", (month, day, [y, m, d], date) => {
    for (const now of timesOf(y, m, d)) expect(dayRowOf(lunar(month, day), now)?.occurrence).toBe(date);
  });
});

describe("records without an occurrence", () => {
  // The log check accepts any matching line, so one left by an earlier case would make it pass
  // without cause.
  beforeEach(() => clearDebugLog());

  it.each([
    ["month not a number", gregorian("三", "10")],
    ["empty day", gregorian("3", "")],
    ["month 13", gregorian("13", "1")],
    ["day 0", gregorian("3", "0")],
    ["lunar day 31", lunar("1", "31")],
    ["countdown date not a date", countdown("soon")],
    ["countdown date that does not exist", countdown("2025-02-30")],
    ["no id", { ...gregorian("3", "10"), id: undefined }],
  ])("%s gives no row and is logged", (_, user) => {
    // dayRowOf catches the error and returns null, so one unreadable record does not break a whole
    // list.
    expect(dayRowOf(user, new Date(2025, 2, 10))).toBeNull();
    expect(debugLogEntries().some((line) => line.startsWith("day record without occurrence:"))).toBe(true);
  });

  it("a lunar date beyond the table gives no row instead of stopping the list", () => {
    expect(dayRowOf(lunar("12", "30"), new Date(2099, 11, 31))?.occurrence).toBe("2100-02-08");
    // On 1 March 2100 the search tries lunar 2099, whose day was 8 February, and then 2100, which
    // lunarToSolar rejects. The Gregorian record below needs no table and still gets a date.
    expect(dayRowOf(lunar("12", "30"), new Date(2100, 2, 1))).toBeNull();
    expect(dayRowOf(gregorian("12", "30"), new Date(2100, 2, 1))?.occurrence).toBe("2100-12-30");
  });
});

// Under TZ=America/New_York these fall right after the 23-hour night of 9 March and the 25-hour night of 2 November
// 2025; elsewhere they are ordinary days and the answers are the same.
describe("daylight-saving nights", () => {
  // From 1 March to 1 April 2025 is 31 calendar days but, in New York, 743 hours; dividing by 24
  // and rounding down would give 30.
  it.each([
    [[2025, 3, 10], gregorian("3", "9"), "2026-03-09", -1 + 365],
    [[2025, 3, 9], gregorian("3", "9"), "2025-03-09", 0],
    [[2025, 3, 9], gregorian("3", "10"), "2025-03-10", 1],
    [[2025, 11, 3], gregorian("11", "2"), "2026-11-02", 364],
    [[2025, 11, 2], gregorian("11", "3"), "2025-11-03", 1],
    [[2025, 3, 1], countdown("2025-04-01"), "2025-04-01", 31],
    [[2025, 3, 10], countdown("2025-03-09"), "2025-03-09", -1],
    [[2025, 11, 3], countdown("2025-11-02"), "2025-11-02", -1],
    [[2025, 10, 1], countdown("2025-12-01"), "2025-12-01", 61],
  ])("on %j", ([y, m, d], user, date, days) => {
    for (const now of timesOf(y, m, d)) {
      const r = dayRowOf(user, now);
      expect(r?.occurrence).toBe(date);
      if (!r) return;
      expect(dayDistance(r, now).days).toBe(days);
      const { upcoming, past } = splitDayRows([r], null, now);
      // The sign of the distance and the section must agree, with 0 on the upcoming side.
      expect(days >= 0 ? upcoming : past).toEqual([r]);
    }
  });
});

describe("splitDayRows", () => {
  // Mid-afternoon, so rows dated 10 March must count as upcoming although their midnight has
  // passed.
  const now = new Date(2025, 2, 10, 15, 0);

  it("orders upcoming nearest first and past latest first, equal dates in the order given", () => {
    const rows = [
      row("2025-04-01", 1),
      row("2025-01-01", 2, "3"),
      row("2025-03-10", 3),
      row("2025-04-01", 4),
      row("2025-03-09", 5, "3"),
      row("2025-03-10", 6),
      row("2025-01-01", 7, "3"),
    ];
    const { upcoming, past } = splitDayRows(rows, 1, now);
    // Ids 3 and 6 share 10 March, and 1 and 4 share 1 April; each pair keeps its input order.
    expect(upcoming.map((r) => r.id)).toEqual([3, 6, 1, 4]);
    expect(past.map((r) => r.id)).toEqual([5, 2, 7]);
  });

  it.each([
    ["the pinned id's row", 3, [3]],
    ["a past countdown when it is pinned", 2, [2]],
    ["the first row when no row has the pinned id", 99, [1]],
    ["the first row when nothing is pinned", null, [1]],
  ])("pins %s", (_, pinnedId, ids) => {
    // The first row is deliberately not the nearest one: the fallback takes id 1 by position,
    // although id 3 is dated today.
    const rows = [row("2025-04-01", 1), row("2025-01-01", 2, "3"), row("2025-03-10", 3)];
    expect(splitDayRows(rows, pinnedId, now).pinned.map((r) => r.id)).toEqual(ids);
  });

  it("gives empty lists for no rows", () => {
    // Without rows the fallback must not put an undefined entry into `pinned`.
    expect(splitDayRows([], 1, now)).toEqual({ upcoming: [], past: [], pinned: [] });
  });
});

// The count is the occurrence's year less the starting year, both in the day's own calendar. The
// lunar 腊月 case gives 2025 - 1950 = 75, where the Gregorian year 2026 would give 76. A difference
// of 0 is reported as null.
describe("the years a day will be at its next occurrence", () => {
  const withYear = (fields: Partial<DayRecord>, year: string) => record({ ...fields, year });
  it.each<[string, Partial<DayRecord>, string, [number, number, number], number | null]>([
    ["a birthday to come this year", { month: "3", day: "15" }, "1960", [2025, 3, 10], 65],
    ["a birthday today", { month: "3", day: "10" }, "1960", [2025, 3, 10], 65],
    ["a birthday gone this year, next year's", { month: "3", day: "9" }, "1960", [2025, 3, 10], 66],
    ["1 January seen on New Year's Eve", { month: "1", day: "1" }, "2000", [2025, 12, 31], 26],
    ["31 December on New Year's Eve", { month: "12", day: "31" }, "2000", [2025, 12, 31], 25],
    // Born on 29 February 2000: in a common year the day falls on 1 March, the age counts all the same.
    ["29 February in a common year", { month: "2", day: "29" }, "2000", [2025, 2, 1], 25],
    ["29 February in a leap year", { month: "2", day: "29" }, "2000", [2028, 2, 1], 28],
    ["an anniversary", { type: "2", month: "10", day: "1" }, "2015", [2025, 3, 10], 10],
    ["a first anniversary still to come", { type: "2", month: "10", day: "1" }, "2024", [2025, 3, 10], 1],
    [
      "the day itself in its first year: no count yet",
      { month: "3", day: "10" },
      "2025",
      [2025, 3, 10],
      null,
    ],
    // 腊月二十 of lunar 2025 falls on 7 February 2026: seen in January 2026 it is still lunar 2025's.
    [
      "a lunar 腊月 day in the next Gregorian January",
      { month: "12", day: "20", lunar: "1" },
      "1950",
      [2026, 1, 20],
      75,
    ],
    ["a lunar 正月初一", { month: "1", day: "1", lunar: "1" }, "1950", [2025, 1, 20], 75],
    ["a countdown has none", { type: "3", date: "2025-04-01", lunar: "" }, "", [2025, 3, 10], null],
    ["no year, none", { month: "3", day: "15" }, "", [2025, 3, 10], null],
    ["a year the editor never writes is ignored", { month: "3", day: "15" }, "1960x", [2025, 3, 10], null],
  ])("%s", (_, fields, year, [y, m, d], years) => {
    for (const hour of [0, 12, 23]) {
      // A missing row would read as undefined and fail against null, so the null cases also prove
      // that a row was made.
      expect(dayRowOf(withYear(fields, year), new Date(y, m - 1, d, hour))?.years).toBe(years);
    }
  });
});
