/*
 * Checks the rules for a day record's text fields: which years a birthday or anniversary can have
 * begun in, which reminder texts count as a plan, and how years are put into words. `now` is
 * passed in, so nothing depends on the real date. The log is the one state the tests share: a
 * field in a bad form reads as none and leaves an entry there, which two of the tests count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { isPickableYear, latestYear, yearOf } from "./dayYear";
import { isPlanForm, reminderPlanOf, remindersText } from "./reminderPlan";
import { titleWithYears, yearsLabel } from "./yearsLabel";

const day = (month: string, dayOfMonth: string, lunar = "0", year = "") => ({
  type: "1",
  title: "妈妈生日",
  month,
  day: dayOfMonth,
  lunar,
  year,
});

// Two tests expect exactly one entry with their prefix, so entries must not carry over between
// tests.
beforeEach(() => clearDebugLog());

describe("the latest year a day can have begun in", () => {
  // Each row gives the day, today with its month counted from 1, and the latest year. For 29
  // February seen on 28 February 2024, 2025 has no such day and 2024's is a day away, so the
  // search goes back to 2020.
  it.each([
    ["a Gregorian day already come this year", day("3", "10"), [2025, 3, 10], 2025],
    ["a Gregorian day still to come", day("3", "11"), [2025, 3, 10], 2024],
    ["31 December on New Year's Eve", day("12", "31"), [2025, 12, 31], 2025],
    ["1 January on New Year's Eve", day("1", "1"), [2025, 12, 31], 2025],
    ["29 February in a common year", day("2", "29"), [2025, 3, 10], 2024],
    ["29 February on the day", day("2", "29"), [2024, 2, 29], 2024],
    ["29 February the day before", day("2", "29"), [2024, 2, 28], 2020],
    // 腊月二十 of lunar 2025 is 7 February 2026: in January 2026 lunar 2025's has not come.
    ["a lunar 腊月 day not yet come", day("12", "20", "1"), [2026, 1, 20], 2024],
    ["a lunar 腊月 day come in the next Gregorian year", day("12", "20", "1"), [2026, 2, 7], 2025],
    ["a lunar 正月初一 come", day("1", "1", "1"), [2025, 1, 29], 2025],
    ["a lunar 正月初一 the day before", day("1", "1", "1"), [2025, 1, 28], 2024],
  ])("%s", (_, fields, [y, m, d], latest) => {
    // The hour must not matter, because days are compared by local day number. Date counts months
    // from 0, hence `m - 1`.
    for (const hour of [0, 12, 23]) expect(latestYear(fields, new Date(y, m - 1, d, hour))).toBe(latest);
  });

  it("has none for a countdown, which has its own date", () => {
    expect(latestYear({ ...day("", ""), type: "3" }, new Date(2025, 2, 10))).toBeNull();
  });

  // On 10 March 2025 the 3 April of that year is still to come, so the latest year is 2024; 1900,
  // the first year, is itself offered.
  it.each([
    [1900, true],
    [1899, false],
    [2024, true],
    [2025, false],
  ])("offers %i for a birthday on 3 April, seen on 10 March 2025: %s", (year, offered) => {
    expect(isPickableYear(day("4", "3"), year, new Date(2025, 2, 10))).toBe(offered);
  });

  // An empty year is the proper form for none and is not logged. Only the year not written in four
  // digits 0-9 is, hence one entry after three calls.
  it("ignores a stored year the editor never writes, and logs it", () => {
    const now = new Date(2025, 2, 10);
    expect(yearOf(day("3", "3", "0", "1960"), now)).toBe(1960);
    expect(yearOf(day("3", "3", "0", ""), now)).toBeNull();
    expect(yearOf(day("3", "3", "0", "二〇〇〇"), now)).toBeNull();
    expect(debugLogEntries().filter((l) => l.startsWith("year ignored:"))).toHaveLength(1);
  });
});

describe("a reminder plan", () => {
  // "3,1" and "1,1" hold allowed offsets but fail because remindersText would write them as "1,3"
  // and "1". A time without offsets passes; offsets without a time do not.
  it.each([
    ["", "", true],
    ["", "09:00", true],
    ["0", "09:00", true],
    ["0,1,3,7", "23:59", true],
    ["1,3", "00:00", true],
    ["3,1", "09:00", false],
    ["1,1", "09:00", false],
    ["2", "09:00", false],
    ["0", "", false],
    ["0", "9:00", false],
    ["0", "24:00", false],
    [" 0", "09:00", false],
  ])("reminders %j at %j is a form the editor writes: %s", (reminders, reminderTime, form) => {
    expect(isPlanForm({ reminders, reminderTime })).toBe(form);
  });

  it("is read as days before and a time, none for a bad form (logged)", () => {
    expect(reminderPlanOf({ title: "a", reminders: "0,3", reminderTime: "08:05" })).toEqual({
      daysBefore: [0, 3],
      hour: 8,
      minute: 5,
    });
    expect(reminderPlanOf({ title: "a", reminders: "", reminderTime: "09:00" })).toBeNull();
    expect(reminderPlanOf({ title: "a", reminders: "5", reminderTime: "09:00" })).toBeNull();
    expect(debugLogEntries().filter((l) => l.startsWith("reminder plan ignored:"))).toHaveLength(1);
  });

  // The second 3 is dropped as a repeat and 2 as an offset not offered; the rest is sorted by
  // number.
  it("is written ascending, once each, only of the days offered", () => {
    expect(remindersText([7, 0, 3, 3, 2])).toBe("0,3,7");
    expect(remindersText([])).toBe("");
  });
});

describe("the years' words", () => {
  // `today` changes the words of a birthday only, and a countdown gets none even when it has
  // years.
  it.each([
    ["1", 60, false, "60岁"],
    ["1", 60, true, "今天 60岁"],
    ["2", 10, false, "10周年"],
    ["2", 10, true, "10周年"],
    ["1", null, true, ""],
    ["3", 5, false, ""],
  ] as const)("kind %s, %s years, today %s: %j", (type, years, today, words) => {
    expect(yearsLabel({ type, years }, today)).toBe(words);
  });

  it("follow the title in a digest's line and the widget's", () => {
    expect(titleWithYears({ type: "1", years: 60, title: "妈妈生日" })).toBe("妈妈生日 60岁");
    expect(titleWithYears({ type: "1", years: null, title: "妈妈生日" })).toBe("妈妈生日");
  });
});
