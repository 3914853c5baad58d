/*
 * Drives the wake-up facility through a fake push manager, a fake push service and an in-memory
 * store, and judges it by the requests received, the record stored and the state of the
 * subscription. A test plays several page starts by calling start() again: the facility is new
 * each time, while the fakes keep what earlier starts left behind. The fakes are replaced before
 * each test, so start() has to be called inside one to pick up the current set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../../debugLog";
import { MemoryWakeupStore } from "../../testing/MemoryWakeupStore";
import { FakePushManager, FakePushServer, vapidKey } from "../../testing/pushFakes";
import { WebPushWakeups } from "./WebPushWakeups";

const SERVICE = "https://push.example.org";

let server: FakePushServer;
let pushManager: FakePushManager | null;
let store: MemoryWakeupStore;
let zone: string;

/** A page start: a new facility over the same browser, store and service. */
function start(serviceUrl: string | null = SERVICE): WebPushWakeups {
  return new WebPushWakeups({
    serviceUrl,
    store,
    fetch: server.fetch,
    // pushManager is read when the facility asks for the worker, not when it is built; once it is
    // null, && passes that null on, which stands for a page without a service worker.
    serviceWorker: async () => pushManager && ({ pushManager } as unknown as ServiceWorkerRegistration),
    timeZone: () => zone,
  });
}

/**
 * The tests count on subscriptions being numbered from 1: the first is endpoint(1), and the one
 * after a renewal or a key change is endpoint(2).
 */
const endpoint = (n: number) => `https://push.example/send/${n}`;

beforeEach(() => {
  server = new FakePushServer();
  pushManager = new FakePushManager();
  store = new MemoryWakeupStore();
  zone = "Asia/Shanghai";
  clearDebugLog();
});

describe("registering the wake-up", () => {
  it("subscribes for user-visible pushes with the service's key and sends subscription, zone and time", async () => {
    await start().wakeDailyAt("09:00");
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${SERVICE}/v1/vapid-public-key`,
      `PUT ${SERVICE}/v1/subscriptions`,
    ]);
    expect(server.requests[1].body).toEqual({
      subscription: { endpoint: endpoint(1), expirationTime: null, keys: { p256dh: "p", auth: "a" } },
      timeZone: "Asia/Shanghai",
      time: "09:00",
    });
    // What the service worker needs to register a renewed subscription on its own.
    expect(store.saved).toEqual({
      serviceUrl: SERVICE,
      publicKey: server.publicKey,
      timeZone: "Asia/Shanghai",
      time: "09:00",
      endpoint: endpoint(1),
    });
  });

  // Each row changes one thing between two starts and lists what the service must then be told.
  // Where the endpoint changes, the PUT of the new one precedes the DELETE of the old, so a
  // registration exists throughout; a new zone just repeats the PUT for endpoint(1).
  it.each<{ what: string; change: () => void; told: string[] }>([
    { what: "nothing", change: () => {}, told: [] },
    {
      what: "the zone (a journey)",
      change: () => (zone = "Europe/Berlin"),
      told: [`PUT ${endpoint(1)} Europe/Berlin 09:00`],
    },
    {
      what: "the subscription (renewed by the browser)",
      change: () => pushManager?.renew(),
      told: [`PUT ${endpoint(2)} Asia/Shanghai 09:00`, `DELETE ${endpoint(1)}`],
    },
    {
      what: "the service's key",
      change: () => (server.publicKey = vapidKey(2)),
      told: [`PUT ${endpoint(2)} Asia/Shanghai 09:00`, `DELETE ${endpoint(1)}`],
    },
  ])("at the next start, with $what changed, tells the service $told", async ({ change, told }) => {
    await start().wakeDailyAt("09:00");
    // Held from before the change, because the manager's current subscription may be a different
    // object afterwards. The last check looks at this old one: only the row with vapidKey(2)
    // expects it to end up unsubscribed.
    const first = pushManager?.current;
    const before = server.changes().length;
    change();
    await start().wakeDailyAt("09:00");
    expect(server.changes().slice(before)).toEqual(told);
    // A subscription made for an old key is given up, not left to linger.
    expect(first?.unsubscribed).toBe(server.publicKey !== vapidKey(1));
  });

  it("asks for the key once a page, however often the days are renewed", async () => {
    const wakeups = start();
    // Started together, so no call can rely on an earlier one having finished: the three must
    // still share one key request and end in a single PUT.
    await Promise.all([
      wakeups.wakeDailyAt("09:00"),
      wakeups.wakeDailyAt("09:00"),
      wakeups.wakeDailyAt("09:00"),
    ]);
    expect(server.requests.map((r) => r.method)).toEqual(["GET", "PUT"]);
  });

  it.each<{ what: string; breakIt: () => void; log: string }>([
    {
      what: "no push service in the browser",
      breakIt: () => {
        if (pushManager) pushManager.refuse = new Error("AbortError: push service not available");
      },
      log: "push service not available",
    },
    { what: "no service worker", breakIt: () => (pushManager = null), log: "no service worker" },
    {
      what: "the service down",
      breakIt: () => (server.failWith = 503),
      log: "push service answered 503: service unavailable",
    },
    { what: "offline", breakIt: () => (server.offline = true), log: "Failed to fetch" },
    {
      what: "a key that is no P-256 key",
      breakIt: () => (server.publicKey = "AAAA"),
      log: "no P-256 public key",
    },
    { what: "the store unusable", breakIt: () => (store.fail = new Error("quota")), log: "quota" },
  ])(
    "with $what, logs and resolves, registers nothing, and tries again at the next start",
    async ({ breakIt, log }) => {
      // Kept before breakIt runs, since one row sets pushManager to null and another overwrites
      // the key; both are put back for the second start.
      const manager = pushManager;
      const key = server.publicKey;
      breakIt();
      await expect(start().wakeDailyAt("09:00")).resolves.toBeUndefined();
      expect(debugLogEntries().join("\n")).toContain(log);
      expect(server.changes().filter((c) => c.startsWith("PUT"))).toEqual([]);
      Object.assign(server, { failWith: null, offline: false, publicKey: key });
      if (manager) manager.refuse = null;
      pushManager = manager;
      store.fail = null;
      await start().wakeDailyAt("09:00");
      expect(store.saved?.endpoint).toMatch(/^https:\/\/push\.example\/send\//);
    },
  );

  it("without a service in the build, never subscribes nor sends anything", async () => {
    const wakeups = start(null);
    await wakeups.wakeDailyAt("09:00");
    await wakeups.stop();
    expect(server.requests).toEqual([]);
    expect(pushManager?.current).toBeNull();
    expect(await wakeups.registered()).toBeNull();
  });
});

describe("ending the wake-up", () => {
  it("gives up the subscription and has the service forget it", async () => {
    await start().wakeDailyAt("09:00");
    const subscription = pushManager?.current;
    // A new facility does the stopping, so the endpoint to delete cannot come from the memory of
    // the one that registered it.
    await start().stop();
    expect(server.changes().at(-1)).toBe(`DELETE ${endpoint(1)}`);
    expect(subscription?.unsubscribed).toBe(true);
    expect(store.saved).toBeNull();
  });

  it("with nothing registered, asks nothing of the service", async () => {
    await start().stop();
    expect(server.requests).toEqual([]);
  });
});
