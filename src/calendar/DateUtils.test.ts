/*
 * Checks calendar-day arithmetic: signed differences between dates, the wait until the next
 * midnight, date text and its strict parser, and the conversion between civil dates and day
 * numbers. Local dates are built from their parts, so expectations do not depend on the machine's
 * zone, while day numbers are compared in UTC. Sweeps over long ranges are paired with hand-picked
 * edge cases.
 */
import { describe, expect, it } from "vitest";
import { civilDate, civilDayNumber, DateUtils, dateText, msUntilNextDay, parseDateText } from "./DateUtils";

// The assertions hold in every time zone; under TZ=America/New_York the March and November fixtures span the
// 23- and 25-hour nights of 2025, where elapsed hours divided by 24 would be off by one.
describe("dateDayMeter", () => {
  // The result is the first date minus the second, counted in calendar days with the time of day
  // ignored: 00:30 on 10 March against 23:30 on 8 March is about 25 hours, yet 2 days.
  it.each([
    [new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 9, 0, 1), 1],
    [new Date(2025, 2, 9, 0, 1), new Date(2025, 2, 10, 23, 59), -1],
    [new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 10, 23, 59, 59, 999), 0],
    [new Date(2025, 2, 10), new Date(2025, 2, 9), 1], // spring forward in New York
    [new Date(2025, 2, 10, 0, 30), new Date(2025, 2, 8, 23, 30), 2],
    [new Date(2025, 10, 3), new Date(2025, 10, 2), 1], // fall back in New York
    [new Date(2025, 10, 2, 23, 59), new Date(2025, 10, 2, 0, 0), 0],
    [new Date(2025, 5, 1), new Date(2025, 0, 1), 151],
    [new Date(2026, 0, 1), new Date(2025, 0, 1), 365],
    [new Date(2025, 0, 1), new Date(2024, 0, 1), 366],
  ])("from %s to %s is %i", (a, b, days) => {
    expect(DateUtils.dateDayMeter(a, b)).toBe(days);
  });
});

describe("msUntilNextDay", () => {
  // What the wait must do rather than a sum of hours: the last millisecond it covers is still today and the one it
  // reaches is tomorrow, which holds on the 23- and 25-hour nights of New York as on any other.
  it.each([
    ["midday", new Date(2025, 5, 1, 12, 0)],
    ["the first millisecond of a day", new Date(2025, 5, 1)],
    ["the last millisecond of a day", new Date(2025, 5, 1, 23, 59, 59, 999)],
    ["the eve of spring forward in New York", new Date(2025, 2, 8, 22, 0)],
    ["the day clocks spring forward in New York", new Date(2025, 2, 9, 1, 30)],
    ["the day clocks fall back in New York", new Date(2025, 10, 2, 0, 30)],
    ["new year's eve", new Date(2025, 11, 31, 18, 0)],
  ])("from %s it waits until the next local midnight", (_case, now) => {
    const wait = msUntilNextDay(now);
    // The Date constructor carries a day past the month's end, so 31 December plus one becomes 1
    // January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    expect(wait).toBeGreaterThan(0);
    // Together these two lines pin the wait to the millisecond: one too long fails here, one too
    // short fails on the next line.
    expect(dateText(new Date(now.getTime() + wait - 1))).toBe(dateText(now));
    expect(dateText(new Date(now.getTime() + wait))).toBe(dateText(next));
  });

  it("is a whole day from midnight on an ordinary day, and one millisecond from its last", () => {
    expect(msUntilNextDay(new Date(2025, 5, 1))).toBe(86_400_000);
    expect(msUntilNextDay(new Date(2025, 5, 1, 23, 59, 59, 999))).toBe(1);
    expect(msUntilNextDay(new Date(2025, 5, 1, 12, 0))).toBe(12 * 3_600_000);
  });
});

describe("date text", () => {
  it("reads every day of 2024 to 2026 back as the same local midnight", () => {
    // Each step rebuilds the date from its parts. Adding 86,400,000 ms instead would drift off
    // midnight wherever a clock change makes a day longer or shorter.
    for (
      let d = new Date(2024, 0, 1);
      d.getFullYear() < 2027;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const text = dateText(d);
      const back = parseDateText(text);
      expect(dateText(back)).toBe(text);
      // Equal text would not reveal a wrong time of day, so the instant is compared too.
      expect(back.getTime()).toBe(d.getTime());
    }
  });

  it.each([
    [new Date(2025, 0, 29, 23, 59), "2025-01-29"],
    [new Date(1989, 2, 12), "1989-03-12"],
    [new Date(2100, 1, 8, 0, 0, 1), "2100-02-08"],
  ])("writes %s as %s", (d, text) => {
    expect(dateText(d)).toBe(text);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so handing it 50 directly would give
  // 1950.
  it("keeps four-digit years below 100", () => {
    expect(dateText(parseDateText("0050-06-01"))).toBe("0050-06-01");
  });

  // Impossible dates have to be refused because Date would quietly roll them over, turning 30
  // February 2025 into 2 March. Missing padding, a trailing time and full-width digits are refused
  // as well.
  it.each([
    "",
    "2025-3-9",
    "2025-02-30",
    "2025-13-01",
    "2025-00-10",
    "2025-03-09 12:00",
    "soon",
    "２０２５-03-09",
  ])("refuses %j", (text) => {
    expect(() => parseDateText(text)).toThrow(RangeError);
  });
});

describe("day numbers", () => {
  it("agree with the Gregorian calendar of Date for every day from 1800 to 2200", () => {
    // Day 0 is 1 January 1970, so the sweep starts below zero, at -62091. The division is exact
    // because a UTC day in Date has 86,400,000 ms.
    const first = Date.UTC(1800, 0, 1) / 86_400_000;
    const last = Date.UTC(2200, 11, 31) / 86_400_000;
    // Mismatches are collected and asserted once, which spares over 146,000 separate expectations
    // and lists every wrong day on failure.
    const wrong: string[] = [];
    for (let n = first; n <= last; n++) {
      const d = new Date(n * 86_400_000);
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const [cy, cm, cd] = civilDate(n);
      if (cy !== y || cm !== m || cd !== day || civilDayNumber(y, m, day) !== n) wrong.push(d.toISOString());
    }
    expect(wrong).toEqual([]);
  });

  // `civilDayNumber` accepts parts outside the calendar and counts on from them: 29 February 2025
  // shares its number with 1 March, month 13 is the next January, and day 0 is the last day of the
  // month before.
  it.each([
    [
      [2025, 2, 29],
      [2025, 3, 1],
    ],
    [
      [2024, 2, 30],
      [2024, 3, 1],
    ],
    [
      [2025, 4, 31],
      [2025, 5, 1],
    ],
    [
      [2025, 13, 1],
      [2026, 1, 1],
    ],
    [
      [2025, 1, 0],
      [2024, 12, 31],
    ],
  ])("roll %j over to %j", ([y, m, d], expected) => {
    expect(civilDate(civilDayNumber(y, m, d))).toEqual(expected);
  });
});
