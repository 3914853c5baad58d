import { localDayNumber } from "../calendar/DateUtils";
import { DAY_FIELDS, type DayRecord } from "../calendar/dayRecord";
import type { DayRow } from "../calendar/dayRows";
import { debugLog } from "../platform/debugLog";
import type { LocalNotifications } from "../platform/LocalNotifications";
import type { PushWakeups } from "../platform/PushWakeups";
import type { WidgetBridge } from "../platform/WidgetBridge";
import { FreshWidget } from "./FreshWidget";
import { DIGEST_TIME, SetNotifications } from "./SetNotifications";

/** What the reminders are delivered through. */
export interface ReminderServices {
  notifications: LocalNotifications;
  /** Wakes the device for the digests when no tab runs. */
  wakeups: PushWakeups;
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
 * would start tomorrow and drop this morning's. On a new day the reminders move on, though, when the days have
 * chosen any: a phone keeps only so many pending, so those beyond yesterday's window, and a yearly day's next round,
 * are scheduled as the window reaches them, beside yesterday's month of digests.
 */
export class ReminderStep {
  private last: {
    days: readonly DayRecord[];
    pinnedId: number | null;
    digests: SetNotifications;
    /** The day the reminders were last scheduled for. */
    day: number;
  } | null = null;
  /**
   * Runs one after another: a run still scheduling an old plan's reminders after a newer one has cancelled all would
   * leave reminders behind that nothing plans any longer.
   */
  private runs: Promise<void> = Promise.resolve();

  constructor(private readonly services: ReminderServices) {}

  /**
   * Hands the reminders the upcoming rows of `days` and the id of the row the list leads with, unless they were given
   * for the same days and pin already. True when they were renewed; the reminders' moving on to a new day is not.
   */
  update(days: readonly DayRecord[], upcoming: readonly DayRow[], pinnedId: number | null): boolean {
    const today = localDayNumber(new Date());
    const last = this.last;
    if (last && last.pinnedId === pinnedId && sameDays(last.days, days)) {
      if (last.day !== today) {
        last.day = today;
        if (upcoming.some((row) => row.reminders !== "")) this.run(() => last.digests.moveOn(upcoming));
      }
      return false;
    }
    const { notifications, widget, hasWidget, showTapDialog } = this.services;
    const digests = new SetNotifications(notifications, upcoming, pinnedId, showTapDialog);
    this.last = { days, pinnedId, digests, day: today };
    digests.init().catch((error: unknown) => debugLog(error));
    this.run(() => digests.freshAllNotification());
    void this.keepWakeups();
    if (hasWidget)
      new FreshWidget(upcoming, pinnedId, widget).nowFresh().catch((error: unknown) => debugLog(error));
    return true;
  }

  /**
   * Registers the daily wake-up while notifications may show and ends it once they may not (the permission taken back
   * in the browser's settings). Checked with each renewal and after the reminder card's question, never on its own.
   */
  async keepWakeups(): Promise<void> {
    const { notifications, wakeups } = this.services;
    try {
      if ((await notifications.permission()) === "granted") await wakeups.wakeDailyAt(DIGEST_TIME);
      else await wakeups.stop();
    } catch (error) {
      debugLog("push wake-ups not kept:", error);
    }
  }

  /** Started after the runs before it, and awaited by no one. */
  private run(work: () => Promise<void>): void {
    this.runs = this.runs.then(work).catch((error: unknown) => debugLog("333", error));
  }
}
