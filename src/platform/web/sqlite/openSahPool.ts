import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlDatabase } from "./SqlDatabase";
import type { FilePool } from "./SqliteHost";

const ATTEMPTS = 8;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Private browsing in some browsers has the API but refuses the directory; that counts as having no file system. */
async function hasOriginPrivateFileSystem(): Promise<boolean> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory !== "function") return false;
  if (
    typeof FileSystemFileHandle === "undefined" ||
    !("createSyncAccessHandle" in FileSystemFileHandle.prototype)
  ) {
    return false;
  }
  try {
    await storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

/**
 * The access-handle pool holding "main.db". Installing it takes an exclusive handle on every file of the pool; right
 * after another tab closes, its handles can outlive its lock for a moment, so a refusal is tried again a few times
 * before it counts. The pool is never cleared or removed on failure: the user's file matters more than a clean retry.
 */
export async function openSahPool(sqlite3: Sqlite3Static): Promise<FilePool | null> {
  if (!(await hasOriginPrivateFileSystem())) return null;
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  let lastError: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return {
        has: (name) => pool.getFileNames().includes(name),
        open: (name) => new SqlDatabase(sqlite3, new pool.OpfsSAHPoolDb(name)),
        importDb: async (name, bytes) => {
          await pool.importDb(name, bytes);
        },
      };
    } catch (error) {
      lastError = error;
      await delay(Math.min(100 * 2 ** attempt, 1000));
    }
  }
  throw lastError;
}
