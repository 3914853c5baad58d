/*
 * Lets the user pick two dates and shows the number of days between them. Both dates live in one
 * state object together with the result text, which is recomputed on each completed pick, so the
 * number matches the dates on screen. A pick travels from the wheel sheet as year, month and day,
 * becomes a Date, and then goes through `daysBetween`, which ignores order and time of day.
 */
import { useId, useState } from "react";
import { civilDayNumber, dateOfDayNumber, dateText } from "../../calendar/DateUtils";
import { Icon } from "../../ui/icons/Icon";
import type { CalendarDay } from "../../ui/pickers/dateWheels";
import { showDatePicker } from "../../ui/pickers/showDatePicker";
import { useSheets } from "../../ui/pickers/wheelSheets";
import { usePlatform } from "../../ui/platformContext";
import { ToolBar } from "../../ui/ToolBar";
import styles from "./Date.module.css";
import { daysBetween } from "./daysBetween";

/**
 * The picker's bounds; from the first to the last is 73,047 days, the largest result two picked
 * dates can give.
 */
const FIRST: CalendarDay = { year: 1900, month: 1, day: 1 };
const LAST: CalendarDay = { year: 2099, month: 12, day: 30 };
const TAN = "#F5DEB3";

interface State {
  result: string;
  start: globalThis.Date;
  end: globalThis.Date;
}

function calendarDayOf(d: globalThis.Date): CalendarDay {
  // `getMonth` counts from 0 while `CalendarDay` counts from 1, so March comes back as 2 and
  // leaves as 3.
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The date calculator: whole days between two picked dates. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the calculator keeps its given name; this module reaches the global as globalThis.Date
export function Date() {
  const sheets = useSheets();
  const { haptics } = usePlatform();
  const [state, setState] = useState<State>(() => {
    const now = new globalThis.Date();
    // The result stays empty until the first pick, although both dates start as today; picking
    // today then gives "0".
    return { result: "", start: now, end: now };
  });

  const pick = async (which: "start" | "end") => {
    haptics.lightImpact();
    const day = await showDatePicker(sheets, {
      first: FIRST,
      last: LAST,
      current: calendarDayOf(state[which]),
    });
    // Closing the sheet without a choice leaves the dates and the result as they were.
    if (!day) return;
    const picked = dateOfDayNumber(civilDayNumber(day.year, day.month, day.day));
    // The sheet was awaited, so the update builds on the latest state, not the one captured at the
    // tap. With start 2025-03-01, picking 2025-03-10 as the end gives "9".
    setState((s) => {
      const next = { ...s, [which]: picked };
      return { ...next, result: String(daysBetween(next.start, next.end)) };
    });
  };

  // Each button is read with the word above it ("从 2025-03-10"), not by its date alone.
  const ids = useId();
  const dateButton = (which: "start" | "end") => (
    <button
      type="button"
      className={styles.dateButton}
      onClick={() => void pick(which)}
      aria-labelledby={`${ids}-${which}-label ${ids}-${which}-date`}
    >
      <Icon glyph="calendarToday" size={22} color="#5d4037" />
      <span id={`${ids}-${which}-date`} className={styles.dateText}>
        {dateText(state[which])}
      </span>
      <Icon glyph="unfoldMore" size={22} color="#5d4037" />
    </button>
  );

  return (
    <main className={styles.page}>
      <ToolBar title="日期计算" background={TAN} color="#3e2723" />
      <div className={styles.body}>
        <p id={`${ids}-start-label`} className={styles.label}>
          从
        </p>
        {dateButton("start")}
        <p id={`${ids}-end-label`} className={styles.label}>
          到
        </p>
        {dateButton("end")}
        <p className={styles.result} aria-live="polite">
          <span className={styles.count}>{state.result}</span>
          <span className={styles.unit}>天</span>
        </p>
      </div>
    </main>
  );
}
