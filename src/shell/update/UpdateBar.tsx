import { Store } from "../../state/Store";
import { useStore } from "../../ui/useStore";
import { serviceWorkerUpdates } from "./serviceWorkerUpdates";

/** Where no service worker runs (the dev server, tests), nothing ever waits. */
const NOTHING_WAITS = new Store(false);

import styles from "./UpdateBar.module.css";

/** A small bar over every screen while a new build waits; a tap moves the page into it. */
export function UpdateBar() {
  const updates = serviceWorkerUpdates();
  const ready = useStore(updates?.ready ?? NOTHING_WAITS);
  if (!ready || !updates) return null;
  return (
    <button type="button" className={styles.bar} onClick={() => updates.apply()}>
      有新版本，点此更新
    </button>
  );
}
