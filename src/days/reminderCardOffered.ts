import { debugLog } from "../platform/debugLog";
import type { Platform } from "../platform/Platform";
import { REMINDER_CARD } from "../records/preferenceKeys";

/**
 * Whether the day list offers the reminder card: the user has not decided on notifications and has never answered or
 * dismissed the card. Asked before the list is shown, so that the card is there with the first cards rather than
 * arriving later and pushing every card down under a finger. A failure to tell offers nothing.
 */
export async function reminderCardOffered({ preferences, notifications }: Platform): Promise<boolean> {
  try {
    const prefs = await preferences.getInstance();
    if (prefs.getInt(REMINDER_CARD) === 1) return false;
    return (await notifications.permission()) === "default";
  } catch (error: unknown) {
    debugLog("reminder card:", error);
    return false;
  }
}
