import type { User } from "./User";

const COLUMNS = ["type", "title", "month", "day", "lunar", "date", "animation"] as const;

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
  SELECT j.key AS k, ${COLUMNS.map((c) => `j.value->>'${c}' AS ${c}`).join(", ")},
    ROW_NUMBER() OVER (
      PARTITION BY j.value->>'type', j.value->>'title', j.value->>'month', j.value->>'day', (j.value->>'lunar') IS '1', j.value->>'date'
      ORDER BY j.key
    ) AS copy
  FROM json_each(?) AS j
), held AS (
  SELECT IFNULL(type, '') AS type, IFNULL(title, '') AS title, IFNULL(month, '') AS month, IFNULL(day, '') AS day,
    lunar IS '1' AS lunar, IFNULL(date, '') AS date, COUNT(*) AS copies
  FROM User GROUP BY 1, 2, 3, 4, 5, 6
)
SELECT i.k, ${COLUMNS.map((c) => `i.${c}`).join(", ")} FROM incoming AS i
LEFT JOIN held AS h ON h.type = i.type AND h.title = i.title AND h.month = i.month AND h.day = i.day
  AND h.lunar = (i.lunar IS '1') AND h.date = i.date
WHERE i.copy > IFNULL(h.copies, 0)`;

export const MERGE_STATEMENT = `INSERT INTO User (${COLUMNS.join(", ")})
SELECT ${COLUMNS.join(", ")} FROM (${MISSING_ROWS}) ORDER BY k
RETURNING id`;

/** How many rows MERGE_STATEMENT would add for the same list, without adding them. */
export const MISSING_COUNT_STATEMENT = `SELECT COUNT(*) AS missing FROM (${MISSING_ROWS})`;

/** What makes two records the same day (see MERGE_STATEMENT). */
export function sameDayKey(user: Pick<User, "type" | "title" | "month" | "day" | "lunar" | "date">): string {
  return JSON.stringify([user.type, user.title, user.month, user.day, user.lunar === "1", user.date]);
}

/** The list bound to MERGE_STATEMENT: every record, equal copies included, in order. */
export function mergeArgument(users: readonly User[]): string {
  return JSON.stringify(users.map((user) => user.toMap()));
}
