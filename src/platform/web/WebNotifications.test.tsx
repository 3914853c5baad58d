/*
 * Drives WebNotifications under a fake clock through scheduling, showing, taps, cancelling and
 * reloads. The page's Notification constructor and the service worker container are replaced by
 * classes that record what is shown. A typical case initialises a service, schedules, advances the
 * clock, calls `settle` so that pending promises finish, and then reads the worker's tray or the
 * list of page notifications. localStorage carries the schedule from one instance to the next, so
 * a second instance plays another tab or the page after a reload. One group adds the store that
 * the service worker shows from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLog, debugLogEntries } from "../debugLog";
import type { NotificationInitSettings, ScheduledNotification } from "../LocalNotifications";
import { MemoryWakeupStore } from "../testing/MemoryWakeupStore";
import { WebNotifications } from "./WebNotifications";

const SETTINGS = {} as NotificationInitSettings;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The page's Notification constructor, with the permission the user would give. */
class BrowserNotification {
  static permission: NotificationPermission = "default";
  static answer: NotificationPermission = "granted";
  static made: BrowserNotification[] = [];
  /**
   * Writes the answer into `permission` as a browser does, so that later reads of the static field
   * agree with what the user chose.
   */
  static requestPermission = vi.fn(async () => {
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.permission;
  });
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Every notification the page constructs ends up here, which lets a case reach its `onclick`
    // and `closed` without a reference from the service.
    BrowserNotification.made.push(this);
  }
  get tag(): string {
    return this.options.tag ?? "";
  }
  close(): void {
    this.closed = true;
    this.onclose?.();
  }
}

interface Shown {
  title: string;
  tag: string;
  body?: string;
  data: unknown;
  closed: boolean;
  close(): void;
}

/** A service worker container whose registration keeps what it shows, as the system tray would. */
class ServiceWorkerContainer extends EventTarget {
  /**
   * Closed notifications stay in this list with their flag set. Check `tray` to prove that
   * something was not shown even briefly, and `visible` for what is still on screen.
   */
  readonly tray: Shown[] = [];
  readonly registration = {
    showNotification: async (title: string, options: NotificationOptions) => {
      const tag = options.tag ?? "";
      // A new notification replaces the one with the same tag, as browsers do. Untagged ones
      // replace nothing.
      for (const n of this.tray) if (n.tag === tag && tag) n.closed = true;
      const shown: Shown = {
        title,
        tag,
        body: options.body,
        data: options.data,
        closed: false,
        close() {
          // Sets the flag through `shown` and not `this`, so the method works even when it is
          // called detached from its object.
          shown.closed = true;
        },
      };
      this.tray.push(shown);
    },
    getNotifications: async () => this.tray.filter((n) => !n.closed),
  };
  async getRegistration() {
    return this.registration;
  }
  get ready() {
    return Promise.resolve(this.registration);
  }
  /**
   * Does nothing, because the cases deliver messages themselves through `dispatchEvent`.
   */
  startMessages(): void {}
  visible(): Shown[] {
    return this.tray.filter((n) => !n.closed);
  }
}

let worker: ServiceWorkerContainer;

/**
 * Must be configurable, since the property is defined again for every case. With undefined the
 * property still exists, so a check by `"serviceWorker" in navigator` would still say yes.
 */
function useServiceWorker(container: ServiceWorkerContainer | undefined): void {
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
}

