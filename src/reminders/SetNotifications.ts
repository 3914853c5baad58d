import { civilDayNumber, dateOfDayNumber, dayNumberOfText, localDayNumber } from "../calendar/DateUtils";
import type { DayRow } from "../calendar/dayRows";
import { titleWithYears } from "../calendar/yearsLabel";
import { debugLog, personal } from "../platform/debugLog";
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationInitSettings,
  ScheduledNotification,
} from "../platform/LocalNotifications";
import { dayReminders } from "./dayReminders";
import { digestRows } from "./digestRows";
import { notificationWindow, type PlannedNotification } from "./notificationWindow";

const DAYS = 30;
const HOUR = 9;
/** When the digests arrive, as the push service is told to wake the device for them. */
export const DIGEST_TIME = `${String(HOUR).padStart(2, "0")}:00`;
const PAYLOAD = "Hello";
const POPPERS = "🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉";

// Permission is asked for from a tap on the day list's reminder card, never while initialising: a prompt out of
// nowhere is refused by some systems and shown by none of them with a reason.
const INIT_SETTINGS: NotificationInitSettings = {
  android: { defaultIcon: "app_icon" },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlertInForeground: true,
    presentSoundInForeground: true,
    presentBadgeInForeground: true,
  },
};

const DETAILS: NotificationDetails = {
  android: {
    channelId: "channel id",
    channelName: "channel Name",
    channelDescription: "channel Description",
    importance: 4,
    priority: 1,
    playSound: true,
    enableVibration: true,
    autoCancel: true,
    showWhen: true,
    channelShowBadge: true,
    enableLights: false,
    groupAlertBehavior: "all",
    createChannelIfMissing: true,
  },
  ios: {},
};

/** Whether the service holds `planned` exactly: same id, moment and texts. */
function holds(pending: ScheduledNotification | undefined, planned: PlannedNotification): boolean {
  return (
    pending !== undefined &&
    pending.at === planned.at &&
    pending.title === planned.title &&
    pending.body === planned.body &&
    pending.payload === planned.payload
  );
}

/**
 * One month of daily digests at 09:00, rescheduled from scratch each time the day list is computed, together with the
 * reminders the days have chosen: the nearest of them all, as many as a phone keeps pending.
 */
export class SetNotifications {
  private readonly service: LocalNotifications;
  private readonly upcoming: readonly DayRow[];
  private readonly pinnedId: number | null;
  /** Shows a tapped notification's payload over the current screen; the screens own the dialog. */
  private readonly showTapDialog: (payload: string) => void;
  /** When the month of digests was planned, once a run has begun. */
  private madeAt: Date | null = null;

  constructor(
    service: LocalNotifications,
    upcoming: readonly DayRow[],
    pinnedId: number | null,
    showTapDialog: (payload: string) => void,
  ) {
    this.service = service;
    this.upcoming = upcoming;
    this.pinnedId = pinnedId;
    this.showTapDialog = showTapDialog;
  }

  async init(): Promise<void> {
    this.service
      .initialize(INIT_SETTINGS, (payload) => this.onSelectNotification(payload))
      .catch((error: unknown) => debugLog("notifications not initialised:", error));
  }

  async setNotification(): Promise<void> {
    this.freshAllNotification().catch((error: unknown) => debugLog("333", error));
  }

  async freshAllNotification(): Promise<void> {
    const now = new Date();
    this.madeAt = now;
    const digests = this.digests(now);
    this.service.cancelAll().catch((error: unknown) => debugLog("notifications not cancelled:", error));
    await this.scheduleEach(notificationWindow([...digests, ...dayReminders(this.upcoming, now)]));
  }

  /**
   * Moves the window on to the present without planning the digests anew: the month this object's run planned, with
   * the reminders of `upcoming` (the same days, counted from today) from now on. Whatever the window now holds and
   * the service does not is scheduled; what is pending stays, so a notification on screen is not withdrawn. Only when
   * something pending has fallen out of the window (the clock or the time zone moved) is all scheduled afresh, so
   * that no more than the window is ever pending.
   */
  async moveOn(upcoming: readonly DayRow[]): Promise<void> {
    if (!this.madeAt) return;
    const now = Date.now();
    const window = notificationWindow([
      ...this.digests(this.madeAt).filter((n) => n.at > now),
      ...dayReminders(upcoming, new Date(now)),
    ]);
    // One that fell due while the phone slept is about to be shown and leave; it holds no place.
    const pending = new Map(
      (await this.service.pending()).filter((n) => n.at > now).map((n) => [n.id, n] as const),
    );
    const inWindow = new Set(window.map((n) => n.id));
    if ([...pending.keys()].some((id) => !inWindow.has(id))) {
      this.service.cancelAll().catch((error: unknown) => debugLog("notifications not cancelled:", error));
      await this.scheduleEach(window);
      return;
    }
    await this.scheduleEach(window.filter((n) => !holds(pending.get(n.id), n)));
  }

  /**
   * The month of digests as planned at `madeAt`: one at 09:00 on each of the 30 days after it. A row that cannot be
   * read ends the month there ("333"); the digests composed before it stand.
   */
  private digests(madeAt: Date): PlannedNotification[] {
    const today = localDayNumber(madeAt);
    let digest = digestRows(this.upcoming, this.pinnedId, madeAt);
    debugLog("222", personal(digest));
    const planned: PlannedNotification[] = [];
    for (let i = 0; i < DAYS; i++) {
      try {
        const day = today + 1 + i;
        // Every record whose day has gone by leaves the digest, wherever it stands in it.
        digest = digest.filter((row) => dayNumberOfText(row.occurrence) >= day);
        const at = dateOfDayNumber(day);
        at.setHours(HOUR, 0, 0, 0);
        // Days of the next calendar year are counted within that year, so the share never exceeds a year.
        const year = at.getFullYear();
        const dayNumber = day - civilDayNumber(year, 1, 1) + 1;
        const newYear = `New year 还有 ${civilDayNumber(year + 1, 1, 1) - day}天`;
        const lines = [0, 1, 2].map((k) => {
          const row = digest[k];
          if (!row) return k === 0 ? newYear : POPPERS;
          const days = dayNumberOfText(row.occurrence) - day;
          const title = titleWithYears(row);
          return days === 0 ? `${title} 就是今天` : `${title} 还有 ${days}天`;
        });
        planned.push({
          id: i,
          title: `🎉今年已过 ${((dayNumber / 365) * 100).toFixed(2)}%`,
          body: lines.join("\n"),
          at: at.getTime(),
          payload: PAYLOAD,
        });
      } catch (error) {
        debugLog("333", error);
        break;
      }
    }
    return planned;
  }

  /** One at a time, nearest first, each accepted before the next is sent; one refused is logged and passed over. */
  private async scheduleEach(notifications: readonly PlannedNotification[]): Promise<void> {
    for (const n of notifications) {
      try {
        await this.service.schedule({ ...n, details: DETAILS });
      } catch (error) {
        debugLog(`notification ${n.id} not scheduled:`, error);
      }
    }
  }

  onSelectNotification(payload: string): void {
    debugLog(`payload: ${payload}`);
    this.showTapDialog(payload);
  }
}
