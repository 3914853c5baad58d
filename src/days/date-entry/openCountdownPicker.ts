import { dateText } from "../../calendar/DateUtils";
import { debugLog, personal } from "../../platform/debugLog";
import { FIRST_COUNTDOWN_DATE, LAST_COUNTDOWN_DATE } from "../../records/dayLimits";
import type { CalendarDay } from "../../ui/pickers/dateWheels";
import { showDatePicker } from "../../ui/pickers/showDatePicker";
import type { SheetStore } from "../../ui/pickers/wheelSheets";

function calendarDayOf(text: string): CalendarDay {
  const [year, month, day] = text.split("-").map(Number);
  return { year, month, day };
}

// The same range a backup's countdowns are held to, so that every date picked here is one a backup can carry.
const FIRST = calendarDayOf(FIRST_COUNTDOWN_DATE);
const LAST = calendarDayOf(LAST_COUNTDOWN_DATE);

/** The standard text form of a local date-time, "2007-06-29 00:00:00.000"; its first ten characters are the date. */
export function dateTimeText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${dateText(d)} ${time}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

/** The countdown's full date, 1900-01-01 to 2099-01-01, opening on today. Resolves with "YYYY-MM-DD", or null. */
export async function openCountdownPicker(sheets: SheetStore): Promise<string | null> {
  const now = new Date();
  const day = await showDatePicker(sheets, {
    first: FIRST,
    last: LAST,
    current: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
  });
  if (!day) return null;
  const chosen = new Date(2000, 0, 1);
  chosen.setFullYear(day.year, day.month - 1, day.day);
  chosen.setHours(0, 0, 0, 0);
  const text = dateTimeText(chosen);
  debugLog("confirm", personal(text));
  return text.slice(0, 10);
}