/**
 * Lets promise chains run on without touching the clock, so it works under fake timers. Thirty
 * turns is a fixed allowance: a longer chain in the service would make the assertions that follow
 * run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function notification(id: number, at: number, body = `body ${id}`): ScheduledNotification {
  return {
    id,
    title: `title ${id}`,
    body,
    at,
    payload: "Hello",
    details: { ios: {} } as ScheduledNotification["details"],
  };
}

/** What a page reload does to the timers of the old page. */
function reload(): WebNotifications {
  // The time is read before the real clock comes back, so the new page carries on from the same
  // moment. Switching to real timers drops the pending fake ones, while localStorage is left as it
  // was.
  const now = Date.now();
  vi.useRealTimers();
  vi.useFakeTimers();
  vi.setSystemTime(now);
  return new WebNotifications(localStorage);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 June 2025 at 08:00 local time.
  vi.setSystemTime(new Date(2025, 5, 1, 8, 0));
  localStorage.clear();
  clearDebugLog();
  BrowserNotification.permission = "granted";
  BrowserNotification.answer = "granted";
  BrowserNotification.made = [];
  BrowserNotification.requestPermission.mockClear();
  vi.stubGlobal("Notification", BrowserNotification);
  worker = new ServiceWorkerContainer();
  useServiceWorker(worker);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only what `stubGlobal` set, so the worker property has to be cleared
  // separately.
  useServiceWorker(undefined);
});

describe("delivery", () => {
  it("shows a notification through the service worker at its time, tagged and carrying its payload", async () => {
    const service = new WebNotifications();
    await service.initialize(SETTINGS, () => {});
    await service.schedule(notification(3, Date.now() + MINUTE));
    // One millisecond short of the due time nothing may show; the single millisecond added below
    // makes it due.
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    await settle();
    expect(worker.visible()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The data holds just the id. The payload stays with the service, which looks it up when a tap
    // arrives.
    expect(worker.visible().map((n) => [n.title, n.tag, n.body, n.data])).toEqual([
      ["title 3", "rivir-3", "body 3", { id: 3 }],
    ]);
    expect(await service.pending()).toEqual([]);
  });

  it("waits out times beyond the longest browser timer", async () => {
    const service = new WebNotifications();
    await service.initialize(SETTINGS, () => {});
    // Browsers keep a timer's delay in 32 signed bits, about 24.8 days, and a longer one fires at
    // once. Forty days therefore have to be waited out in several timers.
    await service.schedule(notification(0, Date.now() + 40 * DAY));
    await vi.advanceTimersByTimeAsync(40 * DAY - MINUTE);
    await settle();
    expect(worker.visible()).toEqual([]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["rivir-0"]);
  });

  it("keeps the schedule across a reload and arms it again on initialise", async () => {
    // This instance is not initialised, yet its schedule must reach storage, because the instance
    // after the reload has nothing else to read.
    await new WebNotifications().schedule(notification(1, Date.now() + 2 * DAY));
    const service = reload();
    expect((await service.pending()).map((n) => n.id)).toEqual([1]);
    await service.initialize(SETTINGS, () => {});
    await vi.advanceTimersByTimeAsync(2 * DAY);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["rivir-1"]);
  });

  // The limit of one hour is inclusive: 60 minutes late is still shown, 120 minutes late is not.
  it.each([
    ["30 minutes late: shown once", 30 * MINUTE, ["rivir-0"]],
    ["exactly an hour late: shown once", 60 * MINUTE, ["rivir-0"]],
    ["two hours late: dropped", 120 * MINUTE, []],
  ])("a notification that fell due while no tab ran, %s", async (_, late, tags) => {
    await new WebNotifications().schedule(notification(0, Date.now() + DAY));
    // Called just to drop the old page's timers, so that the instance below is the one that deals
    // with the late notification.
    reload();
    // The clock still stands at the moment of scheduling, so this lands `late` milliseconds after
    // the due time.
    vi.setSystemTime(Date.now() + DAY + late);
    const service = new WebNotifications();
    await service.initialize(SETTINGS, () => {});
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(tags);
    expect(await service.pending()).toEqual([]);
    // A further reload must not show it again. The tray's length also counts closed notifications,
    // so a repeat that replaced the first by its tag would be noticed.
    await reload().initialize(SETTINGS, () => {});
    await settle();
    expect(worker.tray).toHaveLength(tags.length);
  });

  it("a later schedule under the same id replaces the earlier one", async () => {
    const service = new WebNotifications();
    await service.initialize(SETTINGS, () => {});
    await service.schedule(notification(0, Date.now() + MINUTE, "old"));
    await service.schedule(notification(0, Date.now() + 2 * MINUTE, "new"));
    expect((await service.pending()).map((n) => n.body)).toEqual(["new"]);
    // Passes both due times, the old one after one minute and the new one after two. A timer left
    // over from the first schedule would add an entry to the tray.
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    await settle();
    expect(worker.tray.map((n) => n.body)).toEqual(["new"]);
  });

  it("shows nothing of what another tab cancelled meanwhile", async () => {
    const here = new WebNotifications();
    await here.initialize(SETTINGS, () => {});
    await here.schedule(notification(0, Date.now() + MINUTE));
    // The two instances share localStorage but not their timers. The timer in `here` still fires,
    // so the service has to look at the stored schedule again before it shows anything.
    await new WebNotifications().cancelAll();
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.tray).toEqual([]);
  });

  it("shows nothing without permission", async () => {
    BrowserNotification.permission = "denied";
    const service = new WebNotifications();
    expect(await service.initialize(SETTINGS, () => {})).toBe(false);
    // Scheduling is accepted without permission. The refusal comes when the notification falls due
    // and leaves a line in the debug log.
    await service.schedule(notification(0, Date.now() + MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.tray).toEqual([]);
    expect(debugLogEntries()).toContainEqual("notification 0 not shown: notifications not permitted");
  });
});

