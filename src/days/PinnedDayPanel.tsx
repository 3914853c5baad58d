import type { DayRow } from "../calendar/dayRows";
import { titleWithYears } from "../calendar/yearsLabel";
import { flareSrc } from "../records/flareNames";
import { AnimationView } from "../ui/animation/AnimationView";
import { countText, suffixText } from "./dayCount";
import styles from "./PinnedDayPanel.module.css";
import type { DayEntry } from "./UserList";

/** The expanded header of the day list: the pinned day's count, its animation and its title; one tap target. */
export function PinnedDayPanel({ entry, onOpen }: { entry: DayEntry; onOpen: (row: DayRow) => void }) {
  const { row, distance } = entry;
  const animation = row.animation;
  const suffix = suffixText(distance);
  return (
    <button type="button" className={styles.panel} onClick={() => onOpen(row)}>
      <span className={styles.gap} />
      <span className={styles.strip}>
        <span className={styles.counts}>
          <span className={styles.count}>{countText(distance)}</span>
          {suffix && <span className={styles.suffix}>{suffix}</span>}
        </span>
        <span className={styles.art}>
          {/* Without an animation name the area stays empty. */}
          {animation && (
            <AnimationView src={flareSrc(animation)} animation="animation" className={styles.animation} />
          )}
        </span>
      </span>
      <span className={styles.title}>{titleWithYears(row, distance.days === 0)}</span>
    </button>
  );
}
