import { Icon } from "../ui/icons/Icon";
import { releaseKeyboardFocus } from "./date-entry/releaseKeyboardFocus";
import styles from "./YearRow.module.css";

export interface YearRowProps {
  /** "出生年份" or "起始年份". */
  label: string;
  /** The year chosen, "" for none. */
  year: string;
  /** The year is the lunar calendar's. */
  lunar: boolean;
  /** Whether there is a date to choose a year for. */
  enabled: boolean;
  /** Why a chosen year was let go; "" for nothing to say. */
  note: string;
  onPick(): void;
  onClear(): void;
}

/** The optional year a birthday or anniversary began: opens the year wheel once a date is chosen, and can be cleared. */
export function YearRow({ label, year, lunar, enabled, note, onPick, onClear }: YearRowProps) {
  let shown: string;
  if (year !== "") shown = `${lunar ? "农历" : ""}${year}年`;
  else shown = enabled ? "未设置" : "先选择日期";
  return (
    <div className={styles.block}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.pick}
          aria-disabled={!enabled}
          onClick={() => {
            releaseKeyboardFocus();
            if (enabled) onPick();
          }}
        >
          <Icon glyph="calendarToday" size={20} />
          <span className={styles.label}>{label}</span>
          <span className={year === "" ? styles.none : styles.year}>{shown}</span>
        </button>
        {year !== "" && (
          <button type="button" className={styles.clear} aria-label={`清除${label}`} onClick={onClear}>
            <Icon glyph="cancel" size={20} color="rgb(0 0 0 / 0.38)" />
          </button>
        )}
      </div>
      <p className={styles.note} role="status">
        {note}
      </p>
    </div>
  );
}
