import { debugLog } from "../platform/debugLog";

const RELOADED_KEY = "rivir.reloadedForNewBuild";

/**
 * Loads a part of the app built as its own chunk. A chunk that cannot be fetched belongs to a build that is no longer
 * served: the page reloads once into the current build. Should that fail too, the load stays pending, so the screen
 * keeps its loading state instead of going blank, and the log tells why.
 */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  return load().then(
    (module) => {
      sessionStorage.removeItem(RELOADED_KEY);
      return module;
    },
    (error: unknown) => {
      debugLog("chunk not loaded:", error);
      if (sessionStorage.getItem(RELOADED_KEY) === null) {
        sessionStorage.setItem(RELOADED_KEY, "1");
        location.reload();
      }
      return new Promise<T>(() => undefined);
    },
  );
}
