import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import { type ReadableStore, Store } from "../../state/Store";
import type { ClockUiInheritedModel } from "./ClockUiInheritedModel";

/**
 * Holds the scene's current model; each element is rebuilt, at a new one, only when it changed one of the element's
 * aspects: the scene is never rebuilt from the top, and the motion in between is written straight to the elements by
 * their drivers.
 */
export class ClockUiStore {
  private readonly current: Store<ClockUiInheritedModel>;

  constructor(model: ClockUiInheritedModel) {
    this.current = new Store(model);
  }

  get models(): ReadableStore<ClockUiInheritedModel> {
    return this.current;
  }

  get model(): ClockUiInheritedModel {
    return this.current.get();
  }

  publish(next: ClockUiInheritedModel): void {
    this.current.set(next);
  }
}

export const ClockUiContext = createContext<ClockUiStore | null>(null);

/**
 * The scene's model as the caller last needed it: a new one only once it has changed in one of `aspects` since, so
 * that an element is rebuilt for its own aspects and no other.
 */
export function useClockUiModel(...aspects: string[]): ClockUiInheritedModel {
  const store = useContext(ClockUiContext);
  if (!store) throw new Error("the bird clock's elements are shown inside its Clock");
  const key = aspects.join(" ");
  const seen = useRef<ClockUiInheritedModel | null>(null);
  const snapshot = useCallback(() => {
    const next = store.model;
    const last = seen.current;
    const changed =
      last === null ||
      (next !== last &&
        next.updateShouldNotify(last) &&
        next.updateShouldNotifyDependent(last, new Set(key.split(" "))));
    if (changed) seen.current = next;
    return seen.current as ClockUiInheritedModel;
  }, [store, key]);
  return useSyncExternalStore(store.models.subscribe, snapshot);
}
