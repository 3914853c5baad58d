/// <reference lib="webworker" />
import { createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope;

// The shell, the assets and the SQLite WebAssembly are all in the build, so a second visit starts with no network.
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// A new build waits until no page of the old one is open, or until a page asks for it (its update bar): the old
// build's chunks leave the precache when it takes over.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// A tap on a delivered reminder brings a window forward and hands it the payload; the page calls its tap handler.
self.addEventListener("notificationclick", (event) => {
  const payload = (event.notification.data as { payload?: unknown } | null)?.payload;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const message = { type: "rivir-notification-tap", payload: typeof payload === "string" ? payload : "" };
      if (windows.length === 0) {
        // A window opened now has no listener yet, so the payload travels in its address.
        await self.clients.openWindow(
          `${self.registration.scope}#notification-tap=${encodeURIComponent(message.payload)}`,
        );
        return;
      }
      for (const client of windows) client.postMessage(message);
      await windows[0].focus().catch(() => undefined);
    })(),
  );
});
