import { DAY_FIELDS, type DayRecord } from "../calendar/dayRecord";
import type { DayRow } from "../calendar/dayRows";
import { debugLog } from "../platform/debugLog";
import type { LocalNotifications } from "../platform/LocalNotifications";
import type { WidgetBridge } from "../platform/WidgetBridge";
import { FreshWidget } from "./FreshWidget";
import { SetNotifications } from "./SetNotifications";

/** What the reminders are delivered through. */
export interface ReminderServices {
  notifications: LocalNotifications;
  widget: WidgetBridge;
  /** Only iOS has the home-screen widget the feed is for. */
  hasWidget: boolean;
  /** Shows a tapped digest's payload over whatever screen is open. */
  showTapDialog: (payload: string) => void;
}

function sameDays(a: readonly DayRecord[], b: readonly DayRecord[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].id !== b[i].id || DAY_FIELDS.some((field) => a[i][field] !== b[i][field])) return false;
  }
  return true;
}

/**
 * Renews the month of digests and, where there is one, the widget feed, once for each change of the days or of the
 * pinned one. A list that is only shown again (a fresh root after a save reads the same days once more) renews
 * nothing; nor does a new day: the digests scheduled yesterday still hold, and a schedule made anew after midnight
 * would start tomorrow and drop this morning's.
 */
export class ReminderStep {
  private last: { days: readonly DayRecord[]; pinnedId: number | null } | null = null;

  constructor(private readonly services: ReminderServices) {}

  /**
   * Hands the reminders the upcoming rows of `days` and the id of the row the list leads with, unless they were given
   * for the same days and pin already. True when they were renewed.
   */
  update(days: readonly DayRecord[], upcoming: readonly DayRow[], pinnedId: number | null): boolean {
    if (this.last && this.last.pinnedId === pinnedId && sameDays(this.last.days, days)) return false;
    this.last = { days, pinnedId };
    const { notifications, widget, hasWidget, showTapDialog } = this.services;
    const digests = new SetNotifications(notifications, upcoming, pinnedId, showTapDialog);
    digests.init().catch((error: unknown) => debugLog(error));
    digests.setNotification().catch((error: unknown) => debugLog(error));
    if (hasWidget)
      new FreshWidget(upcoming, pinnedId, widget).nowFresh().catch((error: unknown) => debugLog(error));
    return true;
  }
}
