/** The year, month and day columns of the date picker between two dates; no React, no DOM. */
import { daysInMonth } from "../../calendar/DateUtils";
import type { ColumnsOf, WheelColumn } from "./wheelSelection";

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compare(day, first) < 0) return first;
  if (compare(day, last) > 0) return last;
  return day;
}

function column(label: string, from: number, to: number, suffix: string): WheelColumn {
  const options = [];
  for (let n = from; n <= to; n++) options.push({ value: n, text: `${n}${suffix}` });
  return { label, options };
}

/** Chinese wheels ("2025年", "3月", "10日"); the months and days offered shrink at both ends of the range. */
export function dateColumns(first: CalendarDay, last: CalendarDay): ColumnsOf {
  return ([year = first.year, month = first.month]) => {
    const firstMonth = year === first.year ? first.month : 1;
    const lastMonth = year === last.year ? last.month : 12;
    const m = Math.min(Math.max(month, firstMonth), lastMonth);
    const firstDay = year === first.year && m === first.month ? first.day : 1;
    const lastDay = Math.min(daysInMonth(year, m), year === last.year && m === last.month ? last.day : 31);
    return [
      column("年", first.year, last.year, "年"),
      column("月", firstMonth, lastMonth, "月"),
      column("日", firstDay, lastDay, "日"),
    ];
  };
}
