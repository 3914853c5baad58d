import { useEffect } from "react";
import { flareSrc } from "../records/dayVocabulary";
import { AnimationView } from "../ui/animation/AnimationView";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { HomePage } from "./HomePage";
import styles from "./WaitingPage.module.css";

export const WAITING_MS = 4000;

/**
 * The pause between the first run and the home screen. It hands over once its time is up and the first run's days
 * are stored (`stored` settles), so that a slow phone's first list already holds all of them.
 */
export function WaitingPage({ stored }: { stored: Promise<unknown> }) {
  const nav = useNavigator();
  useEffect(() => {
    // Deliberately not cancelled: the hand-over to the home screen happens whatever the user does meanwhile.
    const waited = new Promise<void>((resolve) => setTimeout(resolve, WAITING_MS));
    // A failed store is logged where it fails; the home screen then shows what is there.
    void Promise.all([waited, stored.catch(() => undefined)]).then(() => nav.replaceAll(<HomePage />));
  }, [nav, stored]);
  return (
    <div className={styles.page}>
      <AnimationView src={flareSrc("list")} animation="animation" className={styles.animation} />
      <p role="status" className={styles.spoken}>
        正在准备你的日子，请稍候
      </p>
    </div>
  );
}
