import { ChoiceChips } from "./ChoiceChips";
import styles from "./LunarToggle.module.css";
import { releaseKeyboardFocus } from "./releaseKeyboardFocus";

export interface LunarToggleProps {
  gregorian: boolean;
  onGregorian(): void;
  onLunar(): void;
}

/** The calendar toggle (`_lunar`): "公历" or "农历". Tapping either chip, even the selected one, is reported. */
export function LunarToggle({ gregorian, onGregorian, onLunar }: LunarToggleProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.tap} aria-pressed={gregorian} onClick={onGregorian}>
        <span className={styles.ink}>
          <ChoiceChips icon="calendarToday" label="公历" selected={gregorian} />
        </span>
      </button>
      <button
        type="button"
        className={styles.tap}
        aria-pressed={!gregorian}
        onClick={() => {
          onLunar();
          // The title field of the editor would otherwise keep its keyboard over the lunar date.
          releaseKeyboardFocus();
        }}
      >
        <span className={styles.ink}>
          <ChoiceChips icon="adjust" label="农历" selected={!gregorian} />
        </span>
      </button>
    </div>
  );
}
