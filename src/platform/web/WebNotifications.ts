import { debugLog } from "../debugLog";
import {
  isScheduledNotification as isScheduled,
  type LocalNotifications,
  type NotificationInitSettings,
  type NotificationPermissionState,
  type NotificationTapHandler,
  type ScheduledNotification,
} from "../LocalNotifications";
import { displayOf, TAG_PREFIX } from "./notificationDisplay";
import type { WakeupStore } from "./push/wakeupStore";

const STORE_KEY = "rivir.notifications";
/** The notifications handed to the browser, by id, with the payload a tap on each brings. */
const SHOWN_KEY = "rivir.notifications.shown";
const TAP_MESSAGE = "rivir-notification-tap";
const TAP_ADDRESS = "#notification-tap=";
/** setTimeout fires at once for longer delays, so far-off notifications are armed in steps of this. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;
/** A notification that fell due while no tab ran is still worth showing this long after its time. */
const LATE_LIMIT_MS = 60 * 60 * 1000;

interface Shown {
  id: number;
  payload: string;
}

function isShown(value: unknown): value is Shown {
  const n = value as Shown | null;
  return typeof n === "object" && n !== null && Number.isInteger(n.id) && typeof n.payload === "string";
}

/** A notification id as it travels in a tap's address or message: a plain decimal integer, nothing else. */
function idOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/**
 * Local notifications for the browser. The schedule lives in localStorage, so it outlasts the page; whichever tab
 * runs arms timers for it and shows each notification through the service worker, which also reports taps.
 * Nothing can wake a closed browser, so a notification whose time passed while no tab ran is shown at the next
 * start when it is at most an hour late, and dropped otherwise. A tap reports only the notification's id; what it
 * shows is the payload kept here when that notification was handed to the browser, so an address or message made up
 * elsewhere can show nothing but what the app itself scheduled.
 *
 * Given a wake-up store, it keeps a copy of the schedule there for the service worker, which shows the day's
 * notifications when a wake-up push arrives with no tab open. Both claim a notification in the store before showing
 * it, so whichever comes second shows nothing; and a tap on one the worker showed finds its payload there.
 */
