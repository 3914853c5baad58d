/*
 * Draws a text button that passes its tap to the caller, which may add a class.
 */
import styles from "./BottomButton.module.css";

export function BottomButton({
  onTap,
  buttonTitle,
  className = "",
}: {
  onTap: () => void;
  buttonTitle: string;
  className?: string;
}) {
  return (
    <button type="button" className={`${styles.button} ${className}`} onClick={onTap}>
      {buttonTitle}
    </button>
  );
}
