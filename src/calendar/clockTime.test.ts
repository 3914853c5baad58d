/*
 * Checks the clock digits in both hour formats and the wait until the next minute, using dates
 * built from local parts.
 */
import { describe, expect, it } from "vitest";
import { clockDigits, msUntilNextMinute } from "./clockTime";

describe("clock time", () => {
  it.each([
    ["00:05", false, [1, 2, 0, 5]],
    ["00:05", true, [0, 0, 0, 5]],
    ["13:07", false, [0, 1, 0, 7]],
    ["13:07", true, [1, 3, 0, 7]],
    ["14:05", false, [0, 2, 0, 5]],
    ["14:05", true, [1, 4, 0, 5]],
    ["12:30", false, [1, 2, 3, 0]],
    ["23:59", true, [2, 3, 5, 9]],
  ])("%s with 24-hour format %s shows %j", (hhmm, is24, digits) => {
    const [h, m] = hhmm.split(":").map(Number);
    expect(clockDigits(new Date(2026, 11, 20, h, m, 30), is24)).toEqual(digits);
  });

  it.each([
    [42, 300, 17_700],
    [0, 0, 60_000],
    [59, 999, 1],
  ])("at hh:mm:%i.%i the next minute is %i ms away", (s, ms, expected) => {
    // 60,000 - 42,000 - 300 leaves 17,700; exactly on a minute the wait is a full 60,000, not 0.
    expect(msUntilNextMinute(new Date(2026, 11, 20, 9, 41, s, ms))).toBe(expected);
  });
});