describe("permission", () => {
  it("is never asked for on initialise, only when requested", async () => {
    BrowserNotification.permission = "default";
    const service = new WebNotifications();
    expect(await service.initialize(SETTINGS, () => {})).toBe(false);
    expect(await service.permission()).toBe("default");
    expect(BrowserNotification.requestPermission).not.toHaveBeenCalled();
  });

  it.each(["granted", "denied"] as const)(
    "asks once when requested and reports the answer: %s",
    async (answer) => {
      BrowserNotification.permission = "default";
      BrowserNotification.answer = answer;
      const service = new WebNotifications();
      expect(await service.requestPermission()).toBe(answer);
      // The second request is answered from the permission already settled, so the user is not
      // asked again.
      expect(await service.requestPermission()).toBe(answer);
      expect(BrowserNotification.requestPermission).toHaveBeenCalledOnce();
    },
  );

  it("counts a browser without notifications as refused", async () => {
    vi.stubGlobal("Notification", undefined);
    const service = new WebNotifications();
    expect([await service.permission(), await service.requestPermission()]).toEqual(["denied", "denied"]);
  });
});

describe("cancelAll", () => {
  it("clears timers and schedule and closes the app's notifications, not others", async () => {
    const service = new WebNotifications();
    await service.initialize(SETTINGS, () => {});
    // Stands for a notification that the service did not make: its tag lacks the "rivir-" prefix,
    // so the cancel must leave it open.
    await worker.registration.showNotification("someone else's", { tag: "other" });
    await service.schedule(notification(0, Date.now() + MINUTE));
    await service.schedule(notification(1, Date.now() + 2 * MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["other", "rivir-0"]);
    await service.cancelAll();
    expect(worker.visible().map((n) => n.tag)).toEqual(["other"]);
    expect(await service.pending()).toEqual([]);
    expect(localStorage.getItem("rivir.notifications")).toBeNull();
    // Notification 1 was due a minute after the cancel, so a timer that survived would show it
    // within this day.
    await vi.advanceTimersByTimeAsync(DAY);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["other"]);
  });
});

