import { platform } from "../platform/Platform";
import type { StorageState } from "../platform/Sqlite";
import { useStore } from "../ui/useStore";

/** Where the database stands now, redrawing its caller on every change. */
export function useStorageState(): StorageState {
  return useStore(platform().sqlite.state);
}
