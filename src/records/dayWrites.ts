import { DatabaseHelper } from "./DatabaseHelper";
import type { User } from "./User";

/**
 * Stores the editor's record: a new one is added; an edited one is written over record `id`. True once it is stored;
 * false when the record being edited is no longer in the table (deleted meanwhile, in another tab perhaps).
 */
export async function saveDay(user: User, editing: boolean, id: number | undefined): Promise<boolean> {
  const db = new DatabaseHelper();
  if (editing) {
    if (id !== undefined) user.setUserId(id);
    return db.update(user);
  }
  await db.saveUser(user);
  return true;
}

/** Deletes record `id`. */
export async function deleteDay(user: User, id: number | undefined): Promise<void> {
  if (id !== undefined) user.setUserId(id);
  await new DatabaseHelper().deleteUsers(user);
}
