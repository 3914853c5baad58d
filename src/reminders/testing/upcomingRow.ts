import { NO_PLAN_OR_YEAR } from "../../calendar/dayRecord";
import type { DayRow } from "../../calendar/dayRows";

/** A birthday's row as the list hands it on, dated `occurrence`, without plan or year: what the feeds are given. */
export function upcomingRow(title: string, occurrence: string, id: number): DayRow {
  return {
    type: "1",
    title,
    month: "",
    day: "",
    lunar: "0",
    date: "",
    animation: "cake",
    ...NO_PLAN_OR_YEAR,
    id,
    occurrence,
    years: null,
  };
}
