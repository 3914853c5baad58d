import { debugLog } from "../../platform/debugLog";
import type { OutgoingFile, PickedFile } from "../../platform/FileExchange";
import type { Preferences } from "../../platform/Preferences";
import {
  type BackupRecord,
  backupFileName,
  backupOf,
  backupProblem,
  MAX_BACKUP_BYTES,
  readBackup,
  TOO_LARGE,
} from "../../records/backupFile";
import type { DatabaseHelper } from "../../records/DatabaseHelper";
import { MAX_DAYS } from "../../records/dayLimits";
import { FLARE_NAMES } from "../../records/flareNames";
import { TOP } from "../../records/preferenceKeys";
import { User } from "../../records/User";

const ANIMATIONS: ReadonlySet<string> = new Set(FLARE_NAMES);

export type ExportOutcome = { ok: true; file: OutgoingFile } | { ok: false; problem: string };

export type ImportOutcome =
  /** `pinSaved` false: the days are stored, the backup's pin could not be. */
  { ok: true; added: number; existing: number; pinSaved: boolean } | { ok: false; problem: string };

/**
 * Every record and the pin, as the file `rivir-backup-YYYY-MM-DD.json`; refused, with the reason, when the file would
 * be one import cannot read back.
 */
export async function exportBackup(
  db: DatabaseHelper,
  preferences: Preferences,
  now: Date,
): Promise<ExportOutcome> {
  const users = await db.getUser();
  const problem = backupProblem(users, now, ANIMATIONS);
  if (problem) return { ok: false, problem };
  const prefs = await preferences.getInstance();
  const top = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
  return {
    ok: true,
    file: {
      name: backupFileName(now),
      type: "application/json",
      text: JSON.stringify(backupOf(users, top, now)),
    },
  };
}

/**
 * Reads and checks the whole file, then adds the days the store lacks in one step. A file with any fault changes
 * nothing. The pin is taken from the backup only when the store pins nothing it still holds; it is kept apart from the
 * days, so a failure there is reported as such, the days being stored already.
 */
export async function importBackup(
  db: DatabaseHelper,
  preferences: Preferences,
  file: PickedFile,
  now: Date,
): Promise<ImportOutcome> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, problem: TOO_LARGE };
  const read = readBackup(await file.text(), now, ANIMATIONS);
  if (!read.ok) return read;
  const users = read.records.map((r) => User.of(r));
  const count = await db.countUsers();
  // Only near the limit is it worth asking exactly what the merge would add.
  if (count + users.length > MAX_DAYS) {
    const total = count + (await db.countMissingUsers(users));
    if (total > MAX_DAYS)
      return { ok: false, problem: `导入后会有 ${total} 个日子，Rivir 最多能保存 ${MAX_DAYS} 个。` };
  }
  const added = await db.addMissingUsers(users);
  let pinSaved = true;
  if (read.pinned) {
    try {
      await adoptPin(preferences, db, read.pinned);
    } catch (error) {
      debugLog("import: the pin was not stored:", error);
      pinSaved = false;
    }
  }
  return { ok: true, added: added.length, existing: users.length - added.length, pinSaved };
}

/** Asks the store for the two rows it needs rather than reading every day back: a restore may bring a hundred thousand. */
async function adoptPin(preferences: Preferences, db: DatabaseHelper, pinned: BackupRecord): Promise<void> {
  const prefs = await preferences.getInstance();
  const current = prefs.containsKey(TOP) ? prefs.getInt(TOP) : null;
  if (current !== null && (await db.hasUser(current))) return;
  const match = await db.findSameDay(pinned);
  if (match !== null) await prefs.setInt(TOP, match);
}
