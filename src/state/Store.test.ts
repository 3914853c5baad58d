/*
 * Pins down when listeners are called: after a real change only, in order of subscription, and
 * from the list as it stood when the change began.
 */
import { describe, expect, it } from "vitest";
import { Store } from "./Store";

describe("Store", () => {
  it("tells its listeners of each new value, in the order they came, and not of an equal one", () => {
    const store = new Store({ n: 1 });
    const heard: string[] = [];
    store.subscribe(() => heard.push(`a${store.get().n}`));
    store.subscribe(() => heard.push(`b${store.get().n}`));
    // The same object is no change; a fresh { n: 1 } would be one, since Object.is compares
    // identity.
    const same = store.get();
    store.set(same);
    store.update((v) => ({ n: v.n + 1 }));
    expect(heard).toEqual(["a2", "b2"]);
  });

  it("a listener may end its own and another subscription while being told: the round under way still reaches both, the next neither", () => {
    const store = new Store(0);
    const heard: string[] = [];
    let stopB = () => {};
    const stopA = store.subscribe(() => {
      heard.push("a");
      // Leaving replaces the list, while set still walks the old one, so b is reached.
      stopA();
      stopB();
    });
    stopB = store.subscribe(() => heard.push("b"));
    store.set(1);
    expect(heard).toEqual(["a", "b"]);
    store.set(2);
    expect(heard).toEqual(["a", "b"]);
    expect(store.hasListeners).toBe(false);
  });
});
