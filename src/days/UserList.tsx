import {
  type CSSProperties,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type DayDistance, type DayRow, dayDistance, dayRowOf, splitDayRows } from "../calendar/dayRows";
import { debugLog, personal } from "../platform/debugLog";
import { flareSrc } from "../records/flareNames";
import type { HomePresenter } from "../records/HomePresenter";
import { TOP } from "../records/preferenceKeys";
import type { User } from "../records/User";
import { AnimationView } from "../ui/animation/AnimationView";
import { useFrameScheduler } from "../ui/animation/FrameScheduler";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { markAfterPaint } from "../ui/animation/markAfterPaint";
import { FloatingHeader } from "../ui/FloatingHeader";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { useBoxSize } from "../ui/useBoxSize";
import { useToday } from "../ui/useToday";
import { DayCard } from "./DayCard";
import { HEADER_COLLAPSED, listHeaderHeight } from "./listHeaderHeight";
import { PinnedDayPanel } from "./PinnedDayPanel";
import { RecipeSinglePage } from "./RecipeSinglePage";
import { ReminderCard } from "./ReminderCard";
import { reminderCardOffered } from "./reminderCardOffered";
import { useReminderStep } from "./reminderStepContext";
import styles from "./UserList.module.css";

/** How long the list shows its loading screen before it computes anything. */
export const LOAD_DELAY_MS = 1000;

/** A row with its distance from today, counted once when the list is computed. */
export interface DayEntry {
  row: DayRow;
  distance: DayDistance;
}

/** What the digests and the widget are given: the days, their upcoming rows and the id of the row the header shows. */
interface Reminders {
  days: readonly User[];
  upcoming: DayRow[];
  pinnedId: number | null;
}

type ListState =
  | { phase: "loading" }
  | ({ phase: "empty" } & Reminders)
  /** `cards`: the upcoming days, then the past ones. */
  | ({ phase: "loaded"; pinned: DayEntry; cards: DayEntry[]; offerReminders: boolean } & Reminders);

/** More than a tall phone shows under the expanded header; the rest follows once these are on screen. */
const FIRST_CARDS = 24;

/**
 * The days tab: the pinned day in a large header over the upcoming days, then the past ones. The sections are
 * computed after the list's first wait, then again whenever the records it is given change and at every new day.
 */
export function UserList({
  users,
  presenter,
  loadingSince,
}: {
  users: readonly User[];
  presenter: HomePresenter;
  /** When the same loading screen first appeared (the home screen's read), if before this list was created. */
  loadingSince?: number;
}) {
  const nav = useNavigator();
  const reminders = useReminderStep();
  const devices = usePlatform();
  const frames = useFrameScheduler();
  const today = useToday();
  // The loading screen is shown once, when the list is created; later changes are shown at once.
  const [waitEnds] = useState(() => (loadingSince ?? Date.now()) + LOAD_DELAY_MS);
  const [waited, setWaited] = useState(false);
  const [state, setState] = useState<ListState>({ phase: "loading" });
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The scroller appears only once the list is computed, so it is followed as an element rather than by its ref.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const expanded = listHeaderHeight(useBoxSize(scroller).height);
  const holdScroller = useCallback((el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);
  // A long list paints its first screen at once and mounts the rest in an interruptible render right after.
  const [complete, setComplete] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), Math.max(0, waitEnds - Date.now()));
    return () => clearTimeout(timer);
  }, [waitEnds]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `today` is the reason to count the days again.
  useEffect(() => {
    if (!waited) return;
    let alive = true;

    const repairData = (pinnedId: number | undefined, offerReminders: boolean) => {
      const now = new Date();
      // A record whose occurrence cannot be found (dayRowOf logs it) is left out rather than hiding every other day.
      const allRows = users.map((user) => dayRowOf(user, now)).filter((row): row is DayRow => row !== null);
      debugLog(personal(allRows));
      const sections = splitDayRows(allRows, pinnedId, now);
      const entry = (row: DayRow): DayEntry => ({ row, distance: dayDistance(row, now) });
      const pinned = sections.pinned[0];
      if (!alive) return;
      // The row the header shows is the one the digests and the widget lead with. Without any day the digests are
      // still renewed, so that a day deleted since the last run is not announced for another month.
      const pinnedRow = pinned ? pinned.id : null;
      const reminders: Reminders = { days: users, upcoming: sections.upcoming, pinnedId: pinnedRow };
      setState(
        pinned
          ? {
              phase: "loaded",
              pinned: entry(pinned),
              cards: [...sections.upcoming, ...sections.past].map(entry),
              offerReminders,
              ...reminders,
            }
          : { phase: "empty", ...reminders },
      );
    };

    const getTop = async () => {
      let pinnedId = users[0]?.id;
      const [prefs, offerReminders] = await Promise.all([
        devices.preferences.getInstance(),
        reminderCardOffered(devices),
      ]);
      const stored = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
      for (const user of users) {
        if (user.id === stored) {
          pinnedId = stored;
          break;
        }
      }
      repairData(pinnedId, offerReminders);
    };

    // A failure keeps what is on screen (the loading screen the first time); the log is the only trace.
    getTop().catch((error: unknown) => debugLog(error));
    return () => {
      alive = false;
    };
  }, [waited, users, today, devices]);

  // Asked for while the list is committed, so that it marks the very frame that first shows it.
  useLayoutEffect(() => {
    if (state.phase !== "loading") markAfterPaint("rivir:list-painted");
  }, [state.phase]);

  // Once the computed list is on screen, and after the frame has been marked: the reminders (storing a month of
  // digests takes a while) and the rest of a long list. A timer set here at once could run before that frame is drawn
  // and hold it back, so it is set from the frame. The step renews the reminders only for changed days or a new pin.
  useEffect(() => {
    if (state.phase === "loading") return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = frames.request(() => {
      later = setTimeout(() => {
        reminders.update(state.days, state.upcoming, state.pinnedId);
        startTransition(() => setComplete(true));
      }, 0);
    });
    return () => {
      frames.cancel(frame);
      clearTimeout(later);
    };
  }, [state, reminders, frames]);

  const open = useCallback(
    (row: DayRow) => {
      devices.haptics.lightImpact();
      nav.push(<RecipeSinglePage row={row} id={row.id} presenter={presenter} />, "standard");
    },
    [nav, presenter, devices],
  );

  if (state.phase === "loading") {
    return <LoadingAnimation onAccent />;
  }

  if (state.phase === "empty") {
    return (
      <div className={styles.screen}>
        <AnimationView src={flareSrc("list")} animation="animation" className={styles.emptyAnimation} />
        <p className={styles.emptyText}>点击下方 ＋ 添加第一个日子</p>
      </div>
    );
  }

  return (
    <div ref={holdScroller} className={styles.scroller}>
      <div
        className={styles.content}
        style={{ "--fold": `${expanded - HEADER_COLLAPSED}px` } as CSSProperties}
      >
        <FloatingHeader
          scroller={scrollerRef}
          expanded={expanded}
          collapsed={HEADER_COLLAPSED}
          className={styles.header}
          toolbar={<h1 className={styles.appTitle}>Kestrine</h1>}
          background={<PinnedDayPanel entry={state.pinned} onOpen={open} />}
        />
        <ReminderCard offered={state.offerReminders} />
        {(complete ? state.cards : state.cards.slice(0, FIRST_CARDS)).map((entry) => (
          <DayCard key={entry.row.id} entry={entry} onOpen={open} />
        ))}
      </div>
    </div>
  );
}
