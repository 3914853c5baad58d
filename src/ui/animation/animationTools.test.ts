/*
 * Checks the animation helpers and the change notifier without real time or display frames. The
 * driver tests pass in a ticker whose callbacks run only when the test delivers a frame, so
 * elapsed time is the difference between timestamps the test picks. The other groups call
 * functions or small objects directly, and the keyframe cases share one track because reading a
 * value leaves it unchanged.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../state/ChangeNotifier";
import { AnimationDriver } from "./AnimationDriver";
import { readMarkers } from "./animationFile";
import { curves, transform } from "./curves";
import type { FrameTicker } from "./FrameScheduler";
import { KeyframeTrack } from "./KeyframeTrack";

/** A ticker the test turns by hand, one frame at a time. */
function handTicker() {
  const queue = new Map<number, (t: number) => void>();
  let next = 1;
  const ticker: FrameTicker = {
    request(cb) {
      queue.set(next, cb);
      return next++;
    },
    cancel(h) {
      queue.delete(h);
    },
  };
  return {
    ticker,
    frame(t: number) {
      // The callbacks are copied out and the queue emptied before any runs, so one that requests
      // another frame while running waits for the next call. Clearing afterwards would drop that
      // new request.
      const due = [...queue.values()];
      queue.clear();
      for (const cb of due) cb(t);
    },
  };
}

describe("AnimationDriver", () => {
  it("runs 0 to 1 over its duration, reports status changes, and restarts from 0", () => {
    const hand = handTicker();
    const driver = new AnimationDriver(1000, hand.ticker);
    const statuses: string[] = [];
    driver.addStatusListener((s) => statuses.push(s));
    driver.forward();
    // The first frame only sets the starting time: at 600 the run is 500 of 1000 ms in, hence 0.5,
    // and at 1200 it is 1100 ms in, which is held at 1.
    hand.frame(100);
    hand.frame(600);
    expect(driver.value).toBeCloseTo(0.5);
    hand.frame(1200);
    expect(driver.value).toBe(1);
    expect(driver.status).toBe("completed");
    driver.restart();
    expect(driver.value).toBe(0);
    // Timing starts afresh after a restart, so 5000 counts as zero and 5250 gives 250 / 1000 =
    // 0.25.
    hand.frame(5000);
    hand.frame(5250);
    expect(driver.value).toBeCloseTo(0.25);
    expect(statuses).toEqual(["running", "completed", "dismissed", "running"]);
  });

  it("reset stops it where it is", () => {
    const hand = handTicker();
    const driver = new AnimationDriver(100, hand.ticker);
    driver.forward();
    hand.frame(0);
    driver.reset();
    // Were the run still active, this frame would lie 500 ms into a 100 ms run and complete it.
    hand.frame(500);
    expect(driver.value).toBe(0);
    expect(driver.status).toBe("dismissed");
  });
});

describe("ChangeNotifier", () => {
  it("calls listeners in the order they were added, also when one removes itself", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => {
      calls.push("a");
      n.removeListener(a);
    };
    n.addListener(a);
    n.addListener(() => calls.push("b"));
    n.notifyListeners();
    // The first round must still reach the second listener although the first left during it; this
    // round finds only the second.
    n.notifyListeners();
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("once released, forgets its listeners, lets them leave and refuses new ones", () => {
    const n = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push("a");
    n.addListener(a);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    n.notifyListeners();
    expect(heard).toEqual([]);
    n.removeListener(a);
    expect(() => n.addListener(a)).toThrow(/released/);
  });
});

describe("curves", () => {
  it.each(Object.entries(curves))("%s runs from exactly 0 to exactly 1", (_name, curve) => {
    expect(transform(curve, 0)).toBe(0);
    expect(transform(curve, 1)).toBe(1);
    expect(transform(curve, -1)).toBe(0);
  });

  it("follows the CSS timing curves", () => {
    // ease-out and ease-in are mirror images of each other.
    expect(curves.easeOut(0.3)).toBeCloseTo(1 - curves.easeIn(0.7), 5);
    expect(curves.easeOutCirc(0.1)).toBeGreaterThan(0.5);
    expect(curves.easeInSine(0.5)).toBeLessThan(0.5);
  });
});

describe("KeyframeTrack", () => {
  // Listed out of time order on purpose, since the constructor has to sort them before valueAt can
  // search.
  const track = new KeyframeTrack([
    { time: 10, value: 4 },
    { time: 0, value: 0 },
    { time: 20, value: 4 },
    { time: 30, value: -2 },
  ]);
  // Between keyframes the value is proportional: at 25, halfway from 4 to -2, it is 4 + (-6 * 5) /
  // 10 = 1. Times -5 and 99 take the end values.
  it.each([
    [-5, 0],
    [0, 0],
    [5, 2],
    [15, 4],
    [25, 1],
    [30, -2],
    [99, -2],
  ])("at %d is %d", (t, v) => {
    expect(track.valueAt(t)).toBeCloseTo(v);
  });
});

describe("animation markers", () => {
  it("reads JSON payloads and plain names", () => {
    const markers = readMarkers({
      fr: 30,
      w: 10,
      h: 10,
      ip: 0,
      op: 90,
      markers: [
        { tm: 0, dr: 60, cm: '{"name":"animation","loop":true}' },
        { tm: 60, dr: 30, cm: "wave" },
      ],
    });
    // The text "wave" does not parse as JSON, so it becomes the name as it stands and loop stays
    // false.
    expect(markers).toEqual([
      { name: "animation", start: 0, frames: 60, loop: true },
      { name: "wave", start: 60, frames: 30, loop: false },
    ]);
  });
});
