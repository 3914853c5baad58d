import { useState } from "react";
import { debugLog } from "../platform/debugLog";
import type { Preferences } from "../platform/Preferences";
import { REMINDER_CARD } from "../records/preferenceKeys";
import { DIGEST_TIME } from "../reminders/SetNotifications";
import { Icon } from "../ui/icons/Icon";
import { usePlatform } from "../ui/platformContext";
import styles from "./ReminderCard.module.css";

function remember(preferences: Preferences): void {
  preferences
    .getInstance()
    .then((prefs) => prefs.setInt(REMINDER_CARD, 1))
    .catch((error: unknown) => debugLog("reminder card not remembered:", error));
}

/**
 * The one place notification permission is asked for: a small card over the day list, shown while the user has not
 * decided and has never answered or dismissed it. The request comes from the tap itself, which is what lets the system
 * show its prompt at all; after the first answer or a dismissal the card never comes back. Whether it is offered is
 * decided by the list before it shows its cards (`reminderCardOffered`).
 */
export function ReminderCard({ offered }: { offered: boolean }) {
  const [gone, setGone] = useState(false);
  const { notifications, preferences, wakeups } = usePlatform();

  const onAsk = () => {
    // Asked before anything else, while the tap still counts as the user's gesture.
    const asking = notifications.requestPermission();
    setGone(true);
    remember(preferences);
    asking.then(
      (state) => {
        debugLog(`notification permission: ${state}`);
        // From now on the digests can also arrive while no tab of the app is open.
        if (state === "granted") void wakeups.wakeDailyAt(DIGEST_TIME);
      },
      (error: unknown) => debugLog("notification permission not requested:", error),
    );
  };

  const onDismiss = () => {
    setGone(true);
    remember(preferences);
  };

  if (!offered || gone) return null;
  return (
    <section className={styles.card} aria-labelledby="rivir-reminder-title">
      <button type="button" className={styles.ask} onClick={onAsk}>
        <span className={styles.badge}>
          <Icon glyph="bell" size={20} color="#fff" />
        </span>
        <span className={styles.text}>
          <span id="rivir-reminder-title" className={styles.title}>
            开启每日提醒
          </span>
          <span className={styles.why}>每天 09:00 提醒你最近的日子</span>
        </span>
      </button>
      <button type="button" className={styles.dismiss} aria-label="不再提示" onClick={onDismiss}>
        <Icon glyph="close" size={18} />
      </button>
    </section>
  );
}
