import type { DatabaseHelper } from "./DatabaseHelper";
import { MAX_DAYS } from "./dayLimits";
import type { User } from "./User";

/**
 * "stored"; "gone": the record being edited is no longer in the table (deleted meanwhile, in another tab perhaps);
 * "full": a new day would pass the most a store (and so a backup) holds.
 */
export type SaveResult = "stored" | "gone" | "full";

/** Stores the editor's record: a new one is added; an edited one is written over record `id`. */
export async function saveDay(
  db: DatabaseHelper,
  user: User,
  editing: boolean,
  id: number | undefined,
): Promise<SaveResult> {
  if (editing) {
    if (id !== undefined) user.setUserId(id);
    return (await db.update(user)) ? "stored" : "gone";
  }
  if ((await db.countUsers()) >= MAX_DAYS) return "full";
  await db.saveUser(user);
  return "stored";
}

/** Deletes record `id`. */
export async function deleteDay(db: DatabaseHelper, user: User, id: number | undefined): Promise<void> {
  if (id !== undefined) user.setUserId(id);
  await db.deleteUsers(user);
}
