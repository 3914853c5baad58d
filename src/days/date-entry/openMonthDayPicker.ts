import { debugLog, personal } from "../../platform/debugLog";
import type { ColumnsOf } from "../../ui/pickers/wheelSelection";
import type { SheetStore } from "../../ui/pickers/wheelSheets";
import { type MonthDayPick, monthDayPickOf } from "./dateEntryState";
import { parseGregorianMonthDays, parseLunarMonthDays } from "./monthDayData";

export type { MonthDayPick } from "./dateEntryState";

function rows(texts: readonly string[]) {
  return texts.map((text, index) => ({ value: index, text }));
}

/** Gregorian: the day column lists the days of the month selected beside it. */
function gregorianColumns(): ColumnsOf {
  const months = parseGregorianMonthDays();
  const monthRows = rows(months.map((m) => m.label));
  return ([month = 0]) => [
    { label: "月", options: monthRows },
    { label: "日", options: rows(months[month].days.map(String)) },
  ];
}

/** Lunar: twelve months and thirty days, every pair allowed. */
function lunarColumns(): ColumnsOf {
  const { months, days } = parseLunarMonthDays();
  const columns = [
    { label: "月", options: rows(months) },
    { label: "日", options: rows(days) },
  ];
  return () => columns;
}

/**
 * The month-day sheet, opening on the first month and day whatever was picked before. Resolves with the pick on
 * "确认", or null when cancelled.
 */
export async function openMonthDayPicker(
  sheets: SheetStore,
  gregorian: boolean,
): Promise<MonthDayPick | null> {
  const pick = await sheets.show({
    title: "选择日期",
    label: "选择日期",
    cancelLabel: "取消",
    confirmLabel: "确认",
    initial: [0, 0],
    columns: gregorian ? gregorianColumns() : lunarColumns(),
  });
  if (!pick) return null;
  debugLog(personal(pick.indices), personal(pick.texts));
  return monthDayPickOf(gregorian, pick.indices, pick.texts);
}
