import type { ReactNode } from "react";
import styles from "./ReusableCard.module.css";

/** Content in a rounded card of the given colour; with an action, the whole card is one button. */
export function ReusableCard({
  colour,
  children,
  onPress,
  label,
  pressed,
  className = "",
}: {
  colour: string;
  children: ReactNode;
  onPress?: () => void;
  /** What a screen reader calls the button. */
  label?: string;
  pressed?: boolean;
  className?: string;
}) {
  if (!onPress)
    return (
      <div className={`${styles.card} ${className}`} style={{ background: colour }}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.button} ${className}`}
      style={{ background: colour }}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
