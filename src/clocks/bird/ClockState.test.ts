import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle, FakeScreen } from "../../platform/testing/FakeDevice";
import { FakeDocuments } from "../../platform/testing/FakeDocuments";
import { FrameScheduler } from "../../ui/animation/FrameScheduler";
import { ManualFrames } from "../../ui/animation/testing/ManualFrames";
import { SeededRandom } from "../particle/engine/SeededRandom";
import { readBirdTime } from "./birdTime";
import { ClockState } from "./ClockState";

const FILE = "/documents/birdTime.txt";
/** A local wall-clock time, "YYYY-MM-DDTHH:MM:SS", in whatever zone the tests run. */
const at = (text: string) => {
  // The text splits into six numbers, and the month is lowered by one because `Date` counts months
  // from zero. Building the date from parts makes it local time.
  const [y, mo, d, h, mi, s] = text.split(/[-T:]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
};

let frames: ManualFrames;
let documents: FakeDocuments;
let lifecycle: FakeLifecycle;
/**
 * Held here so that the clean-up can dispose it even when a test fails halfway. A test that
 * disposes its clock itself sets this to null, which keeps the clean-up from doing it a second
 * time.
 */
let state: ClockState | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  frames = new ManualFrames();
  documents = new FakeDocuments();
  lifecycle = new FakeLifecycle();
});
afterEach(() => {
  // Disposed before the real timers return, so that its timeouts are cancelled on the same fake
  // clock that issued them.
  state?.dispose();
  state = null;
  vi.useRealTimers();
});

/** The same draws every run, so a failure found once is found again. */
function seeded(seed: number): () => number {
  const generator = new SeededRandom(seed);
  return () => generator.nextDouble();
}

function open(now: string, random: () => number = seeded(20250310)): ClockState {
  // The date is set before the clock is built, so the first time it reads is `now`.
  vi.setSystemTime(at(now));
  state = new ClockState({
    documents,
    lifecycle,
    screen: new FakeScreen(),
    loadImage: async (key) => ({ src: key }),
    ticker: new FrameScheduler(frames),
    random,
  });
  state.start();
  return state;
}

/** Moves the wall clock and the display on together, a frame every 100 ms. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what remains: 250 ms run as 100, 100 and 50. In each step the frame
  // comes before the timers.
  for (let done = 0; done < ms; done += 100) {
    const step = Math.min(100, ms - done);
    frames.tick(step);
    // The async form also lets promise callbacks run between timers, which the asynchronous
    // reading and writing of the bird time depends on.
    await vi.advanceTimersByTimeAsync(step);
  }
}

async function until(condition: () => boolean, limitMs: number): Promise<void> {
  // The limit counts simulated time. A condition that already holds costs none, and with a limit
  // of 8000 the last check comes after 8100 ms, since the limit is tested before each further
  // step.
  for (let waited = 0; !condition(); waited += 100) {
    if (waited > limitMs) throw new Error("condition not reached");
    await advance(100);
  }
}

/** Whether a stored text is a whole minute of the local day after `today` (which may be 23 or 25 hours long). */
const tomorrowsMinute = (stored: string | undefined, today: string) => {
  // With nothing stored, `Number(undefined)` is NaN and the date invalid, so every comparison
  // below is false and the answer is false rather than an exception.
  const birdTime = new Date(Number(stored));
  const midnight = at(`${today}T00:00:00`);
  // A day past the end of the month rolls over into the next one, so 31 March gives 1 April. The
  // range includes this midnight but not the following one.
  const start = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1).getTime();
  const end = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 2).getTime();
  return (
    birdTime.getTime() >= start &&
    birdTime.getTime() < end &&
    birdTime.getSeconds() === 0 &&
    birdTime.getMilliseconds() === 0
  );
};

/** A time still to come on the day the tests open the clock (14:20:30), which a stored text may name. */
const LATER_TODAY = () => at("2025-03-10T21:05:00").getTime();

