/// <reference lib="webworker" />
import { createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { debugLog } from "./platform/debugLog";
import { IndexedDbWakeupStore } from "./platform/web/push/wakeupStore";
import { renewSubscription, showWakeup } from "./platform/web/push/wakeupWorker";

declare const self: ServiceWorkerGlobalScope;

/** Not in every lib's typings yet: the browser's word that the push subscription was replaced or dropped. */
interface PushSubscriptionChangeEvent extends ExtendableEvent {
  readonly oldSubscription: PushSubscription | null;
  readonly newSubscription: PushSubscription | null;
}

const wakeups = new IndexedDbWakeupStore(indexedDB);

// The shell, the assets and the SQLite WebAssembly are all in the build, so a second visit starts with no network.
precacheAndRoute(self.__WB_MANIFEST);
// Only the app's own addresses get the app: a file asked for by name (robots.txt, a picture opened in its own tab) is
// the file or nothing.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/\/[^/?]+\.[^/?]+(?:\?.*)?$/] }),
);

// A new build waits until no page of the old one is open, or until a page asks for it (its update bar): the old
// build's chunks leave the precache when it takes over.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// A tap on a delivered reminder brings a window forward and tells it which notification it was; the page shows the
// payload it kept for that id, so nothing but the id travels.
self.addEventListener("notificationclick", (event) => {
  const id = (event.notification.data as { id?: unknown } | null)?.id;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const tapped = typeof id === "number" && Number.isInteger(id) ? id : null;
      if (windows.length === 0) {
        // A window opened now has no listener yet, so the id travels in its address.
        await self.clients.openWindow(
          tapped === null ? self.registration.scope : `${self.registration.scope}#notification-tap=${tapped}`,
        );
        return;
      }
      if (tapped === null) {
        await windows[0].focus().catch(() => undefined);
        return;
      }
      const message = { type: "rivir-notification-tap", id: tapped };
      for (const client of windows) client.postMessage(message);
      await windows[0].focus().catch(() => undefined);
    })(),
  );
});

// The push service sends nothing but the moment: what is shown is what the page stored for today.
self.addEventListener("push", (event) => {
  event.waitUntil(
    showWakeup(wakeups, (title, options) => self.registration.showNotification(title, options), new Date()),
  );
});

self.addEventListener("pushsubscriptionchange", (event) => {
  const change = event as PushSubscriptionChangeEvent;
  change.waitUntil(
    renewSubscription(wakeups, self.registration.pushManager, (url, init) => fetch(url, init), {
      oldEndpoint: change.oldSubscription?.endpoint ?? null,
      newSubscription: change.newSubscription,
    }).catch((error: unknown) => debugLog("push subscription not renewed:", error)),
  );
});
