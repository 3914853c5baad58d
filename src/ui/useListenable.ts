import { useEffect, useReducer } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

/** Redraws the calling component after every change of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(redraw);
    return () => notifier.removeListener(redraw);
  }, [notifier]);
}
