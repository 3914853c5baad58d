import type { StorageState } from "../platform/Sqlite";
import { usePlatform } from "../ui/platformContext";
import { useStore } from "../ui/useStore";

/** Where the database stands now, redrawing its caller on every change. */
export function useStorageState(): StorageState {
  return useStore(usePlatform().sqlite.state);
}
