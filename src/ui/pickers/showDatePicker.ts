import { type CalendarDay, clampDay, dateColumns } from "./dateWheels";
import type { SheetStore } from "./wheelSheets";

export interface DatePickerRequest {
  first: CalendarDay;
  last: CalendarDay;
  /** Where the wheels open; a day outside the range opens on the nearest end. */
  current: CalendarDay;
}

/** A year-month-day wheel picker in Chinese with its own cancel and confirm; resolves with the day, or null. */
export async function showDatePicker(
  sheets: SheetStore,
  { first, last, current }: DatePickerRequest,
): Promise<CalendarDay | null> {
  const start = clampDay(current, first, last);
  const pick = await sheets.show({
    label: "选择日期",
    cancelLabel: "取消",
    confirmLabel: "确定",
    initial: [start.year, start.month, start.day],
    columns: dateColumns(first, last),
  });
  if (!pick) return null;
  const [year, month, day] = pick.values;
  return { year, month, day };
}
