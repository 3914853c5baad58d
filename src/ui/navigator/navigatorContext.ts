import { createContext, type ReactNode, useContext } from "react";

export type Transition = "standard" | "fromBottom" | "fromTop";

export interface NavigatorApi {
  push(page: ReactNode, transition?: Transition): void;
  pop(): void;
  /** Removes every page (there is no way back) and shows `page`. */
  replaceAll(page: ReactNode, transition?: Transition): void;
  canPop(): boolean;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);

/** The navigator of the nearest enclosing stack. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside a Navigator");
  return nav;
}
