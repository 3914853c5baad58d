import ical, { ICalAlarmType, ICalCalendarMethod } from "ical-generator";
import {
  isCountdown,
  isLunar,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
} from "../calendar/dayVocabulary";
import { yearOf } from "../calendar/dayYear";
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from "../calendar/LunarCalendarUtil";
import { reminderPlanOf } from "../calendar/reminderPlan";
import { calendarDates, dayAfter, type Occurrence } from "../calendar/yearlyOccurrences";
import { yearsLabel } from "../calendar/yearsLabel";
import { calendarDayKey } from "./dayTable";
import type { User } from "./User";

export const CALENDAR_FILE_NAME = "rivir.ics";
/** Birthdays and anniversaries go into the calendar this many years ahead. */
export const CALENDAR_YEARS = 10;
/** The alarm rings this long after the start of the all-day event: 09:00 on the day, wherever the phone is. */
const ALARM_AFTER_START_SECONDS = 9 * 3600;

const KIND_WORDS: Readonly<Record<string, string>> = {
  [KIND_BIRTHDAY]: "生日",
  [KIND_ANNIVERSARY]: "纪念日",
  [KIND_COUNTDOWN]: "倒数日",
};

/** FNV-1a, twice with different seeds: 64 bits that depend only on the text, so a UID is the same in every export. */
function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, "0") + (b >>> 0).toString(16).padStart(8, "0");
}

function compact(dateText: string): string {
  return dateText.replaceAll("-", "");
}

function describe(user: User): string {
  const kind = KIND_WORDS[user.type] ?? "";
  if (isCountdown(user.type)) return kind;
  if (isLunar(user.lunar)) {
    return `${kind} · 农历${LUNAR_MONTH_NAMES[Number(user.month) - 1]}${LUNAR_DAY_NAMES[Number(user.day) - 1]}`;
  }
  return `${kind} · ${user.month}月${user.day}日`;
}

/**
 * The day records as an iCalendar file for the phone's calendar: each birthday and anniversary on its real Gregorian
 * dates for the coming years, each countdown once, all-day, with an alarm at 09:00. A UID is made of the day itself
 * (not the row id, which a new browser changes) and the date, so importing the file again, here or after moving to a
 * new phone, updates the same events instead of adding copies.
 *
 * The editor lets a person keep two identical days, and a calendar keeps only one event per UID, so the second copy
 * of a UID gets "-2", the third "-3", in the order the store gives the records. Identical days write identical events,
 * so which copy gets which number cannot be seen: the UIDs depend only on how many copies there are. The first copy
 * keeps the plain UID, which every file written before had; deleting one of two copies leaves the plain one, and the
 * calendar keeps the "-2" event, as it keeps any event of a deleted day, since a file can only add and update.
 */
export function calendarFileOf(users: readonly User[], now: Date): string {
  const calendar = ical({
    name: "Rivir",
    prodId: { company: "Rivir", product: "Rivir", language: "ZH" },
    method: ICalCalendarMethod.PUBLISH,
  });
  // One stamp for the whole file: the moment it was made.
  const stamp = now;
  // Counted per UID rather than per day, so that even two different days whose hashes met could not share one.
  const copies = new Map<string, number>();
  for (const user of users) {
    let dates: Occurrence[];
    try {
      dates = calendarDates(user, now, CALENDAR_YEARS);
    } catch {
      // A record the day list cannot show has no date to give the calendar either.
      continue;
    }
    const id = hashOf(calendarDayKey(user));
    const description = describe(user);
    const began = isCountdown(user.type) ? null : yearOf(user, now);
    const plan = reminderPlanOf(user);
    // Seconds before the all-day event's start: so many days before, at the plan's time of that day. Without a plan,
    // the day itself at 09:00 (a negative number is after the start).
    const alarms = plan
      ? plan.daysBefore.map((days) => days * 86_400 - (plan.hour * 3600 + plan.minute * 60))
      : [-ALARM_AFTER_START_SECONDS];
    for (const { date, year } of dates) {
      const years = began !== null && year > began ? year - began : null;
      const title = years === null ? user.title : `${user.title} ${yearsLabel({ type: user.type, years })}`;
      const plain = `${id}-${compact(date)}`;
      const copy = (copies.get(plain) ?? 0) + 1;
      copies.set(plain, copy);
      const event = calendar.createEvent({
        id: `${copy === 1 ? plain : `${plain}-${copy}`}@rivir`,
        start: date,
        end: dayAfter(date),
        allDay: true,
        stamp,
        summary: title,
        description,
      });
      for (const before of alarms) {
        const alarm = event.createAlarm({ type: ICalAlarmType.display, description: title });
        // RELATED=START keeps it from the end, which is the next day.
        alarm.trigger(before);
        alarm.relatesTo("START");
      }
    }
  }
  // Every content line ends with CRLF, the last one too; the writer leaves it off, and a strict reader can then miss
  // END:VCALENDAR.
  return `${calendar.toString()}\r\n`;
}
