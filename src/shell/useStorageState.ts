import { useSyncExternalStore } from "react";
import { platform } from "../platform/Platform";
import type { StorageState } from "../platform/Sqlite";

/** Where the database stands now, redrawing its caller on every change. */
export function useStorageState(): StorageState {
  const sqlite = platform().sqlite;
  return useSyncExternalStore(
    (onChange) => sqlite.onStateChange(onChange),
    () => sqlite.state,
  );
}
