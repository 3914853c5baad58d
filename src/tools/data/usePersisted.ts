import { useCallback, useEffect, useState } from "react";
import { debugLog } from "../../platform/debugLog";
import { usePlatform } from "../../ui/platformContext";

/** Whether the browser keeps this site's storage (null until known), and a way to ask again after a change. */
export function usePersisted(): [persisted: boolean | null, recheck: () => void] {
  const [persisted, setPersisted] = useState<boolean | null>(null);
  const [asks, setAsks] = useState(0);
  const { persistence } = usePlatform();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `asks` is the reason to ask again.
  useEffect(() => {
    let current = true;
    persistence.isPersisted().then(
      (value) => current && setPersisted(value),
      (error: unknown) => debugLog("storage: could not tell whether it is kept:", error),
    );
    return () => {
      current = false;
    };
  }, [asks, persistence]);
  const recheck = useCallback(() => setAsks((n) => n + 1), []);
  return [persisted, recheck];
}
