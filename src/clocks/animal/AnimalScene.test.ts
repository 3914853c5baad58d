/*
 * Checks the scene without any view, by attaching recorders to its three animals and stepping fake
 * timers, and then the pure time functions beneath it. The scene tests depend on exact
 * milliseconds: stopping one short of a look and then taking the last step proves when the look
 * happens. Each test stops its scene, so no look stays scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimalScene } from "./AnimalScene";
import { clockFace, minuteText, timeUpdateDelay } from "./animalTime";

/** The scene with each animal's plays written down, as its views would receive them. */
function watchedScene() {
  // Recorders are attached before any start, so even a play made during start() would be written
  // down. Answering true reports the play as accepted.
  const scene = new AnimalScene();
  const plays: string[] = [];
  for (const animal of ["lion", "dog", "bird"] as const) {
    scene[animal].attach({
      play(name) {
        plays.push(`${animal} ${name}`);
        return true;
      },
      stop() {
        plays.push(`${animal} stopped`);
      },
    });
  }
  // A function, so each call reads the sides as they are now.
  const crossings = () => ({ dogAtLeft: scene.dogAtLeft, birdAtLeft: scene.birdAtLeft });
  return { scene, plays, crossings };
}

describe("AnimalScene", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("looks at the time on whole seconds about every three seconds", () => {
    vi.setSystemTime(new Date(2026, 4, 1, 9, 30, 10, 300));
    const { scene } = watchedScene();
    const seen: string[] = [];
    scene.addListener(() => seen.push(scene.displayedTime.toTimeString().slice(0, 8)));
    scene.start();
    // From 10.300 s the wait is 3000 - 300 = 2700 ms, so at 2699 there is just the look made by
    // start() itself.
    vi.advanceTimersByTime(2699);
    expect(seen).toEqual(["09:30:10"]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual(["09:30:10", "09:30:13", "09:30:16"]);
    // The opening look was at 300 ms past the second; the shortened first wait is what brings
    // later looks onto whole seconds.
    expect(scene.displayedTime.getMilliseconds()).toBe(0);
    scene.stop();
  });

  it("plays no surprise at opening, then one per minute change, each crossing the other way, the lion idle 3 s later", () => {
    vi.setSystemTime(new Date(2026, 4, 1, 10, 59, 58, 0));
    const { scene, plays, crossings } = watchedScene();
    scene.start();
    expect(plays).toEqual([]);
    expect(crossings()).toEqual({ dogAtLeft: true, birdAtLeft: false });

    // 10:59:58 → 11:00:01: the first look in the new minute.
    vi.advanceTimersByTime(2999);
    expect(plays).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(plays).toEqual(["bird fly", "dog walk", "lion surprised"]);
    expect(crossings()).toEqual({ dogAtLeft: false, birdAtLeft: true });

    // The return to idle is counted from the surprise at 11:00:01, so it is due at 11:00:04.
    vi.advanceTimersByTime(2999);
    expect(plays).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(plays.slice(3)).toEqual(["lion idle"]);

    // Nothing more within the minute; the next one sends both back.
    vi.advanceTimersByTime(54_000);
    expect(plays).toHaveLength(4);
    vi.advanceTimersByTime(3000);
    expect(plays.slice(4)).toEqual(["bird fly", "dog walk", "lion surprised"]);
    expect(crossings()).toEqual({ dogAtLeft: true, birdAtLeft: false });
    scene.stop();
  });

  it("surprises once when the clock jumps several minutes between two looks", () => {
    vi.setSystemTime(new Date(2026, 4, 1, 8, 0, 0, 0));
    const { scene, plays } = watchedScene();
    scene.start();
    // Moving the date leaves the pending look in place, so it fires 3 s later and reads 8:07:03.
    // The minute is compared with the last one seen, so seven skipped minutes count as one change.
    vi.setSystemTime(new Date(2026, 4, 1, 8, 7, 0, 0));
    vi.advanceTimersByTime(3000);
    expect(plays.filter((p) => p === "lion surprised")).toHaveLength(1);
    scene.stop();
  });

  it("leaves no timer behind when stopped mid-surprise, and starting again in the same minute is no surprise", () => {
    vi.setSystemTime(new Date(2026, 4, 1, 10, 59, 59, 500));
    const { scene, plays } = watchedScene();
    // The look at 11:00:02 starts the surprise and sets idle for 11:00:05; stopping at 11:00:03
    // has to cancel that and the next look.
    scene.start();
    vi.advanceTimersByTime(2500);
    expect(plays).toContain("lion surprised");
    vi.advanceTimersByTime(1000);
    scene.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(plays).not.toContain("lion idle");

    // It is now 11:00:13, and the scene still remembers the minute it last saw, so this start
    // finds no change.
    scene.start();
    expect(plays.filter((p) => p === "lion surprised")).toHaveLength(1);
    scene.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("animal clock time", () => {
  // The edges of the 12-hour form: hour 0 shows as 12 AM and hour 12 as 12 PM, while 14 becomes 02
  // with its leading zero. The period is filled in for 24-hour form too, though the clock does not
  // show it then.
  it.each([
    [0, 5, true, ["0", "0", "0", "5"], "AM"],
    [0, 5, false, ["1", "2", "0", "5"], "AM"],
    [11, 59, false, ["1", "1", "5", "9"], "AM"],
    [12, 0, false, ["1", "2", "0", "0"], "PM"],
    [13, 7, true, ["1", "3", "0", "7"], "PM"],
    [14, 5, false, ["0", "2", "0", "5"], "PM"],
    [14, 5, true, ["1", "4", "0", "5"], "PM"],
    [23, 59, false, ["1", "1", "5", "9"], "PM"],
  ])("%i:%i in 24-hour %s shows %j %s", (h, m, is24, digits, period) => {
    expect(clockFace(new Date(2026, 0, 1, h, m), is24)).toEqual({ digits, period });
  });

  it("compares minutes in one form whatever the format, and waits to the next whole second but two", () => {
    // Seconds are left out, so two looks within one minute compare equal.
    expect(minuteText(new Date(2026, 0, 1, 9, 4, 59))).toBe("09 04");
    expect(timeUpdateDelay(new Date(2026, 0, 1, 9, 4, 59, 0))).toBe(3000);
    // The wait is 3000 less the milliseconds already passed: 3000 - 999 = 2001, the shortest it
    // can be.
    expect(timeUpdateDelay(new Date(2026, 0, 1, 9, 4, 59, 999))).toBe(2001);
  });
});