describe("the bird time", () => {
  // Each broken text, read as a number, would name a time still to come today that the clock would have kept: only
  // the fault the case names can make the clock draw a new one.
  it.each<[string, ((later: number) => string) | undefined]>([
    ["no file", undefined],
    ["an empty file", () => ""],
    ["not a number", () => "soon"],
    ["not a whole number", (later) => `${later}.5`],
    ["written with an exponent", (later) => later.toExponential()],
    ["written in hexadecimal", (later) => `0x${later.toString(16)}`],
    ["a negative number", (later) => `-${later}`],
    ["a time passed", () => String(at("2025-03-10T09:00:00").getTime())],
    ["a time years away", () => String(at("2031-03-10T09:00:00").getTime())],
  ])("%s: a random minute of tomorrow is drawn and stored", async (_case, content) => {
    // Undefined leaves the file absent, which is a different case from a file with empty text.
    if (content !== undefined) documents.files.set(FILE, content(LATER_TODAY()));
    const clock = open("2025-03-10T14:20:30");
    await vi.waitFor(() => expect(clock.birdTime).not.toBeNull());
    // The failing-store test below finds the time still null when the write fails, so once it is
    // set here the text can be read straight away.
    expect(documents.files.get(FILE)).toBe(String(clock.birdTime?.getTime()));
    expect(tomorrowsMinute(documents.files.get(FILE), "2025-03-10")).toBe(true);
  });

  it("draws the minute from the random source", async () => {
    // 0.5 picks hour 12 and minute 30; just under 1 picks 23:59, the last minute of the day.
    for (const [draw, expected] of [
      [0.5, "2025-03-11T12:30:00"],
      [0.999999, "2025-03-11T23:59:00"],
      [0, "2025-03-11T00:00:00"],
    ] as const) {
      // Without this the second round would find the time stored by the first, still less than two
      // days ahead, and keep it instead of drawing.
      documents.files.delete(FILE);
      const clock = open("2025-03-10T14:20:30", () => draw);
      await vi.waitFor(() => expect(clock.birdTime).not.toBeNull());
      // The same draw serves hour and minute: 0.999999 gives 23.99998 of 24 hours and 59.99994 of
      // 60 minutes, both rounded down.
      expect(clock.birdTime?.getTime()).toBe(at(expected).getTime());
      clock.dispose();
      state = null;
    }
  });

  it("a stored time still to come today is kept, and the file left as it was", async () => {
    const stored = String(LATER_TODAY());
    // The line end shows whether the file was touched: a time written by the clock is the bare
    // number, so a rewrite would lose it.
    documents.files.set(FILE, `${stored}\n`);
    const clock = open("2025-03-10T14:20:30");
    await vi.waitFor(() => expect(clock.birdTime?.getTime()).toBe(Number(stored)));
    expect(documents.files.get(FILE)).toBe(`${stored}\n`);
  });

  it("a store that fails leaves the time unset and the clock running", async () => {
    // Replaced before opening, and with no file present, so the clock has to draw a time and runs
    // into the failure at its first attempt to store it.
    documents.writeText = async () => {
      throw new Error("disk full");
    };
    const clock = open("2025-03-10T14:20:30");
    // From 14:20:30 this reaches 14:21:01, so a whole minute passes after the failed write.
    await advance(31_000);
    expect(clock.birdTime).toBeNull();
    expect(clock.model().minutes).toBe("21");
  });

  describe("the parser", () => {
    const now = at("2025-03-10T14:00:00");
    const later = now.getTime() + 3_600_000;
    // The bounds are uneven: a time exactly two days ahead is still kept, while one equal to `now`
    // is refused.
    const furthest = now.getTime() + 2 * 24 * 3_600_000;
    // The refused texts but the first two would, read as numbers, give a time the clock keeps.
    it.each<[string, string | null, number | null]>([
      ["milliseconds an hour ahead", String(later), later],
      ["with spaces and a line end around it", ` ${later}\n`, later],
      ["two days ahead, the furthest kept", String(furthest), furthest],
      ["no file", null, null],
      ["now itself", String(now.getTime()), null],
      ["a millisecond past two days ahead", String(furthest + 1), null],
      ["with an exponent", later.toExponential(), null],
      ["in hexadecimal", `0x${later.toString(16)}`, null],
      ["with a fraction", `${later}.5`, null],
      ["two numbers", `${later} ${later}`, null],
    ])("%s: %j", (_case, text, expected) => {
      expect(readBirdTime(text, now)?.getTime() ?? null).toBe(expected);
    });
  });
});

describe("the minute and the falling leaf", () => {
  it("no leaf falls before the first whole minute; then one does, and the counter's driver runs", async () => {
    const clock = open("2025-03-10T14:20:30", () => 0.5);
    expect(clock.model().hours).toBe("14");
    // Stops at 14:20:59, a second short of the minute; the 1100 ms further down carry the clock
    // just past 14:21:00.
    await advance(29_000);
    expect(clock.activeAnimationWidgetIndex).toBe(-1);
    expect(clock.activeAnimation.status).toBe("dismissed");
    await advance(1100);
    expect(clock.model()).toMatchObject({ minutes: "21", prevMinutes: "20", activeAnimationWidgetIndex: 9 });
    expect(clock.activeAnimation.status).toBe("running");
    expect(clock.clockAnimation.status).toBe("running");
  });

  // The counter takes the digits by position, `hours[0]` and `hours[1]`, so a nine without its
  // leading zero would leave the second slot without a digit.
  it("publishes hours as two digits", () => {
    expect(open("2025-03-10T09:05:10").model()).toMatchObject({ hours: "09", minutes: "05" });
  });
});

