import { useEffect } from "react";
import { AnimationView } from "../ui/animation/AnimationView";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { HomePage } from "./HomePage";
import styles from "./WaitingPage.module.css";

export const WAITING_MS = 4000;

export function WaitingPage() {
  const nav = useNavigator();
  useEffect(() => {
    // Deliberately not cancelled: the hand-over to the home screen happens whatever the user does meanwhile.
    setTimeout(() => nav.replaceAll(<HomePage />), WAITING_MS);
  }, [nav]);
  return (
    <div className={styles.page}>
      <AnimationView src="assets/flare/list.flr" animation="animation" className={styles.animation} />
    </div>
  );
}
