/**
 * How a day record's `type` and `lunar` columns are written down. The day rules read them and the screens and storage
 * write them through these names, so the stored words stay the same everywhere.
 */

/** `type`: a yearly birthday, a yearly anniversary, or a countdown to one fixed date. */
export const KIND_BIRTHDAY = "1";
export const KIND_ANNIVERSARY = "2";
export const KIND_COUNTDOWN = "3";

export type DayKind = typeof KIND_BIRTHDAY | typeof KIND_ANNIVERSARY | typeof KIND_COUNTDOWN;

/** The kinds in the order the editor offers them. */
export const DAY_KINDS: readonly DayKind[] = [KIND_BIRTHDAY, KIND_ANNIVERSARY, KIND_COUNTDOWN];

export function isCountdown(type: string): boolean {
  return type === KIND_COUNTDOWN;
}

/** `lunar`: "1" is a Chinese-lunar month and day; anything else is Gregorian. */
export const CALENDAR_LUNAR = "1";
/** What the editor and the first-run pages write for a Gregorian day. */
export const CALENDAR_GREGORIAN = "0";
/** What the first run's sample days have always been stored with; it reads as Gregorian like any flag but "1". */
export const CALENDAR_GREGORIAN_SAMPLE = "2";

export function isLunar(lunar: string): boolean {
  return lunar === CALENDAR_LUNAR;
}
