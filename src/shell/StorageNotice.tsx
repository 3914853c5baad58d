import { useSyncExternalStore } from "react";
import { platform } from "../platform/Platform";
import styles from "./StorageNotice.module.css";

/**
 * What the user must know about where their days are kept: another tab of Rivir holds the database (this one takes over
 * by itself once that tab closes), or this browser keeps nothing once the page is closed.
 */
export function StorageNotice() {
  const sqlite = platform().sqlite;
  const state = useSyncExternalStore(
    (onChange) => sqlite.onStateChange(onChange),
    () => sqlite.state,
  );

  if (state === "waitingForOtherTab") {
    return (
      <div className={styles.cover} role="alertdialog" aria-modal="true" aria-labelledby="rivir-other-tab">
        <div className={styles.waiting} aria-hidden="true" />
        <p id="rivir-other-tab" className={styles.title}>
          Rivir 已在另一个标签页中打开
        </p>
        <p className={styles.line}>关闭那个标签页后，这里会自动继续</p>
      </div>
    );
  }
  if (state === "memoryOnly") {
    return (
      <div className={styles.banner} role="status">
        此浏览器无法长期保存数据，关闭后记录将丢失
      </div>
    );
  }
  return null;
}
