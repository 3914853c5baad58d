/*
 * Checks the date columns together with the selection rules that work on them, over one range from
 * 1900 to 2099. The range ends on 1 January, which leaves its last year a single month and day and
 * so tests the shortened columns.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth } from "../../calendar/DateUtils";
import { type CalendarDay, clampDay, dateColumns } from "./dateWheels";
import { pickOf, resolveSelection } from "./wheelSelection";

const FIRST: CalendarDay = { year: 1900, month: 1, day: 1 };
const LAST: CalendarDay = { year: 2099, month: 1, day: 1 };
const columns = dateColumns(FIRST, LAST);
const texts = (selected: number[]) => columns(selected).map((c) => c.options.map((o) => o.text));

describe("date wheels", () => {
  // 1900 and 2000 differ because a century year is a leap year only when 400 divides it.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(texts([year, month, 1])[2]).toHaveLength(days);
  });

  it("offers 1900 to 2099 in Chinese, and only 1 January of the last year", () => {
    const [years, months, days] = texts([2099, 1, 1]);
    expect(years[0]).toBe("1900年");
    expect(years.at(-1)).toBe("2099年");
    expect(years).toHaveLength(200);
    expect(months).toEqual(["1月"]);
    expect(days).toEqual(["1日"]);
  });

  it("moves a day the new month or year does not have to the nearest it does", () => {
    expect(resolveSelection(columns, [2024, 2, 29])).toEqual([2024, 2, 29]);
    expect(resolveSelection(columns, [2023, 2, 29])).toEqual([2023, 2, 28]);
    expect(resolveSelection(columns, [2025, 4, 31])).toEqual([2025, 4, 30]);
    // Columns settle from left to right: 2099 offers only month 1, so 7 becomes 1, and that month
    // offers only day 1, so 20 becomes 1.
    expect(resolveSelection(columns, [2099, 7, 20])).toEqual([2099, 1, 1]);
  });

  it("opens inside the range whatever the clock says", () => {
    expect(clampDay({ year: 1899, month: 12, day: 31 }, FIRST, LAST)).toEqual(FIRST);
    expect(clampDay({ year: 2099, month: 1, day: 2 }, FIRST, LAST)).toEqual(LAST);
    expect(clampDay({ year: 2025, month: 3, day: 10 }, FIRST, LAST)).toEqual({
      year: 2025,
      month: 3,
      day: 10,
    });
  });

  it("a pick gives the values, positions and texts of the rows", () => {
    const selected = resolveSelection(columns, [1989, 3, 12]);
    // Indices count from each column's first row: 1989 is 89 rows below 1900, and March is row 2.
    expect(pickOf(columns(selected), selected)).toEqual({
      values: [1989, 3, 12],
      indices: [89, 2, 11],
      texts: ["1989年", "3月", "12日"],
    });
  });
});
