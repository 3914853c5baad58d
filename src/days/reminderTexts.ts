import type { ReminderPlan } from "../calendar/reminderPlan";

/** A choice of days ahead as the editor offers it and the day page repeats it. */
export function reminderLabel(daysBefore: number): string {
  return daysBefore === 0 ? "当天" : `提前${daysBefore}天`;
}

/** "HH:MM" of a plan's time of day. */
export function planTime(plan: Pick<ReminderPlan, "hour" | "minute">): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(plan.hour)}:${two(plan.minute)}`;
}

/** The day page's line: "提醒：当天、提前3天 09:00". */
export function planText(plan: ReminderPlan): string {
  return `提醒：${plan.daysBefore.map(reminderLabel).join("、")} ${planTime(plan)}`;
}
