import { useEffect } from "react";
import type { FirstRunStore } from "../days/SecondPage";
import { flareSrc } from "../records/flareNames";
import { AnimationView } from "../ui/animation/AnimationView";
import { useDialogs } from "../ui/dialogs/dialogs";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { HomePage } from "./HomePage";
import styles from "./WaitingPage.module.css";

export const WAITING_MS = 4000;

export const NOT_SAVED_TITLE = "没能保存";
export const NOT_SAVED_TEXT =
  "手机的存储空间已满或暂时无法使用，你的日子还没有保存下来。请清理出一些空间，再点“重试”。";

/**
 * The pause between the first run and the home screen. It hands over once its time is up and the first run's days
 * are stored (`stored` settles), so that a slow phone's first list already holds all of them. A write that fails (a full
 * phone) is told, and the page stays until a retry has stored everything: a home screen without the days, or one that
 * would bring the intro back on the next start, would hide that they were lost.
 */
export function WaitingPage({ stored, retry }: FirstRunStore) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  useEffect(() => {
    // Deliberately not cancelled: the hand-over to the home screen happens whatever the user does meanwhile.
    const waited = new Promise<void>((resolve) => setTimeout(resolve, WAITING_MS));
    const follow = (storing: Promise<void>) =>
      storing.then(
        () => waited.then(() => nav.replaceAll(<HomePage />)),
        () => {
          // The failure itself is logged where the writes start.
          dialogs.show({
            title: NOT_SAVED_TITLE,
            content: NOT_SAVED_TEXT,
            dismissible: false,
            actions: [{ label: "重试", onPress: () => void follow(retry()) }],
          });
        },
      );
    void follow(stored);
  }, [nav, dialogs, stored, retry]);
  return (
    <div className={styles.page}>
      <AnimationView src={flareSrc("list")} animation="animation" className={styles.animation} />
      <p role="status" className={styles.spoken}>
        正在准备你的日子，请稍候
      </p>
    </div>
  );
}
