import { DAY_FIELDS, type DayField, type DayFields, FIRST_DAY_FIELDS } from "../calendar/dayRecord";
import { CALENDAR_LUNAR, isLunar } from "../calendar/dayVocabulary";

/** The SQL of table `User`, made from the day's fields so that a field added to them is a column here too. */

export const CREATE_TABLE = `CREATE TABLE User(id INTEGER PRIMARY KEY, ${DAY_FIELDS.map((f) => `${f} TEXT`).join(", ")})`;

/**
 * The version of the table a database file holds (kept in the file): 1, the first release's seven fields; 2, the
 * reminder plan and the year besides. A new file is made at once at this version.
 */
export const SCHEMA_VERSION = 2;

/** What brings a file of version n − 1 up to version n, keyed by n; run in one transaction with the version's mark. */
export const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  // Added in the table's column order, so that an upgraded file and a new one are alike; older rows read "".
  2: DAY_FIELDS.filter((f) => !FIRST_DAY_FIELDS.includes(f)).map(
    (f) => `ALTER TABLE User ADD COLUMN ${f} TEXT`,
  ),
};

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

/** The fields the calendar file's event ids are made from: the day itself, whatever plan or year it has since. */
const EVENT_ID_FIELDS = [
  "type",
  "title",
  "month",
  "day",
  "lunar",
  "date",
] as const satisfies readonly DayField[];

/**
 * What makes two records the same day in the calendar, as one text. The calendar file's event ids are made from it,
 * so its form stays as it is: a calendar that imported the file before must find the same ids, and a year or a
 * reminder chosen since updates the day's events rather than adding new ones.
 */
export function calendarDayKey(fields: DayFields): string {
  return JSON.stringify(
    EVENT_ID_FIELDS.map((field) => (field === "lunar" ? isLunar(fields.lunar) : fields[field])),
  );
}
