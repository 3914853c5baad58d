/*
 * Checks how logLine renders a list of values in its two modes, with personal values written out
 * and with them hidden. Each table row goes through the same test twice, so a change to the format
 * has to be made in both expected texts.
 */
import { describe, expect, it } from "vitest";
import { dayNumberOfText } from "../calendar/DateUtils";
import { logLine, personal } from "./debugLog";

const rows = [
  ["1", "妈妈生日", "3", "12", "0", "2025-03-12", "cake", 4],
  ["3", "考试", "", "", "0", "2025-07-07", "cake", 5],
];
/**
 * Catches a real error from dayNumberOfText, since February has no 30th. Its cause carries the
 * rejected text as a personal value, which is why the hidden line below still shows "not a date"
 * but not the date.
 */
const unreadable = (() => {
  try {
    dayNumberOfText("2025-02-30");
  } catch (error) {
    return error;
  }
})();

describe("a log line", () => {
  it.each([
    ["rows of days", [personal(rows)], JSON.stringify(rows), "‹2 hidden›"],
    [
      "a chosen date after its label",
      ["confirm", personal("2026-05-10 00:00:00.000")],
      "confirm 2026-05-10 00:00:00.000",
      "confirm ‹hidden›",
    ],
    [
      "a record and what was wrong with it",
      ["day record without occurrence:", personal({ title: "考试" }), unreadable],
      'day record without occurrence: {"title":"考试"} RangeError: not a date: "2025-02-30"',
      "day record without occurrence: ‹hidden› RangeError: not a date: ‹hidden›",
    ],
    [
      "an error that is all the person's",
      [personal(new RangeError("考试"))],
      "RangeError: 考试",
      "RangeError: ‹hidden›",
    ],
    ["a count and fixed words", [7, "database: open"], "7 database: open", "7 database: open"],
    [
      "an error of the app's own",
      ["333", new Error("widget frame 2 has 1 of 3 days")],
      "333 Error: widget frame 2 has 1 of 3 days",
      "333 Error: widget frame 2 has 1 of 3 days",
    ],
  ])("%s: whole in development, hidden in the build", (_, values, development, production) => {
    expect(logLine(values, true)).toBe(development);
    expect(logLine(values, false)).toBe(production);
  });
});
