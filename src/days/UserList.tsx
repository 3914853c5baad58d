import { useCallback, useEffect, useRef, useState } from "react";
import { type DayDistance, type DayRow, dayDistance, dayRowOf, splitDayRows } from "../calendar/dayRows";
import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import { markAfterPaint } from "../platform/perfMarks";
import type { HomePresenter } from "../records/HomePresenter";
import { TOP } from "../records/preferenceKeys";
import type { User } from "../records/User";
import { FreshWidget } from "../reminders/FreshWidget";
import { SetNotifications } from "../reminders/SetNotifications";
import { AnimationView } from "../ui/animation/AnimationView";
import { FloatingHeader } from "../ui/FloatingHeader";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { DayCard } from "./DayCard";
import { PinnedDayPanel } from "./PinnedDayPanel";
import { RecipeSinglePage } from "./RecipeSinglePage";
import styles from "./UserList.module.css";

/** How long the list shows its loading screen before it computes anything. */
export const LOAD_DELAY_MS = 1000;
const HEADER_EXPANDED = 296;
const HEADER_COLLAPSED = 56;

/** A row with its distance from today, counted once when the list is computed. */
export interface DayEntry {
  row: DayRow;
  distance: DayDistance;
}

type ListState =
  | { phase: "loading" }
  | { phase: "empty" }
  | { phase: "loaded"; pinned: DayEntry; upcoming: DayEntry[]; past: DayEntry[] };

/**
 * The days tab: the pinned day in a large header over the upcoming days, then the past ones. The sections are
 * computed once, when the list is created; changes show up in the next list the home screen creates.
 */
export function UserList({ users, presenter }: { users: readonly User[]; presenter: HomePresenter }) {
  const nav = useNavigator();
  // The records the list was created with; a later rebuild of the home screen does not recompute its sections.
  const [records] = useState(users);
  const [state, setState] = useState<ListState>({ phase: "loading" });
  const scrollerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;

    const repairData = (pinnedId: number | undefined) => {
      const now = new Date();
      // A record whose occurrence cannot be found (dayRowOf logs it) is left out rather than hiding every other day.
      const allRows = records.map((user) => dayRowOf(user, now)).filter((row): row is DayRow => row !== null);
      debugLog(allRows);
      const sections = splitDayRows(allRows, pinnedId, now);
      const entry = (row: DayRow): DayEntry => ({ row, distance: dayDistance(row, now) });
      const pinned = sections.pinned[0];
      if (!alive) return;
      setState(
        pinned
          ? {
              phase: "loaded",
              pinned: entry(pinned),
              upcoming: sections.upcoming.map(entry),
              past: sections.past.map(entry),
            }
          : { phase: "empty" },
      );
      // The row the header shows is the one the digests and the widget lead with. Without any day the digests are
      // still renewed, so that a day deleted since the last run is not announced for another month.
      const shownId = pinned ? pinned[7] : null;
      const notifications = new SetNotifications(platform().notifications, sections.upcoming, shownId);
      notifications.init().catch((error: unknown) => debugLog(error));
      notifications.setNotification().catch((error: unknown) => debugLog(error));
      if (platform().device.isIOS) {
        new FreshWidget(sections.upcoming, shownId).nowFresh().catch((error: unknown) => debugLog(error));
      }
    };

    const getTop = async () => {
      let pinnedId = records[0]?.id;
      const prefs = await platform().preferences.getInstance();
      const stored = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
      for (const user of records) {
        if (user.id === stored) {
          pinnedId = stored;
          break;
        }
      }
      repairData(pinnedId);
    };

    const timer = setTimeout(() => {
      // A failure keeps the loading screen; the log is the only trace.
      getTop().catch((error: unknown) => debugLog(error));
    }, LOAD_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [records]);

  useEffect(() => {
    if (state.phase !== "loading") markAfterPaint("rivir:list-painted");
  }, [state.phase]);

  const open = useCallback(
    (row: DayRow) => {
      platform().haptics.lightImpact();
      nav.push(<RecipeSinglePage row={row} id={row[7]} presenter={presenter} />, "standard");
    },
    [nav, presenter],
  );

  if (state.phase === "loading") {
    return (
      <div className={styles.screen}>
        <AnimationView
          src="assets/flare/meal.flr"
          animation="animation"
          className={styles.loadingAnimation}
        />
      </div>
    );
  }

  if (state.phase === "empty") {
    return (
      <div className={styles.screen}>
        <AnimationView src="assets/flare/list.flr" animation="animation" className={styles.emptyAnimation} />
        <p className={styles.emptyText}>点击下方 ＋ 添加第一个日子</p>
      </div>
    );
  }

  return (
    <div ref={scrollerRef} className={styles.scroller}>
      <div className={styles.content}>
        <FloatingHeader
          scroller={scrollerRef}
          expanded={HEADER_EXPANDED}
          collapsed={HEADER_COLLAPSED}
          className={styles.header}
          toolbar={<h1 className={styles.appTitle}>Kestrine</h1>}
          background={<PinnedDayPanel entry={state.pinned} onOpen={open} />}
        />
        {state.upcoming.map((entry) => (
          <DayCard key={entry.row[7]} entry={entry} onOpen={open} />
        ))}
        {state.past.map((entry) => (
          <DayCard key={entry.row[7]} entry={entry} onOpen={open} />
        ))}
      </div>
    </div>
  );
}
