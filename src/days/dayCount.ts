import type { DayDistance } from "../calendar/dayRows";

/** The big number of a day: "今天" on the day itself, otherwise how many days, without sign. */
export function countText(distance: DayDistance): string {
  return distance.days === 0 ? "今天" : String(Math.abs(distance.days));
}

/** What follows the big number: nothing on the day itself, "天后" ahead, "天前" gone by. */
export function suffixText(distance: DayDistance): string {
  if (distance.days === 0) return "";
  return distance.after ? "天后" : "天前";
}
