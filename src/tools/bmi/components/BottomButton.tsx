import styles from "./BottomButton.module.css";

export function BottomButton({ onTap, buttonTitle }: { onTap: () => void; buttonTitle: string }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {buttonTitle}
    </button>
  );
}
