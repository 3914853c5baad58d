import { describe, expect, it } from "vitest";
import { parseDateText } from "../../calendar/DateUtils";
import { daysBetween } from "./daysBetween";

// The unit run goes through this file once in Shanghai (no daylight saving) and once in New York.
describe("daysBetween", () => {
  it.each([
    // from, to, days
    ["2025-03-01", "2025-03-10", 9], // New York springs forward on 9 March: a 23-hour night
    ["2025-11-01", "2025-11-03", 2], // and falls back on 2 November: a 25-hour night
    ["2025-03-09", "2025-03-10", 1],
    ["2024-02-28", "2024-03-01", 2],
    ["2025-05-05", "2025-05-05", 0],
    ["1900-01-01", "2099-12-30", 73_047],
  ])("%s → %s is %i days, the same either way round", (from, to, days) => {
    expect(daysBetween(parseDateText(from), parseDateText(to))).toBe(days);
    expect(daysBetween(parseDateText(to), parseDateText(from))).toBe(days);
  });

  it("ignores the time of day each moment carries", () => {
    const late = new Date(2025, 2, 1, 23, 59);
    const early = new Date(2025, 2, 10, 0, 1);
    expect(daysBetween(late, early)).toBe(9);
  });
});
