import styles from "./Spacer.module.css";

/** The thin line between the sections of the date entry (`_spacer`). */
export function Spacer() {
  return <div className={styles.line} role="presentation" />;
}
