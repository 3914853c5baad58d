import styles from "./ClockComing.module.css";
import { ToolBar } from "./ToolBar";

/** The clock collection is not in this build yet; its tile says so instead of opening nothing. */
export function ClockComing() {
  return (
    <div className={styles.page}>
      <ToolBar title="时钟集" background="#fff" color="#000" />
      <p className={styles.note}>时钟集即将上线，敬请期待</p>
    </div>
  );
}
