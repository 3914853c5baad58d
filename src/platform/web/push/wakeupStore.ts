/**
 * What the page leaves for its service worker, which may wake with no tab open: the notifications scheduled (what
 * each will say, and when), which of them have been shown and by whom they were claimed, and what the worker needs to
 * register a renewed push subscription. Page and worker both read and write it through this module only.
 */
import { isNotificationContent, type NotificationContent } from "../../LocalNotifications";

/** A scheduled notification as the worker shows it. */
export type WakeupNotification = NotificationContent;

/** The last registration the push service accepted, with what it needs to be made again. */
export interface WakeupRegistration {
  /** The push service's base address, no trailing slash. */
  serviceUrl: string;
  /** The service's application server key, base64url. */
  publicKey: string;
  timeZone: string;
  /** The daily wake-up, "HH:MM" in `timeZone`. */
  time: string;
  endpoint: string;
}

export interface WakeupStore {
  /** Keeps `n` in place of whatever was scheduled under its id. */
  put(n: WakeupNotification): Promise<void>;
  /** Forgets the whole schedule and what was shown of it. */
  clear(): Promise<void>;
  /** The schedule, and the notifications already shown. */
  snapshot(): Promise<{ scheduled: WakeupNotification[]; shown: WakeupNotification[] }>;
  /**
   * Marks `n` (this id at this time) shown unless it is already, in one step that no other page or worker can come
   * between: true when this caller marked it, and so is the one to show it.
   */
  claim(n: WakeupNotification): Promise<boolean>;
  /** The payload of the latest notification shown under `id`, or null. */
  shownPayload(id: number): Promise<string | null>;
  registration(): Promise<WakeupRegistration | null>;
  setRegistration(registration: WakeupRegistration | null): Promise<void>;
}

export function isWakeupRegistration(value: unknown): value is WakeupRegistration {
  const r = value as WakeupRegistration | null;
  return (
    typeof r === "object" &&
    r !== null &&
    typeof r.serviceUrl === "string" &&
    typeof r.publicKey === "string" &&
    typeof r.timeZone === "string" &&
    typeof r.time === "string" &&
    typeof r.endpoint === "string"
  );
}

/** Only the fields the worker shows: a caller's extra fields (channel settings) stay out of the store. */
export function wakeupNotificationOf(n: WakeupNotification): WakeupNotification {
  return { id: n.id, title: n.title, body: n.body, at: n.at, payload: n.payload };
}

/** One notification at one time: ids are reused from day to day, so the id alone would mark tomorrow's shown too. */
export function shownKey(n: Pick<WakeupNotification, "id" | "at">): string {
  return `${n.id}@${n.at}`;
}

export const WAKEUP_DATABASE = "rivir-wakeups";
const VERSION = 1;
/** Scheduled notifications by id. */
const SCHEDULED = "scheduled";
/** Shown notifications by `shownKey`. */
const SHOWN = "shown";
/** The registration, under `REGISTRATION`. */
const SETTINGS = "settings";
const REGISTRATION = "registration";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("transaction aborted"));
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Keeps the records that are what this module writes; anything else (an older layout, a damaged record) is passed over. */
function valid(values: unknown[]): WakeupNotification[] {
  return values.filter(isNotificationContent);
}

/** The store in IndexedDB, which a page and its service worker share. */
export class IndexedDbWakeupStore implements WakeupStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async put(n: WakeupNotification): Promise<void> {
    await this.write([SCHEDULED], (t) => t.objectStore(SCHEDULED).put(wakeupNotificationOf(n)));
  }

  async clear(): Promise<void> {
    await this.write([SCHEDULED, SHOWN], (t) => {
      t.objectStore(SCHEDULED).clear();
      t.objectStore(SHOWN).clear();
    });
  }

  async snapshot(): Promise<{ scheduled: WakeupNotification[]; shown: WakeupNotification[] }> {
    const t = (await this.open()).transaction([SCHEDULED, SHOWN], "readonly");
    const [scheduled, shown] = await Promise.all([
      done(t.objectStore(SCHEDULED).getAll()),
      done(t.objectStore(SHOWN).getAll()),
    ]);
    return { scheduled: valid(scheduled), shown: valid(shown) };
  }

  async claim(n: WakeupNotification): Promise<boolean> {
    const t = (await this.open()).transaction([SHOWN], "readwrite");
    const store = t.objectStore(SHOWN);
    const key = shownKey(n);
    // Read and write in one read-write transaction: another context's claim of the same key waits for this one.
    const before = await done(store.getKey(key));
    if (before !== undefined) {
      await finished(t);
      return false;
    }
    store.put(wakeupNotificationOf(n), key);
    await finished(t);
    return true;
  }

  async shownPayload(id: number): Promise<string | null> {
    const { shown } = await this.snapshot();
    const latest = shown.filter((n) => n.id === id).sort((a, b) => b.at - a.at)[0];
    return latest ? latest.payload : null;
  }

  async registration(): Promise<WakeupRegistration | null> {
    const t = (await this.open()).transaction([SETTINGS], "readonly");
    const value: unknown = await done(t.objectStore(SETTINGS).get(REGISTRATION));
    return isWakeupRegistration(value) ? value : null;
  }

  async setRegistration(registration: WakeupRegistration | null): Promise<void> {
    await this.write([SETTINGS], (t) => {
      const store = t.objectStore(SETTINGS);
      if (registration) store.put({ ...registration }, REGISTRATION);
      else store.delete(REGISTRATION);
    });
  }

  private async write(stores: string[], work: (t: IDBTransaction) => void): Promise<void> {
    const t = (await this.open()).transaction(stores, "readwrite");
    work(t);
    await finished(t);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(WAKEUP_DATABASE, VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          db.createObjectStore(SCHEDULED, { keyPath: "id" });
          db.createObjectStore(SHOWN);
          db.createObjectStore(SETTINGS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // A newer build's page asks for a newer layout: this old one steps aside and opens again when next asked.
          db.onversionchange = () => {
            db.close();
            this.database = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      });
      // A failed open is not kept: the next call tries again.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}
