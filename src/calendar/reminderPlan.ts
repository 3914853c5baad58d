import { debugLog, personal } from "../platform/debugLog";
import type { DayFields } from "./dayRecord";

/** How many days ahead a day can remind, in the order the editor offers them: the day itself, then 1, 3, 7 before. */
export const REMINDER_OFFSETS = [0, 1, 3, 7] as const;
/** The time a new plan reminds at. */
export const DEFAULT_REMINDER_TIME = "09:00";

/** When a day reminds: so many days before it (0: on the day), each at the same time of day. */
export interface ReminderPlan {
  /** Ascending, each one of REMINDER_OFFSETS. */
  readonly daysBefore: readonly number[];
  readonly hour: number;
  readonly minute: number;
}

const OFFSETS_TEXT = /^[0137](?:,[0137])*$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The stored text of a choice of days ahead, in the one form the editor writes: ascending, no repeats. */
export function remindersText(daysBefore: Iterable<number>): string {
  return [...new Set(daysBefore)]
    .filter((n) => (REMINDER_OFFSETS as readonly number[]).includes(n))
    .sort((a, b) => a - b)
    .join(",");
}

/** Whether the two fields are as the editor writes them: no plan (both empty, or a time kept alone), or one. */
export function isPlanForm(fields: Pick<DayFields, "reminders" | "reminderTime">): boolean {
  const { reminders, reminderTime } = fields;
  if (reminderTime !== "" && !TIME_TEXT.test(reminderTime)) return false;
  if (reminders === "") return true;
  return (
    OFFSETS_TEXT.test(reminders) &&
    remindersText(reminders.split(",").map(Number)) === reminders &&
    reminderTime !== ""
  );
}

/**
 * The plan a record holds, or null for none. A form the editor never writes counts as none for that day and is
 * logged: one damaged day must not stop the reminders of the others.
 */
export function reminderPlanOf(
  fields: Pick<DayFields, "reminders" | "reminderTime" | "title">,
): ReminderPlan | null {
  if (!isPlanForm(fields)) {
    debugLog("reminder plan ignored:", personal(fields.title), fields.reminders, fields.reminderTime);
    return null;
  }
  if (fields.reminders === "") return null;
  const [, hour, minute] = TIME_TEXT.exec(fields.reminderTime) ?? [];
  return { daysBefore: fields.reminders.split(",").map(Number), hour: Number(hour), minute: Number(minute) };
}