describe("a visit", () => {
  /** Plays the player's part: every animation the bird is asked for finishes after its length. */
  function birdPlayer(clock: ClockState) {
    const played: { name: string; at: number }[] = [];
    const lengths: Record<string, number> = { Flying_in: 2000, Flying_Away: 2000 };
    for (const a of clock.birdAnimations.perched) lengths[a.name] = a.duration;
    vi.spyOn(clock.birdControls, "play").mockImplementation((name) => {
      played.push({ name, at: Date.now() });
      // Reports back through a faked timeout, so a performance ends when the test has moved time
      // on by its length. The spy must be in place before the bird first plays.
      setTimeout(() => clock.birdControls.completed(name), lengths[name]);
    });
    const halo = vi.spyOn(clock.haloControls, "play").mockImplementation(() => undefined);
    return { played, halo };
  }

  it("arrives at the end of the running idle cycle, performs until about 55 s after, flies away and stores tomorrow", async () => {
    documents.files.set(FILE, String(at("2025-03-10T14:27:00").getTime()));
    const clock = open("2025-03-10T14:26:57");
    const { played, halo } = birdPlayer(clock);
    // The stored time has to be read while it is still ahead. Read after 14:27:00 it would count
    // as passed and be replaced by one of tomorrow, and no visit would come.
    await vi.waitFor(() => expect(clock.birdTime).not.toBeNull());

    // 14:27:00 finds the time passed; the cycle begun at opening ends at 14:27:05.
    await advance(3100);
    // The visit is due but has not begun: the bird waits for the branches to finish their cycle,
    // so nothing has been played yet.
    expect(clock.birdState).toBe("arriving");
    expect(played).toEqual([]);
    await until(() => played.length > 0, 8000);
    expect(played[0].name).toBe("Flying_in");
    expect(played[0].at - at("2025-03-10T14:27:00").getTime()).toBeLessThanOrEqual(8000);
    expect(halo).toHaveBeenCalledWith("Flying_in");
    // The branches rest during the visit.
    expect(clock.idleAnimation.status).toBe("completed");

    await until(() => played.some((p) => p.name === "Flying_Away"), 70_000);
    const away = played[played.length - 1];
    const end = at("2025-03-10T14:27:55").getTime();
    // Each performance is chosen to end by 55 s; only the pause before it may run past.
    expect(away.at).toBeGreaterThan(end - 1520 - 100);
    // Together the bounds allow 14:27:53.38 to 14:27:57. The bird leaves early when not even the
    // shortest performance, 1520 ms, fits in the time left; the upper 2000 ms are the pause.
    expect(away.at).toBeLessThanOrEqual(end + 2000);
    // Compares start with start. The flight away is left out, because it follows the last
    // performance without a pause and may come as little as 1520 ms after that one began.
    for (let i = 1; i < played.length - 1; i++) {
      const previous = played[i - 1];
      expect(played[i].at - previous.at).toBeGreaterThanOrEqual(2000);
    }
    expect(halo).toHaveBeenLastCalledWith("Flying_Away");
    await vi.waitFor(() => expect(tomorrowsMinute(documents.files.get(FILE), "2025-03-10")).toBe(true));
    expect(clock.birdTime?.getTime()).toBe(Number(documents.files.get(FILE)));

    // When it has gone the idle loop resumes, and the next minute drops a leaf again.
    await advance(2100);
    // The flight away takes 2000 ms in `birdPlayer`, so 2100 ms are enough for its end to be
    // reported.
    expect(clock.birdState).toBe("waiting");
    expect(clock.idleAnimation.status).toBe("running");
    await until(() => clock.activeAnimationWidgetIndex >= 0, 62_000);
  });

  // A performance must be strictly shorter than the time left. At 1520 ms Wing_span just fails and
  // the bird leaves at once; at 1521 it is the one that fits, and it starts after the pause of
  // 2000 ms.
  it.each([
    [1520, "Flying_Away", 0],
    [1521, "Wing_span", 2000],
  ])("with %i ms left the bird plays %s after %i ms", async (left, expected, after) => {
    documents.files.set(FILE, String(at("2025-03-10T14:27:00").getTime()));
    const clock = open("2025-03-10T14:26:59");
    const played: { name: string; at: number }[] = [];
    vi.spyOn(clock.birdControls, "play").mockImplementation((name) => played.push({ name, at: Date.now() }));
    vi.spyOn(clock.haloControls, "play").mockImplementation(() => undefined);
    await until(() => played.length > 0, 12_000);
    // Drops the flight in, so that the list holds just what follows the finish reported below.
    played.length = 0;
    const finishedAt = at("2025-03-10T14:27:55").getTime() - left;
    await advance(finishedAt - Date.now());
    // Pins the exact millisecond, as the two cases differ by one.
    vi.setSystemTime(finishedAt);
    // The spied `play` never reports an end, so the test does it; the time left is judged at this
    // moment, before the pause.
    clock.birdControls.completed("Grooming");
    await vi.advanceTimersByTimeAsync(after);
    expect(played.map((p) => [p.name, p.at - finishedAt])).toEqual([[expected, after]]);
  });

  it("a bird that never reports back (its file not loaded) is given up on, and the branches sway again", async () => {
    documents.files.set(FILE, String(at("2025-03-10T14:27:00").getTime()));
    const clock = open("2025-03-10T14:26:59");
    // The bird's own controls stay real here, but no view is attached to them, so no animation is
    // ever reported as finished.
    vi.spyOn(clock.haloControls, "play").mockImplementation(() => undefined);
    await until(() => clock.birdState === "visiting", 12_000);
    await advance(60_000);
    // A minute into the visit the branches still rest. The bird is given up on somewhere in the 65
    // seconds that follow, well after a normal visit would have ended.
    expect(clock.idleAnimation.status).toBe("completed");
    await until(() => clock.birdState === "waiting", 65_000);
    expect(clock.idleAnimation.status).toBe("running");
    await vi.waitFor(() => expect(tomorrowsMinute(documents.files.get(FILE), "2025-03-10")).toBe(true));
    await until(() => clock.activeAnimationWidgetIndex >= 0, 61_000);
  });
});

