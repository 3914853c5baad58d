/*
 * Draws the reminder choices of a day and the button that opens its time. It keeps no state: what
 * is lit follows from `chosen` and `time`, and a tap only calls back, so nothing changes on screen
 * until the parent passes new props.
 */
import { useId } from "react";
import { REMINDER_OFFSETS } from "../calendar/reminderPlan";
import { Icon } from "../ui/icons/Icon";
import { releaseKeyboardFocus } from "./date-entry/releaseKeyboardFocus";
import styles from "./ReminderRow.module.css";
import { reminderLabel } from "./reminderTexts";

export interface ReminderRowProps {
  /** The days ahead chosen, ascending; empty for none. */
  chosen: readonly number[];
  /** "HH:MM". */
  time: string;
  /**
   * Called for turning on and for turning off alike; the parent tells the two apart by whether
   * `chosen` holds the number.
   */
  onToggle(daysBefore: number): void;
  onClear(): void;
  onTime(): void;
}

/**
 * When the day reminds: "不提醒", or any of the days ahead, each a switch of its own; with one chosen, the time they go
 * at, which opens the time wheels.
 */
export function ReminderRow({ chosen, time, onToggle, onClear, onTime }: ReminderRowProps) {
  const labelId = useId();
  // The first chip is lit exactly when `chosen` is empty, so it is never lit together with an
  // offset. The label is also the React key below, so labels must differ.
  const choices = [
    { label: "不提醒", pressed: chosen.length === 0, onPress: onClear },
    ...REMINDER_OFFSETS.map((n) => ({
      label: reminderLabel(n),
      pressed: chosen.includes(n),
      onPress: () => onToggle(n),
    })),
  ];
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        <Icon glyph="bell" size={20} />
        <span id={labelId} className={styles.label}>
          提醒
        </span>
        {chosen.length > 0 && (
          <button
            type="button"
            className={styles.time}
            aria-label={`提醒时间 ${time}`}
            onClick={() => {
              // Focus is let go before `onTime` runs, so the release comes ahead of whatever the
              // parent opens.
              releaseKeyboardFocus();
              onTime();
            }}
          >
            <Icon glyph="accessTime" size={18} />
            <span>{time}</span>
          </button>
        )}
      </div>
      <fieldset className={styles.chips} aria-labelledby={labelId}>
        {choices.map(({ label, pressed, onPress }) => (
          <button
            key={label}
            type="button"
            className={`${styles.chip} ${pressed ? styles.chosen : ""}`}
            aria-pressed={pressed}
            onClick={() => {
              releaseKeyboardFocus();
              onPress();
            }}
          >
            {label}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
