import { useSyncExternalStore } from "react";
import type { ReadableStore } from "../state/Store";

/** The store's value now, redrawing the caller on every change of it. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
