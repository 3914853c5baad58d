import { dateOfDayNumber, dayNumberOfText, localDayNumber } from "../calendar/DateUtils";
import type { DayRow } from "../calendar/dayRows";
import { titleWithYears } from "../calendar/yearsLabel";
import { debugLog, personal } from "../platform/debugLog";
import type { WidgetBridge } from "../platform/WidgetBridge";
import { digestRows } from "./digestRows";

const FRAMES = 60;
const KEY = "widgetData";
const APP_GROUP = "group.time.widget";

/** What the widget shows on one day: the three nearest titles, each with its word and count. */
interface Frame {
  time: number;
  one1: string;
  two1: string;
  three1: string;
  one2: string;
  two2: string;
  three2: string;
  one3: string;
  two3: string;
  three3: string;
}

/** Writes two months of daily frames for the home-screen widget, which reads them while the app is closed. */
export class FreshWidget {
  private readonly rows: readonly DayRow[];
  private readonly pinnedId: number | null;
  private readonly bridge: WidgetBridge;

  constructor(rows: readonly DayRow[], pinnedId: number | null, bridge: WidgetBridge) {
    this.rows = rows;
    this.pinnedId = pinnedId;
    this.bridge = bridge;
  }

  async nowFresh(): Promise<void> {
    try {
      const now = new Date();
      const today = localDayNumber(now);
      let feed = digestRows(this.rows, this.pinnedId, now);
      debugLog(personal(feed));

      const frames: Frame[] = [];
      for (let j = 0; j < FRAMES; j++) {
        const day = today + j;
        // A day that has gone by would show a stale count in every later frame.
        feed = feed.filter((row) => dayNumberOfText(row.occurrence) >= day);
        if (feed.length < 3) throw new Error(`widget frame ${j} has ${feed.length} of 3 days`);
        const [one, two, three] = feed.slice(0, 3).map((row) => {
          const days = dayNumberOfText(row.occurrence) - day;
          return {
            title: titleWithYears(row),
            word: days === 0 ? "就是" : "还有",
            count: days === 0 ? "今" : String(Math.abs(days)),
          };
        });
        frames.push({
          time: dateOfDayNumber(day).getTime() / 1000,
          one1: one.title,
          two1: two.title,
          three1: three.title,
          one2: one.word,
          two2: two.word,
          three2: three.word,
          one3: one.count,
          two3: two.count,
          three3: three.count,
        });
      }

      this.bridge
        .setItem(KEY, JSON.stringify(frames), APP_GROUP)
        .catch((error: unknown) => debugLog("widget data not stored:", error));
      this.bridge.reloadAllTimelines().catch((error: unknown) => debugLog("widget not reloaded:", error));
    } catch (error) {
      debugLog("widget not refreshed:", error);
    }
  }
}
