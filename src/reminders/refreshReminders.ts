import type { DayRow } from "../calendar/dayRows";
import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import { FreshWidget } from "./FreshWidget";
import { SetNotifications } from "./SetNotifications";

/**
 * Starts the month of digests and, on iOS, the widget feed, from the upcoming rows and the row the list's header
 * shows; nothing waits for either. `showTapDialog` shows a tapped digest's payload over whatever screen is open.
 */
export function refreshReminders(
  upcoming: readonly DayRow[],
  pinnedId: number | null,
  showTapDialog: (payload: string) => void,
): void {
  const notifications = new SetNotifications(platform().notifications, upcoming, pinnedId, showTapDialog);
  notifications.init().catch((error: unknown) => debugLog(error));
  notifications.setNotification().catch((error: unknown) => debugLog(error));
  if (platform().device.isIOS) {
    new FreshWidget(upcoming, pinnedId).nowFresh().catch((error: unknown) => debugLog(error));
  }
}
