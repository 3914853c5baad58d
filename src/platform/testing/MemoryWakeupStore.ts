/*
 * Keeps scheduled notifications, those already shown and the push registration apart in memory.
 * Values are copied on the way in, and the registration on the way out too, so later changes to a
 * caller's object don't alter what is stored.
 */
import {
  shownKey,
  type WakeupNotification,
  type WakeupRegistration,
  type WakeupStore,
  wakeupNotificationOf,
} from "../web/push/wakeupStore";

/** The wake-up store in memory, for tests; `fail` makes every call reject, as a store that cannot be opened does. */
export class MemoryWakeupStore implements WakeupStore {
  readonly scheduled = new Map<number, WakeupNotification>();
  readonly shown = new Map<string, WakeupNotification>();
  saved: WakeupRegistration | null = null;
  fail: Error | null = null;

  async put(n: WakeupNotification): Promise<void> {
    this.check();
    this.scheduled.set(n.id, wakeupNotificationOf(n));
  }

  async clear(): Promise<void> {
    this.check();
    this.scheduled.clear();
    // Forgetting what was shown lets the same notification be claimed again.
    this.shown.clear();
  }

  async snapshot(): Promise<{ scheduled: WakeupNotification[]; shown: WakeupNotification[] }> {
    this.check();
    return { scheduled: [...this.scheduled.values()], shown: [...this.shown.values()] };
  }

  /**
   * True only for the first claim of a key. There is no await between the look-up and the entry,
   * so two overlapping claims can't both succeed.
   */
  async claim(n: WakeupNotification): Promise<boolean> {
    this.check();
    const key = shownKey(n);
    if (this.shown.has(key)) return false;
    this.shown.set(key, wakeupNotificationOf(n));
    return true;
  }

  async shownPayload(id: number): Promise<string | null> {
    this.check();
    // One id can have been shown several times under different keys; the one with the greatest
    // time wins.
    const latest = [...this.shown.values()].filter((n) => n.id === id).sort((a, b) => b.at - a.at)[0];
    return latest ? latest.payload : null;
  }

  async registration(): Promise<WakeupRegistration | null> {
    this.check();
    return this.saved ? { ...this.saved } : null;
  }

  async setRegistration(registration: WakeupRegistration | null): Promise<void> {
    this.check();
    this.saved = registration ? { ...registration } : null;
  }

  private check(): void {
    if (this.fail) throw this.fail;
  }
}
