import { type CSSProperties, useState } from "react";
import styles from "./FadingDigit.module.css";

interface Shown {
  digit: string;
  previous: string | null;
  /** Counts the changes, so each change mounts fresh elements and its fades start from the beginning. */
  change: number;
}

/** A digit that, when it changes, fades the old one out and the new one in over two seconds. */
export function FadingDigit({ digit, style }: { digit: string; style: CSSProperties }) {
  const [shown, setShown] = useState<Shown>({ digit, previous: null, change: 0 });
  if (shown.digit !== digit) {
    setShown({ digit, previous: shown.digit, change: shown.change + 1 });
  }
  const dropPrevious = () => setShown((s) => (s.previous === null ? s : { ...s, previous: null }));
  return (
    <span className={styles.digit} style={style}>
      <span key={`in-${shown.change}`} className={shown.change > 0 ? styles.fadeIn : undefined}>
        {shown.digit}
      </span>
      {shown.previous !== null && (
        <span key={`out-${shown.change}`} className={styles.fadeOut} onAnimationEnd={dropPrevious}>
          {shown.previous}
        </span>
      )}
    </span>
  );
}
