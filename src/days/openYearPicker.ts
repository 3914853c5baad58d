import type { SheetStore } from "../ui/pickers/wheelSheets";

export interface YearPickerRequest {
  /** What the sheet is titled: "出生年份" or "起始年份", with the calendar for a lunar day. */
  title: string;
  /** The years offered, earliest first; never empty. */
  years: readonly number[];
  /** Where the wheel opens; a year not offered opens on the nearest one that is. */
  initial: number;
}

/** One wheel of years ("1960年"). Resolves with the year confirmed, or null. */
export async function openYearPicker(
  sheets: SheetStore,
  { title, years, initial }: YearPickerRequest,
): Promise<number | null> {
  const column = { label: "年", options: years.map((year) => ({ value: year, text: `${year}年` })) };
  const pick = await sheets.show({
    title,
    label: title,
    cancelLabel: "取消",
    confirmLabel: "确认",
    initial: [initial],
    columns: () => [column],
  });
  return pick ? pick.values[0] : null;
}
