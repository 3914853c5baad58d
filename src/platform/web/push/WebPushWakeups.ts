import { debugLog } from "../../debugLog";
import type { PushWakeups, Wakeup } from "../../PushWakeups";
import { applicationServerKey, type Fetch, PushServiceClient } from "./pushService";
import { registrationSteps } from "./registrationSteps";
import type { WakeupRegistration, WakeupStore } from "./wakeupStore";

export interface WebPushWakeupsOptions {
  /** The push service's base address; null when the build names none, and then nothing is ever sent. */
  serviceUrl: string | null;
  /** Where the registration is kept for the service worker, which renews it when the browser renews the subscription. */
  store: WakeupStore | null;
  fetch: Fetch;
  /** The service worker's registration once it is active, or null when the page has none. */
  serviceWorker: () => Promise<ServiceWorkerRegistration | null>;
  timeZone: () => string;
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((value, i) => value === b[i]);
}

/**
 * Web Push wake-ups: the browser's push subscription, registered with our push service together with the device's
 * time zone and the wake-up time. The service only sends an empty push at that time; the service worker then shows
 * what the page stored, so no day of the person's ever leaves the device.
 */
export class WebPushWakeups implements PushWakeups {
  private readonly service: PushServiceClient | null;
  /** Asked once per page: a key that changes is seen at the next start. */
  private key: Promise<string> | null = null;
  /** One after another: two overlapping runs could each register and each remove the other's endpoint. */
  private runs: Promise<void> = Promise.resolve();

  constructor(private readonly options: WebPushWakeupsOptions) {
    this.service = options.serviceUrl ? new PushServiceClient(options.serviceUrl, options.fetch) : null;
  }

  wakeDailyAt(time: string): Promise<void> {
    return this.run("push wake-ups not registered:", () => this.register(time));
  }

  stop(): Promise<void> {
    return this.run("push wake-ups not stopped:", () => this.unregister());
  }

  async registered(): Promise<Wakeup | null> {
    if (!this.service || !this.options.store) return null;
    try {
      const saved = await this.options.store.registration();
      return saved && { time: saved.time, timeZone: saved.timeZone };
    } catch (error) {
      debugLog("push wake-ups unknown:", error);
      return null;
    }
  }

  private run(failure: string, work: () => Promise<void>): Promise<void> {
    this.runs = this.runs.then(work).catch((error: unknown) => debugLog(failure, error));
    return this.runs;
  }

  private async register(time: string): Promise<void> {
    const { service } = this;
    const { store, serviceUrl } = this.options;
    if (!service || !store || !serviceUrl) return;
    const pushManager = await this.pushManager();
    if (!pushManager) return;
    const publicKey = await this.publicKey(service);
    const key = applicationServerKey(publicKey);
    let subscription = await pushManager.getSubscription();
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      // A subscription made for another key cannot be sent to with this one.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const wanted: WakeupRegistration = {
      serviceUrl,
      publicKey,
      timeZone: this.options.timeZone(),
      time,
      endpoint: subscription.endpoint,
    };
    const steps = registrationSteps(await store.registration(), wanted);
    if (!steps.put) return;
    await service.register(subscription.toJSON(), wanted.timeZone, time);
    await store.setRegistration(wanted);
    debugLog(`push wake-ups registered for ${time} ${wanted.timeZone}`);
    if (steps.remove) await this.remove(steps.remove);
  }

  private async unregister(): Promise<void> {
    const { store } = this.options;
    if (!this.service || !store) return;
    const pushManager = await this.pushManager();
    const subscription = await pushManager?.getSubscription();
    if (subscription) await subscription.unsubscribe();
    const { remove } = registrationSteps(await store.registration(), null);
    if (!remove) return;
    // Kept until the service has let go of it, so that a failed removal is tried again at the next start.
    await this.removeFrom(remove);
    await store.setRegistration(null);
    debugLog("push wake-ups stopped");
  }

  /** The old endpoint is past use either way: a failure to remove it is only logged. */
  private async remove(old: { serviceUrl: string; endpoint: string }): Promise<void> {
    await this.removeFrom(old).catch((error: unknown) =>
      debugLog("old push subscription not removed:", error),
    );
  }

  private async removeFrom(old: { serviceUrl: string; endpoint: string }): Promise<void> {
    const service =
      old.serviceUrl === this.options.serviceUrl && this.service
        ? this.service
        : new PushServiceClient(old.serviceUrl, this.options.fetch);
    await service.unregister(old.endpoint);
  }

  private publicKey(service: PushServiceClient): Promise<string> {
    if (!this.key) {
      this.key = service.publicKey();
      // A key that could not be fetched is asked for again next time.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async pushManager(): Promise<PushManager | null> {
    const registration = await this.options.serviceWorker();
    if (!registration) {
      debugLog("push wake-ups unavailable: no service worker");
      return null;
    }
    if (!registration.pushManager) {
      debugLog("push wake-ups unavailable: no push in this browser");
      return null;
    }
    return registration.pushManager;
  }
}
