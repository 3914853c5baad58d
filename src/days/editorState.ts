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
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from "../calendar/LunarCalendarUtil";
import { FLARE_NAMES, type FlareName } from "../records/flareNames";
import { User } from "../records/User";
import {
  type DateEntryValues,
  initialDateEntry,
  isDateChosen,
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
  /** The record's reminder plan and year, kept as stored. */
  extras: Pick<DayFields, "reminders" | "reminderTime" | "year">;
}

export function initialEditorValues(): EditorValues {
  return {
    ...initialDateEntry,
    kind: KIND_BIRTHDAY,
    hint: hintOf(KIND_BIRTHDAY),
    animation: FLARE_NAMES[0],
    selectedTile: 0,
    extras: NO_PLAN_OR_YEAR,
  };
}

/**
 * The form as an existing record fills it. The calendar fields are kept exactly as stored (a lunar "2" or "" reads as
 * Gregorian but is written back unchanged), and no tile is highlighted: the stored animation stays until one is tapped.
 */
export function editorValuesOfRow(row: DayRow): EditorValues & { title: string } {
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
    extras: { reminders, reminderTime, year },
  };
}

/** A new kind wants a new date: the shown one is discarded, the rest of the date entry stays for the next pick. */
export function chooseKind(values: EditorValues, kind: string): EditorValues {
  return { ...values, kind, dateText: NOT_CHOSEN, hint: hintOf(kind) };
}

export function chooseFlare(values: EditorValues, index: number): EditorValues {
  return { ...values, selectedTile: index, animation: FLARE_NAMES[index] };
}

/** Saving needs some title, even one of spaces, and a chosen date. */
export function canSave(values: EditorValues, title: string): boolean {
  return title !== "" && isDateChosen(values);
}

/** The record the form describes; a countdown keeps only its full date, a recurring day only month, day and calendar. */
export function userOfEditor(values: EditorValues, title: string): User {
  const type = values.kind;
  const user = isCountdown(type)
    ? new User(type, title, "", "", "", values.dateText, values.animation)
    : new User(type, title, values.month, values.day, values.lunar, "", values.animation);
  return Object.assign(user, values.extras);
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
