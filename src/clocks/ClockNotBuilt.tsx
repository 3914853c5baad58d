import styles from "./ClockNotBuilt.module.css";
import type { ClockProps } from "./ClockProps";
import { useClockBrightness } from "./clockTheme";

/**
 * What a frame shows in place of a clock this build does not have yet: a plain notice in the frame's theme. It takes
 * what the clock will take, so the clock replaces it where it is used and nothing else changes.
 */
export function ClockNotBuilt(_props: Partial<ClockProps>) {
  const brightness = useClockBrightness();
  return (
    <div className={styles.area} data-brightness={brightness}>
      <p className={styles.note}>这款时钟即将上线</p>
    </div>
  );
}
