import { AnimationView } from "./AnimationView";
import styles from "./LoadingAnimation.module.css";

/** The screen shown while something is being read: the meal animation, 200 high, centred on the whole area. */
export function LoadingAnimation({ onAccent = false }: { onAccent?: boolean }) {
  return (
    <div className={[styles.area, onAccent ? styles.accent : ""].join(" ")}>
      <AnimationView src="assets/flare/meal.flr" animation="animation" className={styles.animation} />
    </div>
  );
}