export class WebNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler | null = null;
  private listening = false;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Notifications shown without a service worker; they can only be closed through these objects. */
  private readonly shownHere = new Map<number, Notification>();
  /** Showing and closing run one after another, so that a cancel closes whatever was shown before it. */
  private display: Promise<void> = Promise.resolve();
  /** The copy's writes and reads in the order they were asked for: a cancel issued first clears before the next put. */
  private copying: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: Storage = localStorage,
    private readonly copy: WakeupStore | null = null,
  ) {}

  async initialize(_settings: NotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean> {
    this.onTap = onTap;
    this.listenForTaps();
    this.armAll();
    this.takeTapFromAddress();
    return (await this.permission()) === "granted";
  }

  async permission(): Promise<NotificationPermissionState> {
    if (typeof Notification === "undefined") return "denied";
    return Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission === "default") {
      try {
        // Asked before anything is awaited, so the tap that called this still counts as the gesture.
        await Notification.requestPermission();
      } catch (error) {
        debugLog("notification permission not requested:", error);
      }
    }
    return Notification.permission;
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.storage.removeItem(STORE_KEY);
    const copied = this.withCopy("notification copy not cleared:", (copy) => copy.clear());
    await this.queueDisplay(async () => {
      this.storage.removeItem(SHOWN_KEY);
      for (const shown of this.shownHere.values()) shown.close();
      this.shownHere.clear();
      const registration = await this.registration();
      if (!registration) return;
      for (const shown of await registration.getNotifications()) {
        if (shown.tag.startsWith(TAG_PREFIX)) shown.close();
      }
    });
    await copied;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (!isScheduled(notification)) throw new TypeError("not a notification");
    const entry: ScheduledNotification = { ...notification };
    this.write([...this.read().filter((n) => n.id !== entry.id), entry]);
    // Not waited for: the month is scheduled one notification at a time, and the copy follows in the same order.
    void this.withCopy("notification copy not kept:", (copy) => copy.put(entry));
    this.arm(entry);
  }

  async pending(): Promise<ScheduledNotification[]> {
    return this.read().sort((a, b) => a.id - b.id);
  }

  private read(): ScheduledNotification[] {
    const text = this.storage.getItem(STORE_KEY);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value.filter(isScheduled);
    } catch {
      // An unreadable schedule is treated as none; the next rescheduling writes a fresh one.
    }
    debugLog("stored notification schedule unreadable; dropped");
    return [];
  }

  private write(schedule: ScheduledNotification[]): void {
    this.storage.setItem(STORE_KEY, JSON.stringify(schedule));
  }

  private armAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const n of this.read()) this.arm(n);
  }

  private arm(n: ScheduledNotification): void {
    const old = this.timers.get(n.id);
    if (old !== undefined) clearTimeout(old);
    this.timers.delete(n.id);
    const delay = n.at - Date.now();
    if (delay <= 0) {
      this.fire(n.id);
      return;
    }
    this.timers.set(
      n.id,
      setTimeout(() => this.fire(n.id), Math.min(delay, MAX_TIMER_DELAY)),
    );
  }

  /** Reads the schedule afresh: another tab may have replaced or cancelled the notification meanwhile. */
  private fire(id: number): void {
    this.timers.delete(id);
    const schedule = this.read();
    const due = schedule.find((n) => n.id === id);
    if (!due) return;
    if (due.at > Date.now()) {
      this.arm(due);
      return;
    }
    this.write(schedule.filter((n) => n !== due));
    const late = Date.now() - due.at;
    if (late > LATE_LIMIT_MS) {
      debugLog(`notification ${id} dropped: due ${Math.round(late / 60_000)} minutes ago`);
      return;
    }
    void this.queueDisplay(() => this.show(due));
  }

  private async show(n: ScheduledNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      debugLog(`notification ${n.id} not shown: notifications not permitted`);
      return;
    }
    if ((await this.withCopy("notification not claimed; shown anyway:", (copy) => copy.claim(n))) === false) {
      debugLog(`notification ${n.id} already shown by a wake-up`);
      return;
    }
    const options = displayOf(n);
    this.storage.setItem(
      SHOWN_KEY,
      JSON.stringify([...this.readShown().filter((s) => s.id !== n.id), { id: n.id, payload: n.payload }]),
    );
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    this.shownHere.get(n.id)?.close();
    this.shownHere.set(n.id, shown);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.(n.payload);
    };
    shown.onclose = () => {
      if (this.shownHere.get(n.id) === shown) this.shownHere.delete(n.id);
    };
  }

  private readShown(): Shown[] {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(SHOWN_KEY) ?? "[]");
      return Array.isArray(value) ? value.filter(isShown) : [];
    } catch {
      return [];
    }
  }

  /** The tap of a notification this app showed; any other id (made up, or of a notification since cancelled) shows nothing. */
  private tapped(id: number | null): void {
    const shown = id === null ? undefined : this.readShown().find((s) => s.id === id);
    if (shown) {
      this.onTap?.(shown.payload);
      return;
    }
    // Shown by the service worker while no tab ran: its payload is in the copy.
    const found =
      id === null
        ? Promise.resolve(null)
        : this.withCopy("notification copy unreadable:", (c) => c.shownPayload(id));
    void found.then((payload) => {
      if (typeof payload === "string") this.onTap?.(payload);
      else debugLog("notification tap ignored: no such notification shown");
    });
  }

  /** `work` on the copy after every earlier one; undefined when there is no copy or it failed (logged as `failure`). */
  private withCopy<T>(failure: string, work: (copy: WakeupStore) => Promise<T>): Promise<T | undefined> {
    const { copy } = this;
    if (!copy) return Promise.resolve(undefined);
    const result = this.copying.then(() => work(copy));
    this.copying = result.catch(() => undefined);
    return result.catch((error: unknown) => {
      debugLog(failure, error);
      return undefined;
    });
  }

  private queueDisplay(task: () => Promise<void>): Promise<void> {
    this.display = this.display
      .then(task)
      .catch((error: unknown) => debugLog("notification display failed:", error));
    return this.display;
  }

  /** The service worker's registration once it is active, or null when the page has none. */
  private async registration(): Promise<ServiceWorkerRegistration | null> {
    const container = navigator.serviceWorker;
    if (!container) return null;
    if (!(await container.getRegistration())) return null;
    return container.ready;
  }

  private listenForTaps(): void {
    if (this.listening) return;
    this.listening = true;
    const container = navigator.serviceWorker;
    if (!container) return;
    container.addEventListener("message", (event: MessageEvent) => {
      const data = event.data as { type?: unknown; id?: unknown } | null;
      if (data?.type === TAP_MESSAGE) this.tapped(idOf(data.id));
    });
    container.startMessages();
  }

  /** A tap that had to open a new window brings the notification's id in the address. */
  private takeTapFromAddress(): void {
    if (!location.hash.startsWith(TAP_ADDRESS)) return;
    const id = idOf(location.hash.slice(TAP_ADDRESS.length));
    // Taken once: a reload of this address must not show the dialog again.
    history.replaceState(history.state, "", location.pathname + location.search);
    this.tapped(id);
  }
}
