/*
 * Draws one day of the list as a single button that hands its row back when tapped. The component
 * is memoised, so a card skips the redraw as long as its entry and its callback keep their
 * identity.
 */
import { memo } from "react";
import type { DayRow } from "../calendar/dayRows";
import { titleWithYears } from "../calendar/yearsLabel";
import { FitText } from "../ui/FitText";
import styles from "./DayCard.module.css";
import type { DayEntry } from "./UserList";

/** One day of the list: its title, and how long until or since in blue (to come) or amber (today and gone by). */
export const DayCard = memo(function DayCard({
  entry,
  onOpen,
}: {
  entry: DayEntry;
  onOpen: (row: DayRow) => void;
}) {
  const { row, distance } = entry;
  // Wording and colour follow `after`, not the sign of `days`: a distance of -3 is written 3天. On
  // the day itself the small label is left out and 就是今天 stands where the count would be.
  const { days, after } = distance;
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(row)}>
      <span className={styles.face}>
        <FitText text={titleWithYears(row, days === 0)} className={styles.title} />
        <span className={styles.block}>
          {days !== 0 && (
            <FitText
              text={after ? "还有" : "已经"}
              className={`${styles.label} ${after ? styles.labelAhead : styles.labelGone}`}
            />
          )}
          <FitText
            text={days === 0 ? "就是今天" : `${Math.abs(days)}天`}
            className={`${styles.count} ${after ? styles.countAhead : styles.countGone}`}
          />
        </span>
      </span>
    </button>
  );
});
