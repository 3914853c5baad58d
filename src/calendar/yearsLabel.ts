import type { DayRow } from "./dayRows";
import { KIND_ANNIVERSARY, KIND_BIRTHDAY } from "./dayVocabulary";

/**
 * What a day's year makes of its next occurrence: "N岁" for a birthday ("今天 N岁" on the day itself, where `today`),
 * "N周年" for an anniversary; "" without a year.
 */
export function yearsLabel(row: Pick<DayRow, "type" | "years">, today = false): string {
  if (row.years === null) return "";
  if (row.type === KIND_BIRTHDAY) return today ? `今天 ${row.years}岁` : `${row.years}岁`;
  if (row.type === KIND_ANNIVERSARY) return `${row.years}周年`;
  return "";
}

/** The title with its years after it, as a card, a digest or the widget says it ("今天 N岁" where `today`). */
export function titleWithYears(row: Pick<DayRow, "type" | "years" | "title">, today = false): string {
  const years = yearsLabel(row, today);
  return years ? `${row.title} ${years}` : row.title;
}
