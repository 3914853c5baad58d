import type { OutgoingFile, PickedFile } from "../../platform/FileExchange";
import { platform } from "../../platform/Platform";
import {
  type BackupRecord,
  backupFileName,
  backupOf,
  MAX_BACKUP_BYTES,
  readBackup,
  TOO_LARGE,
} from "../../records/backupFile";
import { DatabaseHelper } from "../../records/DatabaseHelper";
import { FLARE_NAMES } from "../../records/dayVocabulary";
import { sameDayKey } from "../../records/mergeStatement";
import { TOP } from "../../records/preferenceKeys";
import { User } from "../../records/User";

const ANIMATIONS: ReadonlySet<string> = new Set(FLARE_NAMES);

export type ImportOutcome = { ok: true; added: number; existing: number } | { ok: false; problem: string };

/** Every record and the pin, as the file `rivir-backup-YYYY-MM-DD.json`. */
export async function exportBackup(now: Date): Promise<OutgoingFile> {
  const users = await new DatabaseHelper().getUser();
  const prefs = await platform().preferences.getInstance();
  const top = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
  return {
    name: backupFileName(now),
    type: "application/json",
    text: JSON.stringify(backupOf(users, top, now)),
  };
}

/**
 * Reads and checks the whole file, then adds the days the store lacks in one step. A file with any fault changes
 * nothing. The pin is taken from the backup only when the store pins nothing it still holds.
 */
export async function importBackup(file: PickedFile, now: Date): Promise<ImportOutcome> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, problem: TOO_LARGE };
  const read = readBackup(await file.text(), now, ANIMATIONS);
  if (!read.ok) return read;
  const users = read.records.map(
    (r) => new User(r.type, r.title, r.month, r.day, r.lunar, r.date, r.animation),
  );
  const db = new DatabaseHelper();
  const added = await db.addMissingUsers(users);
  if (read.pinned) await adoptPin(db, read.pinned);
  return { ok: true, added: added.length, existing: users.length - added.length };
}

async function adoptPin(db: DatabaseHelper, pinned: BackupRecord): Promise<void> {
  const prefs = await platform().preferences.getInstance();
  const stored = await db.getUser();
  const current = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
  if (current !== null && stored.some((u) => u.id === current)) return;
  const key = sameDayKey(pinned);
  const match = stored.find((u) => sameDayKey(u) === key);
  if (match?.id !== undefined) await prefs.setInt(TOP, match.id);
}
