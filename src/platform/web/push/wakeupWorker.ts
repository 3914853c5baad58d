import { debugLog } from "../../debugLog";
import { displayOf, TAG_PREFIX } from "../notificationDisplay";
import { applicationServerKey, type Fetch, PushServiceClient } from "./pushService";
import { wakeupPlan } from "./wakeupPlan";
import type { WakeupStore } from "./wakeupStore";

export type ShowNotification = (title: string, options: NotificationOptions) => Promise<void>;

/** Shown when nothing is stored for today, as after a month without the app: it only opens the app. */
export const PLAIN_TITLE = "Rivir";
export const PLAIN_BODY = "打开 Rivir，看看今天的日子";
const PLAIN_TAG = `${TAG_PREFIX}wakeup`;

/**
 * What the service worker does on a wake-up push: shows what is due today and was not shown yet, claiming each
 * first, so that a page's timer firing at the same moment does not show it a second time. A push must always show
 * something: with nothing new, the latest of today's is shown again quietly under its own tag (it takes the place of
 * the one in the tray), and with nothing for today at all, a plain line that opens the app.
 */
export async function showWakeup(store: WakeupStore, show: ShowNotification, now: Date): Promise<void> {
  let shown = 0;
  try {
    const { scheduled, shown: before } = await store.snapshot();
    const plan = wakeupPlan(scheduled, before, now);
    for (const n of plan.fresh) {
      if (!(await store.claim(n))) continue;
      await show(n.title, displayOf(n));
      shown += 1;
    }
    if (shown > 0) return;
    if (plan.again) {
      await show(plan.again.title, { ...displayOf(plan.again), silent: true });
      return;
    }
  } catch (error) {
    debugLog("wake-up: stored notifications unreadable:", error);
    if (shown > 0) return;
  }
  await show(PLAIN_TITLE, { body: PLAIN_BODY, tag: PLAIN_TAG, data: {} });
}

/**
 * When the browser replaces the push subscription (or drops it), the service worker registers the new one with what
 * the page stored, and removes the old endpoint, so the wake-ups go on with no tab open.
 */
export async function renewSubscription(
  store: WakeupStore,
  pushManager: PushManager,
  fetch: Fetch,
  change: { oldEndpoint: string | null; newSubscription: PushSubscription | null },
): Promise<void> {
  const saved = await store.registration();
  if (!saved) return;
  const subscription =
    change.newSubscription ??
    (await pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: applicationServerKey(saved.publicKey),
    }));
  const service = new PushServiceClient(saved.serviceUrl, fetch);
  await service.register(subscription.toJSON(), saved.timeZone, saved.time);
  await store.setRegistration({ ...saved, endpoint: subscription.endpoint });
  const old = change.oldEndpoint ?? saved.endpoint;
  if (old !== subscription.endpoint)
    await service
      .unregister(old)
      .catch((error: unknown) => debugLog("old push subscription not removed:", error));
}
