import { shownKey, type WakeupNotification } from "./wakeupStore";

/** What a wake-up push shows. */
export interface WakeupPlan {
  /** Due and not shown yet, nearest first. */
  fresh: WakeupNotification[];
  /**
   * When nothing is fresh: the latest of today's already shown, to be shown again under its own tag. Every push must
   * show something, and this replaces the one in the tray rather than adding a second.
   */
  again: WakeupNotification | null;
}

/**
 * Due at a push is whatever was scheduled for today (local midnight on) whose time has come. A push is sent at the
 * digest time but may arrive late (a phone offline at 09:00 gets it when it is back), so anything of today counts,
 * however late; yesterday's is past: a line that says "今天是" must not arrive the day after.
 */
export function wakeupPlan(
  scheduled: readonly WakeupNotification[],
  shown: readonly WakeupNotification[],
  now: Date,
): WakeupPlan {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const today = (n: WakeupNotification) => n.at >= midnight.getTime() && n.at <= now.getTime();
  const shownKeys = new Set(shown.map(shownKey));
  const byTime = (a: WakeupNotification, b: WakeupNotification) => a.at - b.at || a.id - b.id;
  const fresh = scheduled.filter((n) => today(n) && !shownKeys.has(shownKey(n))).sort(byTime);
  const again = fresh.length === 0 ? (shown.filter(today).sort(byTime).at(-1) ?? null) : null;
  return { fresh, again };
}
