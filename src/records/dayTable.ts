import { DAY_FIELDS, type DayField, type DayFields, SAME_DAY_FIELDS } from "../calendar/dayRecord";
import { CALENDAR_LUNAR, isLunar } from "../calendar/dayVocabulary";

/** The SQL of table `User`, made from the day's fields so that a field added to them is a column here too. */

export const CREATE_TABLE = `CREATE TABLE User(id INTEGER PRIMARY KEY, ${DAY_FIELDS.map((f) => `${f} TEXT`).join(", ")})`;

/** The stored columns, comma-separated, in table order. */
export const COLUMN_LIST = DAY_FIELDS.join(", ");

/**
 * A field of `expression` (a column, or a JSON value) as the same-day comparison reads it: the calendar as lunar or
 * not, every other field as text with NULL (left by an older build) read as "".
 */
export function sameDayValue(field: DayField, expression: string): string {
  return field === "lunar" ? `((${expression}) IS '${CALENDAR_LUNAR}')` : `IFNULL(${expression}, '')`;
}

/** The value bound against `sameDayValue(field, …)`. */
export function sameDayArgument(fields: DayFields, field: DayField): string | number {
  return field === "lunar" ? (isLunar(fields.lunar) ? 1 : 0) : fields[field];
}

/**
 * What makes two records the same day, as one comparable text (see SAME_DAY_FIELDS). The calendar file's event ids
 * are made from it, so its form stays as it is: a calendar that imported the file before must find the same ids.
 */
export function sameDayKey(fields: DayFields): string {
  return JSON.stringify(
    SAME_DAY_FIELDS.map((field) => (field === "lunar" ? isLunar(fields.lunar) : fields[field])),
  );
}
