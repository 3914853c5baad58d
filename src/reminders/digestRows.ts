import { dayNumberText, localDayNumber } from "../calendar/DateUtils";
import type { DayRow } from "../calendar/dayRows";

/**
 * The days the notifications and the widget feed count down to, in their order: the pinned record first, then every
 * other record not dated today (the app shows today's own days when it is opened). Days that go by later are left to
 * each feed, which drops them day by day.
 */
export function digestRows(rows: readonly DayRow[], pinnedId: number | null, now: Date): DayRow[] {
  const todayText = dayNumberText(localDayNumber(now));
  return [
    ...rows.filter((row) => row.id === pinnedId),
    ...rows.filter((row) => row.id !== pinnedId && row.occurrence !== todayText),
  ];
}
