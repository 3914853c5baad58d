import { civilDayNumber, dateOfDayNumber, dayNumberOfText, localDayNumber } from "../calendar/DateUtils";
import type { DayRow } from "../calendar/dayRows";
import { titleWithYears } from "../calendar/yearsLabel";
import { debugLog, personal } from "../platform/debugLog";
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationInitSettings,
} from "../platform/LocalNotifications";
import { digestRows } from "./digestRows";

const DAYS = 30;
const HOUR = 9;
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

/** One month of daily digests at 09:00, rescheduled from scratch each time the day list is computed. */
export class SetNotifications {
  private readonly service: LocalNotifications;
  private readonly upcoming: readonly DayRow[];
  private readonly pinnedId: number | null;
  /** Shows a tapped notification's payload over the current screen; the screens own the dialog. */
  private readonly showTapDialog: (payload: string) => void;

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
    const today = localDayNumber(now);
    let digest = digestRows(this.upcoming, this.pinnedId, now);
    debugLog("222", personal(digest));

    this.service.cancelAll().catch((error: unknown) => debugLog("notifications not cancelled:", error));

    for (let i = 0; i < DAYS; i++) {
      let title: string;
      let body: string;
      let at: Date;
      try {
        const day = today + 1 + i;
        // Every record whose day has gone by leaves the digest, wherever it stands in it.
        digest = digest.filter((row) => dayNumberOfText(row.occurrence) >= day);
        at = dateOfDayNumber(day);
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
        title = `🎉今年已过 ${((dayNumber / 365) * 100).toFixed(2)}%`;
        body = lines.join("\n");
      } catch (error) {
        debugLog("333", error);
        return;
      }
      try {
        await this.service.schedule({
          id: i,
          title,
          body,
          at: at.getTime(),
          details: DETAILS,
          payload: PAYLOAD,
        });
      } catch (error) {
        debugLog(`notification ${i} not scheduled:`, error);
      }
    }
  }

  onSelectNotification(payload: string): void {
    debugLog(`payload: ${payload}`);
    this.showTapDialog(payload);
  }
}