describe("pause and resume", () => {
  it("forgets the bird time on pause and reads it again on resume; one passed meanwhile is replaced", async () => {
    const stored = at("2025-03-10T14:30:00").getTime();
    documents.files.set(FILE, String(stored));
    const clock = open("2025-03-10T14:20:30");
    await vi.waitFor(() => expect(clock.birdTime?.getTime()).toBe(stored));

    lifecycle.emit("paused");
    expect(clock.birdTime).toBeNull();
    expect(clock.isInForeground).toBe(false);
    // Hidden across the next whole minute: no leaf, no sliding digits.
    await advance(30_000);
    expect(clock.activeAnimationWidgetIndex).toBe(-1);
    expect(clock.clockAnimation.status).not.toBe("running");

    // Jumps the date without running any timers, so the clock meets the new time on resuming.
    vi.setSystemTime(at("2025-03-10T14:25:00"));
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(clock.birdTime?.getTime()).toBe(stored));
    // Both minutes are 25: the ones passed while hidden are taken over without a slide from 20.
    expect(clock.model()).toMatchObject({ minutes: "25", prevMinutes: "25" });

    lifecycle.emit("paused");
    // Now past the stored 14:30, so the reading on resume has to draw a new time.
    vi.setSystemTime(at("2025-03-10T15:00:00"));
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(clock.birdTime).not.toBeNull());
    expect(tomorrowsMinute(documents.files.get(FILE), "2025-03-10")).toBe(true);
  });

  it("a visit under way when the page is hidden and shown again still ends by its own time", async () => {
    documents.files.set(FILE, String(at("2025-03-10T14:27:00").getTime()));
    const clock = open("2025-03-10T14:26:59");
    const performed: string[] = [];
    vi.spyOn(clock.birdControls, "play").mockImplementation((name) => performed.push(name));
    vi.spyOn(clock.haloControls, "play").mockImplementation(() => undefined);
    await until(() => performed.length > 0, 12_000);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    // The resume found 14:27 passed and drew tomorrow's time; the bird still leaves at the end of this visit.
    await vi.waitFor(() => expect(clock.birdTime?.getDate()).toBe(11));
    // One second before the end of the visit, less than any performance takes, so the next finish
    // sends the bird away at once and no time has to be advanced before checking.
    vi.setSystemTime(at("2025-03-10T14:27:54"));
    clock.birdControls.completed("Grooming");
    expect(performed[performed.length - 1]).toBe("Flying_Away");
  });
});

describe("closing", () => {
  it("cancels its timers and stops listening", async () => {
    const clock = open("2025-03-10T14:20:30");
    // Moves no time, but lets the reading begun by `start` settle before the clock is disposed.
    await vi.advanceTimersByTimeAsync(0);
    clock.dispose();
    state = null;
    expect(vi.getTimerCount()).toBe(0);
    // Gives a frame callback still waiting the chance to run; a driver that was still going would
    // ask for another frame, and the count would not be zero.
    frames.tick(16);
    expect(frames.requested).toBe(0);
    lifecycle.emit("resumed");
    expect(clock.time?.getSeconds()).toBe(30);
  });
});
