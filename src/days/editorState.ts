import { isLeapYear } from "../calendar/DateUtils";
import { type DayFields, NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import type { DayRow } from "../calendar/dayRows";
import {
  type DayKind,
  isCountdown,
  isLunar,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
} from "../calendar/dayVocabulary";
import { isPickableYear, isYearForm, pickableYears } from "../calendar/dayYear";
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from "../calendar/LunarCalendarUtil";
import { DEFAULT_REMINDER_TIME, isPlanForm, remindersText } from "../calendar/reminderPlan";
import { FLARE_NAMES, type FlareName } from "../records/flareNames";
import { User } from "../records/User";
import {
  applyMonthDayPick,
  type DateEntryValues,
  initialDateEntry,
  isDateChosen,
  type MonthDayPick,
  NOT_CHOSEN,
} from "./date-entry/dateEntryState";

export const KIND_LABELS: Readonly<Record<DayKind, string>> = {
  [KIND_BIRTHDAY]: "生日",
  [KIND_ANNIVERSARY]: "纪念日",
  [KIND_COUNTDOWN]: "倒数日",
};

const KIND_HINTS: Readonly<Record<string, string>> = {
  [KIND_BIRTHDAY]: "输入月和日，即可自动计算出下次生日时间",
  [KIND_ANNIVERSARY]: "输入月和日，即可自动计算出下次纪念日时间",
  [KIND_COUNTDOWN]: "输入固定的时间，可计算现在距离这个时间的天数",
};

export function hintOf(kind: string): string {
  return KIND_HINTS[kind] ?? "";
}

/** Everything on the form the editor keeps in its state, apart from the title field's own text. */
export interface EditorValues extends DateEntryValues {
  /** The record's `type`; an existing record's is kept exactly as stored. */
  kind: string;
  hint: string;
  animation: string;
  /** Index of the highlighted animation tile; null while none is. */
  selectedTile: number | null;
  /**
   * The record's reminder plan and year, in the forms the rules read: a time stays when the reminders are turned off,
   * so that turning them on again brings it back.
   */
  extras: Extras;
  /** Why a year the person had chosen was let go, shown under the year row until the next choice; "" for none. */
  yearNote: string;
}

type Extras = Pick<DayFields, "reminders" | "reminderTime" | "year">;

export function initialEditorValues(): EditorValues {
  return {
    ...initialDateEntry,
    kind: KIND_BIRTHDAY,
    hint: hintOf(KIND_BIRTHDAY),
    animation: FLARE_NAMES[0],
    selectedTile: 0,
    extras: NO_PLAN_OR_YEAR,
    yearNote: "",
  };
}

/**
 * The form as an existing record fills it. The calendar fields are kept exactly as stored (a lunar "2" or "" reads as
 * Gregorian but is written back unchanged), and no tile is highlighted: the stored animation stays until one is tapped.
 * A stored plan or year in a form the editor never writes is shown, and saved, as none: what the day's reminders and
 * years already make of it.
 */
export function editorValuesOfRow(row: DayRow, now = new Date()): EditorValues & { title: string } {
  const { type, title, month, day, lunar, date, animation, reminders, reminderTime, year } = row;
  const kind = type;
  const gregorian = !isLunar(lunar);
  let dateText: string;
  if (isCountdown(type)) dateText = date;
  else if (gregorian) dateText = `${month}月${day}日`;
  else dateText = `${LUNAR_MONTH_NAMES[Number(month) - 1] ?? ""}${LUNAR_DAY_NAMES[Number(day) - 1] ?? ""}`;
  return {
    title,
    kind,
    hint: hintOf(kind),
    gregorian,
    lunar,
    month,
    day,
    dateText,
    animation,
    selectedTile: null,
    extras: {
      ...(isPlanForm(row) ? { reminders, reminderTime } : { reminders: "", reminderTime: "" }),
      year: isYearForm(row, now) ? year : "",
    },
    yearNote: "",
  };
}

/** A new kind wants a new date: the shown one is discarded, the rest of the date entry stays for the next pick. */
export function chooseKind(values: EditorValues, kind: string): EditorValues {
  return { ...values, kind, dateText: NOT_CHOSEN, hint: hintOf(kind), yearNote: "" };
}

function withExtras(values: EditorValues, extras: Partial<Extras>): EditorValues {
  return { ...values, extras: { ...values.extras, ...extras } };
}

/** The days ahead chosen, ascending; none for "不提醒". */
export function chosenReminders(values: EditorValues): number[] {
  const { reminders } = values.extras;
  return reminders === "" ? [] : reminders.split(",").map(Number);
}

/** The time the reminders go at, also while none is chosen. */
export function reminderTimeOf(values: EditorValues): string {
  return values.extras.reminderTime || DEFAULT_REMINDER_TIME;
}

/** One of the days ahead on or off; the first one chosen brings the time along. */
export function toggleReminder(values: EditorValues, daysBefore: number): EditorValues {
  const chosen = chosenReminders(values);
  const next = chosen.includes(daysBefore) ? chosen.filter((n) => n !== daysBefore) : [...chosen, daysBefore];
  return withExtras(values, { reminders: remindersText(next), reminderTime: reminderTimeOf(values) });
}

export function clearReminders(values: EditorValues): EditorValues {
  return withExtras(values, { reminders: "" });
}

/** `time` as "HH:MM". */
export function chooseReminderTime(values: EditorValues, time: string): EditorValues {
  return withExtras(values, { reminderTime: time });
}

/** What the year row is called for the kind: the year of a birth or of a first anniversary; none for a countdown. */
export function yearLabelOf(kind: string): string | null {
  if (kind === KIND_BIRTHDAY) return "出生年份";
  if (kind === KIND_ANNIVERSARY) return "起始年份";
  return null;
}

/** The day as the year rules read it; null while there is no year to choose (a countdown, no date chosen yet). */
function yearFieldsOf(values: EditorValues) {
  if (yearLabelOf(values.kind) === null || !isDateChosen(values)) return null;
  return { type: values.kind, month: values.month, day: values.day, lunar: values.lunar };
}

/** The years the wheel offers for the day as chosen, earliest first; none until a date is. */
export function yearsOffered(values: EditorValues, now = new Date()): number[] {
  const fields = yearFieldsOf(values);
  return fields ? pickableYears(fields, now) : [];
}

/** A year from the wheel, or null to have none. */
export function chooseYear(values: EditorValues, year: number | null): EditorValues {
  return { ...withExtras(values, { year: year === null ? "" : String(year) }), yearNote: "" };
}

/**
 * A confirmed month-day pick. A chosen year the new date never had (2001 for 2月29日) or has not reached yet is let
 * go, and the note says why: moving it to a nearby year would put a wrong age on the day without anyone noticing.
 */
export function pickMonthDay(values: EditorValues, pick: MonthDayPick, now = new Date()): EditorValues {
  const next: EditorValues = { ...values, ...applyMonthDayPick(values, pick), yearNote: "" };
  const { year } = next.extras;
  const fields = yearFieldsOf(next);
  if (year === "" || fields === null || isPickableYear({ ...fields, year }, Number(year), now)) return next;
  const leapDay = next.gregorian && next.month === "2" && next.day === "29" && !isLeapYear(Number(year));
  const why = leapDay ? `${year}年没有2月29日` : `${year}年的${next.dateText}还没到`;
  return { ...withExtras(next, { year: "" }), yearNote: `${why}，已清除${yearLabelOf(next.kind)}` };
}

export function chooseFlare(values: EditorValues, index: number): EditorValues {
  return { ...values, selectedTile: index, animation: FLARE_NAMES[index] };
}

/** Saving needs some title, even one of spaces, and a chosen date. */
export function canSave(values: EditorValues, title: string): boolean {
  return title !== "" && isDateChosen(values);
}

/**
 * The record the form describes; a countdown keeps only its full date and plan, a recurring day its month, day,
 * calendar, plan and year.
 */
export function userOfEditor(values: EditorValues, title: string): User {
  const type = values.kind;
  const user = isCountdown(type)
    ? new User(type, title, "", "", "", values.dateText, values.animation)
    : new User(type, title, values.month, values.day, values.lunar, "", values.animation);
  return Object.assign(user, values.extras, isCountdown(type) ? { year: "" } : {});
}

/** Spoken names of the animation tiles, which show no text. */
export const FLARE_LABELS: Readonly<Record<FlareName, string>> = {
  meal: "餐点",
  beer: "啤酒",
  cake: "蛋糕",
  love: "爱心",
  new_year: "烟花",
  notification: "铃铛",
  nian: "舞狮",
  meal2: "美食",
  message: "消息",
  connect: "连接",
};
