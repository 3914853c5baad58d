import type { CDPSession, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { IndexedDbWakeupStore, WakeupNotification } from "../../src/platform/web/push/wakeupStore";
import type { WebNotifications } from "../../src/platform/web/WebNotifications";
import { baseUrl, openPhone, type Phone } from "./harness";
import { pageBundle } from "./pageBundle";

interface Wakeups {
  IndexedDbWakeupStore: typeof IndexedDbWakeupStore;
  WebNotifications: typeof WebNotifications;
}

interface InTray {
  tag: string;
  title: string;
  body: string;
  data: unknown;
  silent: boolean | null;
}

/** The store the app shares with its service worker, and its notification service, compiled from the app's sources. */
let wakeups = "";

beforeAll(async () => {
  wakeups = await pageBundle("rivirWakeups", {
    IndexedDbWakeupStore: "platform/web/push/wakeupStore.ts",
    WebNotifications: "platform/web/WebNotifications.ts",
  });
});

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

interface Opened {
  page: Page;
  /** Delivers an empty push to the app's service worker, as the push service's wake-up arrives. */
  push: () => Promise<void>;
}

/**
 * The app on its home screen, allowed to notify, its service worker active and its month of digests stored where the
 * worker reads them. The service worker knows no page clock, so the page keeps the real time too, in the machine's
 * own zone: the worker's "today" is the page's.
 */
async function openHome(): Promise<Opened> {
  phone = await openPhone({
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    preferences: { openTimes: 1 },
  });
  const origin = new URL(baseUrl).origin;
  await phone.context.grantPermissions(["notifications"], { origin });
  const { page } = phone;
  const cdp: CDPSession = await phone.context.newCDPSession(page);
  let registrationId: string | null = null;
  cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
    const ours = registrations.find((r) => r.scopeURL === baseUrl && !r.isDeleted);
    if (ours) registrationId = ours.registrationId;
  });
  await cdp.send("ServiceWorker.enable");
  await page.goto(baseUrl);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.addScriptTag({ content: wakeups });
  await expect.poll(() => scheduled(page), { timeout: 20_000 }).toHaveLength(30);
  await expect.poll(() => registrationId, { timeout: 20_000 }).not.toBeNull();
  return {
    page,
    push: async () => {
      await cdp.send("ServiceWorker.deliverPushMessage", {
        origin,
        registrationId: registrationId ?? "",
        data: "",
      });
    },
  };
}

function scheduled(page: Page): Promise<WakeupNotification[]> {
  return page.evaluate(async () => {
    const { IndexedDbWakeupStore } = (window as unknown as { rivirWakeups: Wakeups }).rivirWakeups;
    return (await new IndexedDbWakeupStore(indexedDB).snapshot()).scheduled;
  });
}

function tray(page: Page): Promise<InTray[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      data: n.data as unknown,
      silent: n.silent,
    })),
  );
}

/** One of today's, due a moment ago (never before this morning's midnight), and one still to come. */
function storeForToday(page: Page, due: Omit<WakeupNotification, "at">): Promise<void> {
  return page.evaluate(async (due) => {
    const { IndexedDbWakeupStore } = (window as unknown as { rivirWakeups: Wakeups }).rivirWakeups;
    const store = new IndexedDbWakeupStore(indexedDB);
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const now = Date.now();
    await store.put({ ...due, at: Math.max(midnight.getTime(), now - 1_000) });
    await store.put({ ...due, id: due.id + 1, body: "later", at: now + 60 * 60 * 1000 });
  }, due);
}

const reminder = { id: 150, title: "Rivir", body: "今天是 妈妈生日", payload: "今天是 妈妈生日" };

describe("a wake-up push with no notification of the app's own shown", () => {
  it("shows today's due notification as the page would, once, and a tap on it opens its payload", async () => {
    const { page, push } = await openHome();
    await storeForToday(page, reminder);
    await push();
    const shown = { tag: "rivir-150", title: "Rivir", body: "今天是 妈妈生日", data: { id: 150 } };
    await expect
      .poll(async () => (await tray(page)).map(({ silent: _, ...n }) => n), { timeout: 20_000 })
      .toEqual([shown]);
    // A second push finds it shown: it takes the same place in the tray, quietly, rather than a second one.
    await push();
    await expect.poll(() => tray(page), { timeout: 20_000 }).toEqual([{ ...shown, silent: true }]);

    // The window a tap opens when no tab runs: the payload is the one the worker found stored.
    await page.goto("about:blank");
    await page.goto(`${baseUrl}#notification-tap=150`);
    const dialog = page.getByRole("dialog", { name: "岚舟" });
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.textContent()).toContain("今天是 妈妈生日");
  });

  it("shows the plain line that opens the app when nothing is stored for today", async () => {
    // A fresh start stores its month of digests from tomorrow on: nothing of today's.
    const { page, push } = await openHome();
    await push();
    await expect
      .poll(() => tray(page), { timeout: 20_000 })
      .toEqual([
        { tag: "rivir-wakeup", title: "Rivir", body: "打开 Rivir，看看今天的日子", data: {}, silent: false },
      ]);
  });

  it("shows nothing twice when the page's timer showed the notification first", async () => {
    const { page, push } = await openHome();
    await page.evaluate(async (reminder) => {
      const { IndexedDbWakeupStore, WebNotifications } = (window as unknown as { rivirWakeups: Wakeups })
        .rivirWakeups;
      const service = new WebNotifications(localStorage, new IndexedDbWakeupStore(indexedDB));
      await service.initialize({} as never, () => {});
      await service.schedule({ ...reminder, at: Date.now(), details: {} as never });
    }, reminder);
    // Claimed before it was handed to the browser: what the worker goes by.
    const claimed = () =>
      page.evaluate(async () => {
        const { IndexedDbWakeupStore } = (window as unknown as { rivirWakeups: Wakeups }).rivirWakeups;
        return (await new IndexedDbWakeupStore(indexedDB).snapshot()).shown.map((n) => n.id);
      });
    await expect.poll(claimed, { timeout: 20_000 }).toEqual([150]);
    await push();
    await expect
      .poll(() => tray(page), { timeout: 20_000 })
      .toEqual([
        { tag: "rivir-150", title: "Rivir", body: "今天是 妈妈生日", data: { id: 150 }, silent: true },
      ]);
  });
});
