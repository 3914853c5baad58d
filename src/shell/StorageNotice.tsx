import { useEffect, useRef } from "react";
import styles from "./StorageNotice.module.css";
import { useStorageState } from "./useStorageState";

/**
 * What the user must know about where their days are kept: another tab of Rivir holds the database (this one takes over
 * by itself once that tab closes), this browser keeps nothing once the page is closed, or the file of an earlier
 * release could not be brought up to date (and was left as it was).
 */
export function StorageNotice() {
  const state = useStorageState();
  const cover = useRef<HTMLDivElement>(null);
  // The app behind is inert meanwhile, so whatever had focus there loses it; the notice takes it, as a dialog does.
  useEffect(() => {
    if (state === "waitingForOtherTab") cover.current?.focus({ preventScroll: true });
  }, [state]);

  if (state === "waitingForOtherTab") {
    return (
      <div
        ref={cover}
        className={styles.cover}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="rivir-other-tab"
        tabIndex={-1}
      >
        <div className={styles.waiting} aria-hidden="true" />
        <p id="rivir-other-tab" className={styles.title}>
          Rivir 已在另一个标签页中打开
        </p>
        <p className={styles.line}>关闭那个标签页后，这里会自动继续</p>
      </div>
    );
  }
  if (state === "upgradeFailed") {
    return (
      <div className={styles.banner} role="alert">
        这一版 Rivir 没能更新你的数据，日子都还在，没有任何改动。请关闭后重新打开再试。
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
