import { DateUtils } from "../../calendar/DateUtils";

/** Whole calendar days between the dates of two moments, in either order; the time of day plays no part. */
export function daysBetween(from: Date, to: Date): number {
  return Math.abs(DateUtils.dateDayMeter(to, from));
}
