import { createContext, useContext } from "react";
import type { Transition } from "./navigatorContext";

/** Slides a brand-new root over everything on screen; once it rests, every page under it is gone. */
export type FreshRoot = (transition?: Transition) => void;

/** Given by the outermost navigator that knows how to make a root; nested navigators pass it through untouched. */
export const FreshRootContext = createContext<FreshRoot | null>(null);

export function useFreshRoot(): FreshRoot {
  const freshRoot = useContext(FreshRootContext);
  if (!freshRoot) throw new Error("useFreshRoot outside a navigator with a root");
  return freshRoot;
}
