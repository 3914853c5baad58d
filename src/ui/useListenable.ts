import type { ChangeNotifier } from "../state/ChangeNotifier";
import { useStore } from "./useStore";

/** Redraws the calling component after every change of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  useStore(notifier.changes);
}
