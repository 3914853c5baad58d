import { Icon } from "../../ui/icons/Icon";
import { releaseKeyboardFocus } from "./releaseKeyboardFocus";
import styles from "./SenderTime.module.css";

export interface SenderTimeProps {
  dateText: string;
  /** The first-run pages draw the date text in blue; the editor leaves it, and the clock always, in the text colour. */
  color?: string;
  onTap(): void;
}

/** The date row (`_senderTime`): shows the chosen date, or the prompt, and opens a picker. */
export function SenderTime({ dateText, color, onTap }: SenderTimeProps) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        releaseKeyboardFocus();
        onTap();
      }}
    >
      <Icon glyph="accessTime" size={20} />
      <span className={styles.text} style={color ? { color } : undefined}>
        {dateText}
      </span>
    </button>
  );
}
