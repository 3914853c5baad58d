import { debugLog } from "../platform/debugLog";
import type { StoragePersistence } from "../platform/StoragePersistence";
import type { DatabaseHelper } from "./DatabaseHelper";

/**
 * Asks the browser to keep this site's storage once there is something worth keeping: at start when a day is already
 * stored, else right after the first one is. At most once per start and never once granted, because some browsers
 * put the question to the person and a refusal is an answer. Returns the function that stops waiting.
 */
export function keepStorage(db: DatabaseHelper, persistence: StoragePersistence): () => void {
  let stopped = false;
  let stopListening: () => void = () => undefined;
  const ask = async () => {
    stopListening();
    if (stopped) return;
    stopped = true;
    const granted = await persistence.requestPersistence();
    debugLog(granted ? "storage: persistent" : "storage: not persistent, the browser may clear it");
  };
  const start = async () => {
    if (await persistence.isPersisted()) return;
    if (stopped) return;
    if (await db.hasUsers()) return ask();
    if (stopped) return;
    stopListening = db.writes.subscribe(() => {
      void ask().catch((error: unknown) => debugLog("storage: could not ask to keep it:", error));
    });
  };
  start().catch((error: unknown) => debugLog("storage: could not ask to keep it:", error));
  return () => {
    stopped = true;
    stopListening();
  };
}
