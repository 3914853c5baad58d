import type { ScheduledNotification } from "../platform/LocalNotifications";

/** What phones keep of one app's local notifications; what lies beyond is dropped, often without a word. */
export const MAX_PENDING = 64;

/** A notification as composed, before the channel settings every one of them is sent with. */
export type PlannedNotification = Omit<ScheduledNotification, "details">;

/** Nearest first; of two at the same moment the lower id, so that a digest goes before a reminder of its minute. */
function byTime(a: PlannedNotification, b: PlannedNotification): number {
  return a.at - b.at || a.id - b.id;
}

/**
 * The notifications to keep pending: the nearest `MAX_PENDING` of all those planned, nearest first. Left to the
 * phone, a full schedule would lose whichever it pleased, the nearest reminder as readily as the farthest.
 */
export function notificationWindow(planned: readonly PlannedNotification[]): PlannedNotification[] {
  return [...planned].sort(byTime).slice(0, MAX_PENDING);
}
