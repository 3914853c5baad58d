import type { User } from "./User";

const COLUMNS = ["type", "title", "month", "day", "lunar", "date", "animation"] as const;

/**
 * Adds every record of the JSON list bound to it that the table does not hold yet, in one statement, so that SQLite
 * makes it all or nothing: a failure, a closed tab or a reload half-way leaves the table as it was. Two records are
 * the same day when kind, title, month, day, calendar (lunar or not) and date agree; the animation is decoration.
 * NOT IN over a row of values lets SQLite build one temporary index of the table, so ten thousand records against ten
 * thousand is a sort, not a hundred million comparisons. IFNULL because a NULL in an older row would make NOT IN unknown.
 */
export const MERGE_STATEMENT = `INSERT INTO User (${COLUMNS.join(", ")})
SELECT ${COLUMNS.map((c) => `j.value->>'${c}'`).join(", ")} FROM json_each(?) AS j
WHERE (j.value->>'type', j.value->>'title', j.value->>'month', j.value->>'day', (j.value->>'lunar') IS '1', j.value->>'date')
  NOT IN (SELECT IFNULL(type, ''), IFNULL(title, ''), IFNULL(month, ''), IFNULL(day, ''), lunar IS '1', IFNULL(date, '') FROM User)
ORDER BY j.key
RETURNING id`;

/** What makes two records the same day (see MERGE_STATEMENT). */
export function sameDayKey(user: Pick<User, "type" | "title" | "month" | "day" | "lunar" | "date">): string {
  return JSON.stringify([user.type, user.title, user.month, user.day, user.lunar === "1", user.date]);
}

/** The list bound to MERGE_STATEMENT, without the repeats inside it, which the statement itself cannot see. */
export function mergeArgument(users: readonly User[]): string {
  const seen = new Set<string>();
  const list: Record<string, string>[] = [];
  for (const user of users) {
    const key = sameDayKey(user);
    if (seen.has(key)) continue;
    seen.add(key);
    list.push(user.toMap());
  }
  return JSON.stringify(list);
}
