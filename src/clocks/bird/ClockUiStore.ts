import { createContext, useContext, useLayoutEffect, useReducer } from "react";
import type { ClockUiInheritedModel } from "./ClockUiInheritedModel";

interface Dependent {
  aspects: ReadonlySet<string>;
  rebuild: () => void;
}

/**
 * Holds the scene's current model and rebuilds, at each new one, only the elements whose aspects it changed: the
 * scene is never rebuilt from the top, and the motion in between is written straight to the elements by their drivers.
 */
export class ClockUiStore {
  private readonly dependents = new Set<Dependent>();

  constructor(private current: ClockUiInheritedModel) {}

  get model(): ClockUiInheritedModel {
    return this.current;
  }

  depend(aspects: ReadonlySet<string>, rebuild: () => void): () => void {
    const dependent = { aspects, rebuild };
    this.dependents.add(dependent);
    return () => this.dependents.delete(dependent);
  }

  publish(next: ClockUiInheritedModel): void {
    const old = this.current;
    this.current = next;
    if (!next.updateShouldNotify(old)) return;
    for (const dependent of [...this.dependents]) {
      if (next.updateShouldNotifyDependent(old, dependent.aspects)) dependent.rebuild();
    }
  }
}

export const ClockUiContext = createContext<ClockUiStore | null>(null);

/** The scene's model, rebuilding the caller whenever a new one changes in one of `aspects`. */
export function useClockUiModel(...aspects: string[]): ClockUiInheritedModel {
  const store = useContext(ClockUiContext);
  if (!store) throw new Error("the bird clock's elements are shown inside its Clock");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const key = aspects.join(" ");
  useLayoutEffect(() => store.depend(new Set(key.split(" ")), rebuild), [store, key]);
  return store.model;
}
