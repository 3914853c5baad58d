import { debugLog } from "../debugLog";
import type { Platform } from "../Platform";
import { pushServiceBase } from "./push/pushService";
import { WebPushWakeups } from "./push/WebPushWakeups";
import { IndexedDbWakeupStore } from "./push/wakeupStore";
import { WebSqlite } from "./sqlite/WebSqlite";
import { WebDeviceInfo, WebHaptics, WebLifecycle, WebScreen, WebUrlOpener } from "./WebDevice";
import { WebDocuments } from "./WebDocuments";
import { WebFileExchange } from "./WebFileExchange";
import { WebNotifications } from "./WebNotifications";
import { WebPreferences } from "./WebPreferences";
import { WebStoragePersistence } from "./WebStoragePersistence";
import { WebWidgetBridge } from "./WebWidgetBridge";

/** The service worker's registration once it is active; null when the page has none (a first visit, a test server). */
async function activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = navigator.serviceWorker;
  if (!container || !(await container.getRegistration())) return null;
  return container.ready;
}

/** The build's push service, if it names one; a malformed address (the build refuses one) leaves wake-ups off. */
function pushServiceUrl(): string | null {
  try {
    return pushServiceBase(import.meta.env.VITE_PUSH_SERVICE_URL);
  } catch (error) {
    debugLog("push wake-ups off:", error);
    return null;
  }
}

/** The one place the browser implementations are chosen. */
export function createWebPlatform(): Platform {
  // Shared with the service worker, which shows the day's notifications when a wake-up push arrives with no tab open.
  const wakeupStore = typeof indexedDB === "undefined" ? null : new IndexedDbWakeupStore(indexedDB);
  return {
    preferences: new WebPreferences(),
    // Started now, not on first query: a second tab learns at once that another one holds the database.
    sqlite: new WebSqlite(),
    documents: new WebDocuments(),
    notifications: new WebNotifications(localStorage, wakeupStore),
    wakeups: new WebPushWakeups({
      serviceUrl: pushServiceUrl(),
      store: wakeupStore,
      fetch: (url, init) => fetch(url, init),
      serviceWorker: activeServiceWorker,
      timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    }),
    widget: new WebWidgetBridge(),
    haptics: new WebHaptics(),
    screen: new WebScreen(),
    urls: new WebUrlOpener(),
    device: new WebDeviceInfo(),
    lifecycle: new WebLifecycle(),
    persistence: new WebStoragePersistence(),
    files: new WebFileExchange(),
  };
}
