/*
 * Runs the digital clock with time, files, display frames and the animation player all under the
 * tests' control, and checks what it shows, plays and leaves behind. Each loaded animation becomes
 * a record in `items`, which the fake player fills and the tests read. The minute moves with the
 * fake timers and the animations with `display.tick`, so either can advance without the other.
 * After mounting or changing the theme, `settle` must run before the records are read.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameScheduler, FrameSchedulerContext } from "../../ui/animation/FrameScheduler";
import { ManualFrames } from "../../ui/animation/testing/ManualFrames";
import { ClockModel } from "../ClockModel";
import { type ClockBrightness, ClockThemeContext } from "../clockTheme";
import { DigitalClock } from "./DigitalClock";

/**
 * One record per `loadAnimation` call. Records outlive their player, so tests must filter on
 * `destroyed` to see what is on screen.
 */
interface FakeItem {
  file: string;
  container: Element;
  /** Every frame the player was posed at, in order. */
  frames: number[];
  /** Segments played, with whether the player looped them; and whether it was told to step whole frames. */
  played: { segment: number[]; loop: boolean }[];
  subframe: boolean;
  /** How far the view moved a playing segment on at each of its frames, in ms. */
  moves: number[];
  destroyed: boolean;
}
/**
 * `vi.mock` is hoisted above this line, which works because the fake touches `items` only when an
 * animation is loaded, not when the module is set up.
 */
const items: FakeItem[] = [];

// The player as the animation view drives it: it only records what it is told.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    freeze() {},
    loadAnimation(options: { animationData: { nm: string }; container: Element }) {
      const item: FakeItem = {
        file: options.animationData.nm,
        container: options.container,
        frames: [],
        played: [],
        subframe: true,
        moves: [],
        destroyed: false,
      };
      items.push(item);
      const player = {
        loop: false,
        isPaused: true,
        goToAndStop: (frame: number) => {
          item.frames.push(frame);
        },
        // The loop flag is read at the moment of the call, so the code under test has to set
        // `loop` before it plays; setting it later would be recorded as false.
        playSegments: (segment: number[]) => {
          item.played.push({ segment, loop: player.loop });
          player.isPaused = false;
        },
        advanceTime: (ms: number) => {
          item.moves.push(ms);
        },
        setSubframe: (on: boolean) => {
          item.subframe = on;
        },
        // Listeners are dropped, so no player event ever reaches the view in these tests.
        addEventListener: () => {},
        destroy: () => {
          item.destroyed = true;
        },
      };
      return player;
    },
  },
}));

/** A digit file ("in" and "out") or a colon file ("loop"), named after its path so the fake player can tell. */
function file(path: string) {
  // `tm` is the first frame and `dr` the length: "in" starts at 30 and runs 63 frames, to 93. Both
  // marker forms are covered, a plain name for digits and JSON with a loop flag for the colon.
  const markers = path.endsWith("_dots.flr")
    ? [{ tm: 0, dr: 60, cm: JSON.stringify({ name: "loop", loop: true }) }]
    : [
        { tm: 0, dr: 30, cm: "out" },
        { tm: 30, dr: 63, cm: "in" },
      ];
  return { nm: path, fr: 30, w: 240, h: 350, ip: 0, op: 94, markers };
}

/**
 * Paths, without a leading slash, that `fetch` answers with 404. A test adds to it before the file
 * is asked for.
 */
