import { dateOfDayNumber, dayNumberOfText } from "../calendar/DateUtils";
import type { DayRow } from "../calendar/dayRows";
import { reminderPlanOf } from "../calendar/reminderPlan";
import { titleWithYears } from "../calendar/yearsLabel";
import { debugLog, personal } from "../platform/debugLog";
import type { PlannedNotification } from "./notificationWindow";

/** Above the month of digests (0 to 29), so that no reminder ever takes a digest's place. */
const FIRST_REMINDER_ID = 100;
/** Every id must survive a tap's round trip (at most nine digits) and fit the 32-bit ids of phones. */
const LAST_ID = 999_999_999;
/** The heading of every reminder: its line names the day already, and the app is who reminds. */
export const REMINDER_TITLE = "Rivir";

/**
 * A reminder's id: the day's id and how many days ahead it reminds, readable in a log (day 12's reminder three days
 * before is 223). The same day and the same choice keep their id whatever else changes, so a later schedule replaces
 * the earlier one instead of adding a second; null for a day id too large to fit.
 */
export function reminderId(dayId: number, daysBefore: number): number | null {
  const id = FIRST_REMINDER_ID + dayId * 10 + daysBefore;
  return Number.isSafeInteger(id) && dayId >= 0 && id <= LAST_ID ? id : null;
}

/** "3天后是 妈妈生日 60岁", "今天是 妈妈生日". */
export function reminderLine(row: Pick<DayRow, "type" | "title" | "years">, daysBefore: number): string {
  const day = titleWithYears(row);
  return daysBefore === 0 ? `今天是 ${day}` : `${daysBefore}天后是 ${day}`;
}

/**
 * Every reminder the rows' plans ask for that is still to come after `now`: so many days before each row's next
 * occurrence, at the plan's time of day. A day whose plan or date cannot be read reminds of nothing and is logged; the
 * others go on.
 */
export function dayReminders(rows: readonly DayRow[], now: Date): PlannedNotification[] {
  const after = now.getTime();
  const reminders: PlannedNotification[] = [];
  for (const row of rows) {
    const plan = reminderPlanOf(row);
    if (!plan) continue;
    let day: number;
    try {
      day = dayNumberOfText(row.occurrence);
    } catch (error) {
      debugLog("reminders of a day without a date:", personal(row.title), error);
      continue;
    }
    for (const daysBefore of plan.daysBefore) {
      const id = reminderId(row.id, daysBefore);
      if (id === null) {
        debugLog(`reminder of day ${row.id} not scheduled: no id left for it`);
        continue;
      }
      const at = dateOfDayNumber(day - daysBefore);
      at.setHours(plan.hour, plan.minute, 0, 0);
      if (at.getTime() <= after) continue;
      const line = reminderLine(row, daysBefore);
      // The tap's dialog shows the payload: the reminder's own line rather than the digests' greeting.
      reminders.push({ id, title: REMINDER_TITLE, body: line, at: at.getTime(), payload: line });
    }
  }
  return reminders;
}
