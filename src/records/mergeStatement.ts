import { DAY_FIELDS, SAME_DAY_FIELDS } from "../calendar/dayRecord";
import { COLUMN_LIST, sameDayValue } from "./dayTable";
import type { User } from "./User";

const incomingValue = (field: string) => `j.value->>'${field}'`;

/**
 * MERGE_STATEMENT adds, in one statement (so SQLite makes it all or nothing: a failure, a closed tab or a reload half-way leaves the
 * table as it was), the records of the JSON list bound to it that the table lacks. Two records are the same day when
 * kind, title, month, day, calendar (lunar or not) and date agree; the animation is decoration. Equal days count: the
 * list's n-th copy of a day is added only when the table holds fewer than n, so a store restored from its own backup
 * gets back every copy it had, and a second import adds none. The table's copies are counted once per day (GROUP BY)
 * and looked up by SQLite's own temporary index, so ten thousand records against ten thousand is a sort, not a hundred
 * million comparisons. IFNULL because a NULL in an older row must still compare equal to "".
 */
const MISSING_ROWS = `WITH incoming AS (
  SELECT j.key AS k, ${DAY_FIELDS.map((f) => `${incomingValue(f)} AS ${f}`).join(", ")},
    ROW_NUMBER() OVER (
      PARTITION BY ${SAME_DAY_FIELDS.map((f) => sameDayValue(f, incomingValue(f))).join(", ")}
      ORDER BY j.key
    ) AS copy
  FROM json_each(?) AS j
), held AS (
  SELECT ${SAME_DAY_FIELDS.map((f) => `${sameDayValue(f, f)} AS ${f}`).join(", ")}, COUNT(*) AS copies
  FROM User GROUP BY ${SAME_DAY_FIELDS.map((_, i) => i + 1).join(", ")}
)
SELECT i.k, ${DAY_FIELDS.map((f) => `i.${f}`).join(", ")} FROM incoming AS i
LEFT JOIN held AS h ON ${SAME_DAY_FIELDS.map((f) => `h.${f} = ${sameDayValue(f, `i.${f}`)}`).join(" AND ")}
WHERE i.copy > IFNULL(h.copies, 0)`;

export const MERGE_STATEMENT = `INSERT INTO User (${COLUMN_LIST})
SELECT ${COLUMN_LIST} FROM (${MISSING_ROWS}) ORDER BY k
RETURNING id`;

/** How many rows MERGE_STATEMENT would add for the same list, without adding them. */
export const MISSING_COUNT_STATEMENT = `SELECT COUNT(*) AS missing FROM (${MISSING_ROWS})`;

/** The list bound to MERGE_STATEMENT: every record, equal copies included, in order. */
export function mergeArgument(users: readonly User[]): string {
  return JSON.stringify(users.map((user) => user.toMap()));
}
