/*
 * Plays the browser's side of a service worker update by hand, with fakes that change state and
 * fire events only when a test says so. Each test registers first, since that attaches the
 * listeners, then moves a worker along and checks three things: whether ready turned true, which
 * messages the worker got, and whether the page reloaded.
 */
import { describe, expect, it } from "vitest";
import { ServiceWorkerUpdates } from "./serviceWorkerUpdates";

/** Just enough of a worker, a registration and the container for the hand-over rules. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the listener reads it when told.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates++;
  }
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

/**
 * The controller decides between an update and a first install: null stands for a page no worker
 * controls yet.
 */
function setUp(options: { controlled: boolean; waiting?: boolean }) {
  const registration = new FakeRegistration();
  if (options.waiting) registration.waiting = new FakeWorker("installed");
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? new FakeWorker("activated") : null,
    register: async () => registration,
  });
  // Each reload adds an entry instead of reloading, so [1] means exactly one.
  const reloads: number[] = [];
  const updates = new ServiceWorkerUpdates(container as unknown as ServiceWorkerContainer, () =>
    reloads.push(1),
  );
  return { registration, container, reloads, updates };
}

describe("ServiceWorkerUpdates", () => {
  it("shows a new build as ready once it is installed, and moves into it only when asked", async () => {
    const { registration, container, reloads, updates } = setUp({ controlled: true });
    const seen: boolean[] = [];
    updates.ready.subscribe(() => seen.push(updates.ready.get()));
    await updates.register("/sw.js", "/");
    const next = new FakeWorker("installing");
    registration.found(next);
    next.become("installed");
    expect(seen).toEqual([true]);
    expect(updates.ready.get()).toBe(true);

    // Another window taking the update moves the controller, but this page stays as it is until it asks.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloads).toEqual([]);

    // A browser moves an installed worker to waiting by itself; the fake does not. Left null,
    // apply would find nothing waiting and reload at once, without a message.
    registration.waiting = next;
    updates.apply();
    expect(next.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads).toEqual([]);
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloads).toEqual([1]);
  });

  it("a first install, with nothing to replace, is no update", async () => {
    const { registration, updates } = setUp({ controlled: false });
    await updates.register("/sw.js", "/");
    const first = new FakeWorker("installing");
    registration.found(first);
    first.become("installed");
    expect(updates.ready.get()).toBe(false);
  });

  it("a build that waited through the last visit is taken at the next start", async () => {
    const { registration, container, reloads, updates } = setUp({ controlled: true, waiting: true });
    await updates.register("/sw.js", "/");
    // Nobody called apply here: register did, on finding a waiting worker and a controller. That
    // also marks the page as the one that asked, so the controller change reloads it.
    expect(registration.waiting?.messages).toEqual([{ type: "SKIP_WAITING" }]);
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloads).toEqual([1]);
  });
});