let missing: Set<string>;
beforeEach(() => {
  // Emptied in place, because the fake player keeps pushing to this same array.
  items.length = 0;
  missing = new Set();
  // Only these are faked; promises still resolve by themselves, and display frames come from
  // `ManualFrames`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Months count from 0, so 11 is December. The date is built in local time, so the labels don't
  // depend on the machine's time zone.
  vi.setSystemTime(new Date(2026, 11, 20, 13, 6, 42, 300));
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // The leading slash goes so that the path matches both the entries of `missing` and the
      // names the tests expect.
      const path = url.replace(/^\//, "");
      return missing.has(path) ? new Response("", { status: 404 }) : new Response(JSON.stringify(file(path)));
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the files and the player arrive (promises only; the clock's own timer is not moved). */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

/**
 * Rerendering uses the same model and scheduler, so `setTheme` changes the brightness around the
 * mounted clock instead of mounting another.
 */
function mount(model = new ClockModel(), brightness: ClockBrightness = "light") {
  const display = new ManualFrames();
  const scheduler = new FrameScheduler(display, display, display.timers);
  const tree = (b: ClockBrightness) => (
    <FrameSchedulerContext.Provider value={scheduler}>
      <ClockThemeContext.Provider value={b}>
        <DigitalClock model={model} />
      </ClockThemeContext.Provider>
    </FrameSchedulerContext.Provider>
  );
  const view = render(tree(brightness));
  const face = () => view.getByRole("img");
  // Duplicates are kept: two positions showing the same digit file list it twice.
  const shown = () => items.filter((i) => !i.destroyed).map((i) => i.file);
  return {
    view,
    face,
    shown,
    display,
    scheduler,
    model,
    setTheme: (b: ClockBrightness) => view.rerender(tree(b)),
  };
}

describe("DigitalClock", () => {
  it("shows each digit arriving over the one before it by value, and the colon", async () => {
    const { shown, face } = mount();
    await settle();
    expect(face().getAttribute("aria-label")).toBe("13:06");
    // Each digit brings its own file and that of the value before it, wrapping at 0: 1 → 0, 3 → 2,
    // 0 → 9, 6 → 5. That makes eight files with `light_00` twice, plus the colon. Sorting keeps
    // the order of loading out of the test.
    expect(shown().sort()).toEqual(
      [
        "assets/light/light_09.flr",
        "assets/light/light_01.flr",
        "assets/light/light_02.flr",
        "assets/light/light_00.flr",
        "assets/light/light_03.flr",
        "assets/light/light_dots.flr",
        "assets/light/light_00.flr",
        "assets/light/light_05.flr",
        "assets/light/light_06.flr",
      ].sort(),
    );
  });

  it("lays the digits out staggered in two rows, each arriving over the one before it, the colon looping between", async () => {
    const { view, display } = mount();
    await settle();
    // 320 ms of frames, enough to catch both layers in the middle of their transition.
    for (let i = 0; i < 20; i++) display.tick(16);
    const positions = [...view.container.querySelectorAll<HTMLElement>("[data-digit]")];
    expect(
      positions.map((p) => ({
        digit: p.dataset.digit,
        left: p.style.left,
        right: p.style.right,
        top: p.style.top,
      })),
    ).toEqual([
      { digit: "1", left: "-10px", right: "", top: "0px" },
      { digit: "3", left: "120px", right: "", top: "40px" },
      { digit: "0", left: "", right: "120px", top: "0px" },
      { digit: "6", left: "", right: "-10px", top: "40px" },
    ]);
    const digitFile = (d: number) => `assets/light/light_0${d}.flr`;
    for (const position of positions) {
      const digit = Number(position.dataset.digit);
      // In document order: the layer below first, then the one above.
      const [leaving, arriving] = items.filter((i) => !i.destroyed && position.contains(i.container));
      // Adding 9 and taking the remainder steps back by one without going negative: 0 gives 9, 6
      // gives 5.
      expect(leaving.file).toBe(digitFile((digit + 9) % 10));
      expect(arriving.file).toBe(digitFile(digit));
      // The file's "out" runs over frames 0-30 and its "in" over 30-93: each layer stays in its own.
      expect(leaving.frames.length).toBeGreaterThan(10);
      expect(leaving.frames.every((f) => f >= 0 && f <= 30)).toBe(true);
      expect(Math.max(...leaving.frames)).toBeGreaterThan(0);
      // The first recorded pose is left out; only the later ones are held to the "in" range.
      const moving = arriving.frames.slice(1);
      expect(moving.every((f) => f >= 30 && f <= 93)).toBe(true);
    }
    const colon = items.find((i) => i.file === "assets/light/light_dots.flr");
    // The segment comes from the marker, 0 to 0 + 60. `subframe` begins as true in the record, so
    // false proves the view switched it off.
    expect(colon).toMatchObject({ subframe: false, played: [{ segment: [0, 60], loop: true }] });
  });

  it("reads the clock again at the start of the next minute, 17.7 s after hh:mm:42.300, and on every model change", async () => {
    const { face, model } = mount();
    await settle();
    // One millisecond short of the minute, so a clock that reads the time early fails here.
    await act(async () => vi.advanceTimersByTimeAsync(17_699));
    expect(face().getAttribute("aria-label")).toBe("13:06");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(face().getAttribute("aria-label")).toBe("13:07");
    act(() => {
      model.is24HourFormat = false;
    });
    expect(face().getAttribute("aria-label")).toBe("01:07 PM");
    // The clock stands at exactly 13:07:00, so this also proves the timer was set again after the
    // first minute.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(face().getAttribute("aria-label")).toBe("01:08 PM");
  });

  it("replays every position's transition at each redraw; once it is over, only the colon asks for frames, 30 a second", async () => {
    const { display, model } = mount();
    await settle();
    const vsync = 1000 / 60;
    // The digits' transitions take a second each, "in" starting after the first.
    for (let i = 0; i < 150; i++) display.tick(vsync);
    let asked = vi.spyOn(display, "request");
    // The count covers the colon as well: its playback shows up in `moves`, not in `frames`.
    const posesBefore = items.map((i) => i.frames.length);
    const colon = items.find((i) => i.file.endsWith("_dots.flr"));
    const colonMoves = colon?.moves.length ?? 0;
    for (let i = 0; i < 60; i++) display.tick(vsync);
    expect(items.map((i) => i.frames.length)).toEqual(posesBefore);
    // Sixty ticks make one second, so the colon moves on at every other display frame.
    expect((colon?.moves.length ?? 0) - colonMoves).toBe(30);
    // One request beyond the thirty is tolerated at the edge of the counted second.
    expect(asked.mock.calls.length).toBeLessThanOrEqual(31);
    asked.mockRestore();
    const posed = items.length;
    // The location does not alter the time shown, so the digits are replayed because the model
    // changed, not because a digit did.
    act(() => {
      model.location = "上海";
    });
    await settle();
    // Four positions, two layers each, made anew; the colon plays on.
    expect(items.length - posed).toBe(8);
    expect(items.filter((i) => i.file.endsWith("_dots.flr") && !i.destroyed)).toHaveLength(1);
    asked = vi.spyOn(display, "request");
    for (let i = 0; i < 60; i++) display.tick(vsync);
    // Replaying, the digits are drawn on every display frame.
    expect(asked.mock.calls.length).toBe(60);
  });

  it("swaps every digit file and the colon to the dark set with the theme", async () => {
    const { shown, setTheme, face } = mount();
    await settle();
    setTheme("dark");
    await settle();
    // Four positions with two layers each, plus the colon. Nine also means the light animations
    // were destroyed, not just covered.
    expect(shown()).toHaveLength(9);
    expect(shown().every((f) => f.startsWith("assets/dark/dark_"))).toBe(true);
    expect(face().style.background).toContain("rgb(43, 23, 59)");
  });

  it("a digit file that fails to load leaves its box empty and the clock running", async () => {
    // A file no earlier test has loaded: the player keeps what it has read for the session.
    missing.add("assets/dark/dark_07.flr");
    const { face, shown } = mount(new ClockModel(), "dark");
    await settle();
    // At 13:07 the last position needs the missing 7 over 6, so the failure comes in a running
    // clock and not at mounting.
    await act(async () => vi.advanceTimersByTimeAsync(17_700));
    expect(face().getAttribute("aria-label")).toBe("13:07");
    expect(shown()).not.toContain("assets/dark/dark_07.flr");
    // Only the failed layer is absent, one fewer than the usual nine; the 6 below it still loads.
    expect(shown()).toHaveLength(8);
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(face().getAttribute("aria-label")).toBe("13:08");
    expect(shown()).toContain("assets/dark/dark_08.flr");
  });

  it("closed mid-transition, leaves no timer, frame request or model listener behind", async () => {
    const model = new ClockModel();
    // The spies still call the real methods, so the model's listeners work as usual.
    const added = vi.spyOn(model, "addListener");
    const removed = vi.spyOn(model, "removeListener");
    const { view, display, scheduler } = mount(model);
    await settle();
    display.tick(16);
    display.tick(16);
    // Without this the checks after unmounting could pass on a clock that had never started
    // animating.
    expect(scheduler.running).toBe(true);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(scheduler.running).toBe(false);
    expect(display.requested).toBe(0);
    expect(items.every((i) => i.destroyed)).toBe(true);
    // The same functions must be removed as were added, in the same order; a fresh closure passed
    // to `removeListener` would fail.
    expect(removed.mock.calls.map(([l]) => l)).toEqual(added.mock.calls.map(([l]) => l));
  });
});
