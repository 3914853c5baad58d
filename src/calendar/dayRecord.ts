/**
 * The fields of a day record, once: the table's columns, the value map a record writes, a backup's record, the check
 * of a backup and the day row are all made from this list, so a field added here reaches every one of them.
 */

/**
 * Every stored field but `id`, in the table's column order; each is text, exactly as stored. The first seven are the
 * first release's; then the day's reminder plan (`reminders`: the days ahead it reminds, ascending and comma-separated,
 * "0" for the day itself, "" for none; `reminderTime`: "HH:MM") and the year it began (`year`: the birth year of a
 * birthday, the first year of an anniversary, in the day's own calendar; "" for none). An older row holds "" in these.
 */
export const DAY_FIELDS = [
  "type",
  "title",
  "month",
  "day",
  "lunar",
  "date",
  "animation",
  "reminders",
  "reminderTime",
  "year",
] as const;

/** The fields the first release stored, and a backup of version 1 holds. */
export const FIRST_DAY_FIELDS = DAY_FIELDS.slice(0, 7) as readonly DayField[];

export type DayField = (typeof DAY_FIELDS)[number];

/**
 * The fields that make two records the same day: kind, title, month, day, calendar, date, reminder plan and year. The
 * animation is decoration. The calendar is compared as lunar or not, since every flag but "1" reads as Gregorian.
 */
export const SAME_DAY_FIELDS = [
  "type",
  "title",
  "month",
  "day",
  "lunar",
  "date",
  "reminders",
  "reminderTime",
  "year",
] as const satisfies readonly DayField[];

/** A day's stored fields. */
export type DayFields = { readonly [F in DayField]: string };

/** The later fields of a day for which nothing was chosen: what an older row or backup holds. */
export const NO_PLAN_OR_YEAR = {
  reminders: "",
  reminderTime: "",
  year: "",
} as const satisfies Partial<DayFields>;

/** A day record as read or about to be written: its fields and, once stored, the id SQLite gave it. */
export interface DayRecord extends DayFields {
  readonly id?: number | null;
}

/** A stored day record. */
export interface StoredDay extends DayFields {
  readonly id: number;
}

/** Only the stored fields of `value`, in column order, whatever else it carries (an id, an occurrence). */
export function dayFieldsOf(value: DayFields): DayFields {
  return Object.fromEntries(DAY_FIELDS.map((field) => [field, value[field]])) as DayFields;
}