describe("taps", () => {
  /** A service that has shown notification 3 with the payload "Hello". */
  async function shownThree(onTap: (payload: string) => void): Promise<WebNotifications> {
    const service = new WebNotifications();
    await service.initialize(SETTINGS, onTap);
    await service.schedule(notification(3, Date.now() + MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    // Makes sure there is a notification to tap; without it, the cases that expect no call could
    // pass for the wrong reason.
    expect(worker.visible()).toHaveLength(1);
    return service;
  }

  const tap = (data: unknown) => worker.dispatchEvent(new MessageEvent("message", { data }));

  it("shows the payload kept for the id the service worker posts, and nothing for any other", async () => {
    const onTap = vi.fn();
    await shownThree(onTap);
    tap({ type: "something else", id: 3 });
    tap({ type: "rivir-notification-tap", id: 4 });
    // Begins with the id of the shown notification but is text, so a lenient number parse would
    // wrongly accept it. The message after it has no id, and the text it brings must not reach the
    // handler.
    tap({ type: "rivir-notification-tap", id: "3; alert(1)" });
    tap({ type: "rivir-notification-tap", payload: "any text at all" });
    expect(onTap).not.toHaveBeenCalled();
    tap({ type: "rivir-notification-tap", id: 3 });
    expect(onTap.mock.calls).toEqual([["Hello"]]);
  });

  it("listens once however often it is initialised, calling the latest handler", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const service = await shownThree(first);
    await service.initialize(SETTINGS, second);
    // One tap must give one call. A second listener added by the repeated initialise would show up
    // as a second "Hello".
    tap({ type: "rivir-notification-tap", id: 3 });
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [["Hello"]]]);
  });

  it("shows nothing for a notification cancelled since it was shown", async () => {
    const onTap = vi.fn();
    const service = await shownThree(onTap);
    await service.cancelAll();
    tap({ type: "rivir-notification-tap", id: 3 });
    expect(onTap).not.toHaveBeenCalled();
  });

  // The part after the equals sign must be a number as a whole. "3%20and%20more" decodes to "3 and
  // more", which `parseInt` would read as 3.
  it.each([
    ["the id of a shown notification", "3", [["Hello"]]],
    ["an unknown id", "7", []],
    ["text instead of an id", "Hello%20there", []],
    ["an id followed by text", "3%20and%20more", []],
  ])("takes a tap that opened the window from its address, once: %s", async (_, hash, calls) => {
    await shownThree(() => {});
    history.replaceState(null, "", `/#notification-tap=${hash}`);
    const onTap = vi.fn();
    await new WebNotifications().initialize(SETTINGS, onTap);
    expect(onTap.mock.calls).toEqual(calls);
    // The address is cleared even when the tap is refused, so the next instance below finds
    // nothing to replay.
    expect(location.hash).toBe("");
    await new WebNotifications().initialize(SETTINGS, onTap);
    expect(onTap.mock.calls).toEqual(calls);
  });
});

