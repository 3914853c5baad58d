import { debugLog } from "../../platform/debugLog";
import { type ReadableStore, Store } from "../../state/Store";

/**
 * A new build waits while a page of the old one is open: its precache no longer holds the old build's chunks, so taking
 * over at once would strand every open page. This keeps track of a waiting build and hands over only when asked (the
 * update bar), or at the next start.
 */
export class ServiceWorkerUpdates {
  private registration: ServiceWorkerRegistration | null = null;
  private readonly waiting = new Store(false);
  /** True while a new build waits to take over. */
  readonly ready: ReadableStore<boolean> = this.waiting;
  private applying = false;

  constructor(
    private readonly container: ServiceWorkerContainer,
    private readonly reload: () => void,
  ) {}

  async register(url: string, scope: string): Promise<void> {
    // Taking over is only ever asked for by this page, so the page that asked moves into the new build.
    this.container.addEventListener("controllerchange", () => {
      if (this.applying) this.reload();
    });
    const registration = await this.container.register(url, { scope });
    this.registration = registration;
    if (registration.waiting && this.container.controller) {
      // A build that waited through the last visit is taken now, before anything of the old one is used.
      this.apply();
      return;
    }
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        // Without a controller this is the first install, which has nothing to replace.
        if (installing.state === "installed" && this.container.controller) this.setReady(true);
      });
    });
  }

  /** Looks for a newer build now (the browser also does by itself on navigations). */
  async check(): Promise<void> {
    await this.registration?.update().catch((error: unknown) => debugLog("update check failed:", error));
  }

  /** Lets the waiting build take over; the page reloads into it once it controls the page. */
  apply(): void {
    const waiting = this.registration?.waiting;
    if (!waiting) {
      this.reload();
      return;
    }
    this.applying = true;
    waiting.postMessage({ type: "SKIP_WAITING" });
  }

  private setReady(ready: boolean): void {
    this.waiting.set(ready);
  }
}

let current: ServiceWorkerUpdates | null = null;

/** The page's one instance, once the service worker has been registered (production builds only). */
export function serviceWorkerUpdates(): ServiceWorkerUpdates | null {
  return current;
}

export function startServiceWorkerUpdates(url: string, scope: string): void {
  current = new ServiceWorkerUpdates(navigator.serviceWorker, () => location.reload());
  current.register(url, scope).catch((error: unknown) => debugLog("service worker not registered:", error));
  // A phone app is left open for days: look again whenever it comes back to the front.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void current?.check();
  });
}
