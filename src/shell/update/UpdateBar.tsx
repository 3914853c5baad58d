import { useEffect, useState } from "react";
import { serviceWorkerUpdates } from "./serviceWorkerUpdates";
import styles from "./UpdateBar.module.css";

/** A small bar over every screen while a new build waits; a tap moves the page into it. */
export function UpdateBar() {
  const updates = serviceWorkerUpdates();
  const [ready, setReady] = useState(() => updates?.isReady() ?? false);
  useEffect(() => updates?.subscribe(setReady), [updates]);
  if (!ready || !updates) return null;
  return (
    <button type="button" className={styles.bar} onClick={() => updates.apply()}>
      有新版本，点此更新
    </button>
  );
}
