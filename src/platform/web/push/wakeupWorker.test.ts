import { beforeEach, describe, expect, it } from "vitest";
import { MemoryWakeupStore } from "../../testing/MemoryWakeupStore";
import { FakePushManager, FakePushServer } from "../../testing/pushFakes";
import type { WakeupNotification, WakeupRegistration } from "./wakeupStore";
import { PLAIN_BODY, PLAIN_TITLE, renewSubscription, showWakeup } from "./wakeupWorker";

const NOW = new Date(2025, 2, 10, 9, 0, 5);
const at = (day: number, hour: number) => new Date(2025, 2, day, hour).getTime();
const digest: WakeupNotification = {
  id: 0,
  title: "🎉今年已过 18.90%",
  body: "妈妈生日 还有 3天",
  at: at(10, 9),
  payload: "Hello",
};
const reminder: WakeupNotification = {
  id: 153,
  title: "Rivir",
  body: "3天后是 妈妈生日",
  at: at(10, 8),
  payload: "3天后是 妈妈生日",
};

let store: MemoryWakeupStore;
let tray: { title: string; options: NotificationOptions }[];
const show = async (title: string, options: NotificationOptions) => {
  tray.push({ title, options });
};

beforeEach(() => {
  store = new MemoryWakeupStore();
  tray = [];
});

describe("a wake-up push in the service worker", () => {
  it("shows what is due today as the page would, and marks it shown", async () => {
    for (const n of [digest, reminder, { ...digest, id: 1, at: at(11, 9) }]) await store.put(n);
    await showWakeup(store, show, NOW);
    expect(tray).toEqual([
      { title: "Rivir", options: { body: "3天后是 妈妈生日", tag: "rivir-153", data: { id: 153 } } },
      { title: digest.title, options: { body: digest.body, tag: "rivir-0", data: { id: 0 } } },
    ]);
    // A tap on either finds its payload, as the page's own notifications do.
    expect(await store.shownPayload(153)).toBe("3天后是 妈妈生日");
  });

  it("never shows one twice: a second push, or one the page showed, is shown again quietly in its place", async () => {
    await store.put(digest);
    // The page's timer fired first.
    expect(await store.claim(digest)).toBe(true);
    await showWakeup(store, show, NOW);
    await showWakeup(store, show, NOW);
    expect(tray.map((t) => [t.options.tag, t.options.silent])).toEqual([
      ["rivir-0", true],
      ["rivir-0", true],
    ]);
  });

  it.each<{ what: string; fill: () => Promise<void> }>([
    { what: "nothing stored", fill: async () => {} },
    {
      what: "only days to come, the month having run out",
      fill: () => store.put({ ...digest, at: at(11, 9) }),
    },
    {
      what: "a store that cannot be read",
      fill: async () => {
        store.fail = new Error("unreadable");
      },
    },
  ])("with $what, shows the plain line that opens the app", async ({ fill }) => {
    await fill();
    await showWakeup(store, show, NOW);
    expect(tray).toEqual([
      { title: PLAIN_TITLE, options: { body: PLAIN_BODY, tag: "rivir-wakeup", data: {} } },
    ]);
  });
});

describe("a renewed push subscription", () => {
  const saved: WakeupRegistration = {
    serviceUrl: "https://push.example.org",
    publicKey: new FakePushServer().publicKey,
    timeZone: "Asia/Kathmandu",
    time: "09:00",
    endpoint: "https://push.example/send/old",
  };
  let server: FakePushServer;
  let pushManager: FakePushManager;

  beforeEach(() => {
    server = new FakePushServer();
    pushManager = new FakePushManager();
  });

  it.each<{ what: string; renewed: boolean; oldEndpoint: string | null }>([
    { what: "handed a new subscription", renewed: true, oldEndpoint: "https://push.example/send/old" },
    {
      what: "left to subscribe again itself, the old endpoint unknown to the event",
      renewed: false,
      oldEndpoint: null,
    },
  ])(
    "$what: registers it with the stored zone and time and removes the old endpoint",
    async ({ renewed, oldEndpoint }) => {
      await store.setRegistration(saved);
      const newSubscription = renewed ? (pushManager.renew() as unknown as PushSubscription) : null;
      await renewSubscription(store, pushManager as unknown as PushManager, server.fetch, {
        oldEndpoint,
        newSubscription,
      });
      expect(server.changes()).toEqual([
        "PUT https://push.example/send/1 Asia/Kathmandu 09:00",
        "DELETE https://push.example/send/old",
      ]);
      expect(await store.registration()).toEqual({ ...saved, endpoint: "https://push.example/send/1" });
    },
  );

  it("does nothing when the page never registered, and keeps the old registration when the service refuses", async () => {
    await renewSubscription(store, pushManager as unknown as PushManager, server.fetch, {
      oldEndpoint: null,
      newSubscription: null,
    });
    expect(server.requests).toEqual([]);
    await store.setRegistration(saved);
    server.failWith = 400;
    await expect(
      renewSubscription(store, pushManager as unknown as PushManager, server.fetch, {
        oldEndpoint: null,
        newSubscription: null,
      }),
    ).rejects.toThrow("400");
    expect(await store.registration()).toEqual(saved);
  });
});