describe("the copy the service worker shows from", () => {
  let copy: MemoryWakeupStore;
  beforeEach(() => {
    copy = new MemoryWakeupStore();
  });
  const copied = () => [...copy.scheduled.values()].map((n) => [n.id, n.body]);

  it("holds what is scheduled, without the channel settings, and follows a cancel issued before a schedule", async () => {
    const service = new WebNotifications(localStorage, copy);
    await service.schedule(notification(0, Date.now() + DAY, "old"));
    await service.schedule(notification(1, Date.now() + 2 * DAY));
    await settle();
    expect(copy.scheduled.get(0)).toEqual({
      id: 0,
      title: "title 0",
      body: "old",
      at: Date.now() + DAY,
      payload: "Hello",
    });
    // Not awaited before the next schedule. Both old entries must leave the copy and the new one
    // must stay, so the store has to see the cancel first.
    const cancelled = service.cancelAll();
    await service.schedule(notification(0, Date.now() + DAY, "new"));
    await cancelled;
    await settle();
    expect(copied()).toEqual([[0, "new"]]);
  });

  it("shows nothing the worker showed first, and marks what it shows itself so the worker does not", async () => {
    const service = new WebNotifications(localStorage, copy);
    await service.initialize(SETTINGS, () => {});
    const first = notification(0, Date.now() + MINUTE);
    const second = notification(1, Date.now() + MINUTE);
    await service.schedule(first);
    await service.schedule(second);
    // Plays the worker getting there first: whoever claims a notification shows it, so the page
    // must keep quiet about this one.
    expect(await copy.claim(first)).toBe(true);
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["rivir-1"]);
    // The page claimed it before showing it, so a worker arriving later is turned away.
    expect(await copy.claim(second)).toBe(false);
  });

  it("still shows its own when the copy cannot be used", async () => {
    // A failing store must cost no more than the copy: the page's own timer and localStorage are
    // enough to show the notification.
    copy.fail = new Error("no IndexedDB here");
    const service = new WebNotifications(localStorage, copy);
    await service.initialize(SETTINGS, () => {});
    await service.schedule(notification(0, Date.now() + MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(worker.visible().map((n) => n.tag)).toEqual(["rivir-0"]);
  });

  it("a tap on one the worker showed while no tab ran brings its payload, from a message or the address", async () => {
    const reminder = {
      id: 153,
      title: "Rivir",
      body: "今天是 妈妈生日",
      at: Date.now() - MINUTE,
      payload: "今天是 妈妈生日",
    };
    // Goes straight into the copy and not through `schedule`, so localStorage knows nothing of it
    // and the payload can come from the copy alone.
    await copy.put(reminder);
    await copy.claim(reminder);
    const onTap = vi.fn();
    history.replaceState(null, "", "/#notification-tap=153");
    const service = new WebNotifications(localStorage, copy);
    await service.initialize(SETTINGS, onTap);
    // Cleared by the app's first rescheduling, which comes right after: the tap was read before it.
    void service.cancelAll();
    await settle();
    expect(onTap.mock.calls).toEqual([["今天是 妈妈生日"]]);
    // The cancel has removed the payload by now, so the same id brings no second call and leaves a
    // line in the log.
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "rivir-notification-tap", id: 153 } }));
    await settle();
    expect(onTap.mock.calls).toHaveLength(1);
    expect(debugLogEntries()).toContain("notification tap ignored: no such notification shown");
  });
});

describe("without a service worker", () => {
  // Runs after the outer `beforeEach`, which has just installed a worker, and takes it away again.
  beforeEach(() => useServiceWorker(undefined));

  it("shows a page notification whose click brings the tab forward and calls the tap handler, and closes it on cancel", async () => {
    const onTap = vi.fn();
    const focus = vi.spyOn(window, "focus").mockImplementation(() => undefined);
    const service = new WebNotifications();
    await service.initialize(SETTINGS, onTap);
    await service.schedule(notification(4, Date.now() + MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(BrowserNotification.made.map((n) => [n.title, n.tag, n.options.body])).toEqual([
      ["title 4", "rivir-4", "body 4"],
    ]);
    BrowserNotification.made[0].onclick?.();
    expect(focus).toHaveBeenCalledOnce();
    expect(onTap.mock.calls).toEqual([["Hello"]]);

    await service.schedule(notification(5, Date.now() + MINUTE));
    await vi.advanceTimersByTimeAsync(MINUTE);
    await settle();
    await service.cancelAll();
    // The first may have closed on its click or on the cancel; this check does not tell which. The
    // second was not clicked, so the cancel must have closed it.
    expect(BrowserNotification.made.map((n) => n.closed)).toEqual([true, true]);
    focus.mockRestore();
  });
});

describe("stored schedule", () => {
  it("treats an unreadable schedule as empty", async () => {
    // Cut-off text that `JSON.parse` throws on. The error must not reach the caller of `pending`.
    localStorage.setItem("rivir.notifications", "{not json");
    expect(await new WebNotifications().pending()).toEqual([]);
  });
});
