/*
 * Mounts the whole clock under a faked date and timers, with a stubbed fetch and frames driven by
 * hand. Each test starts at 10:20:13.300, so the first tick is due after 700 ms and the later ones
 * follow a second apart. A test sets what the loads will answer, moves the time on, and reads the
 * result from the notice, the scene's palette turn and the number of loads.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameScheduler, FrameSchedulerContext } from "../../ui/animation/FrameScheduler";
import { ManualFrames } from "../../ui/animation/testing/ManualFrames";
import { ClockModel } from "../ClockModel";
import { type ClockBrightness, ClockThemeContext } from "../clockTheme";
import { ParticleClockOne } from "./ParticleClockOne";

const GOOD = JSON.stringify([
  ["0xFF0B1026", "0xFF3A86FF", "0xFFFFBE0B"],
  ["0xFFF7F3E8", "0xFF264653", "0xFFE76F51"],
]);

/** What the next loads of the palette file get, in order; the last one stays. */
let answers: (string | number)[];
/**
 * Counts the loads this stub answers; one served by a one-time mock in its place is not counted.
 */
let asked: number;

beforeEach(() => {
  // The date is faked with the timers because each tick is timed from the milliseconds of the time
  // just read. Promises stay real, so loads still need settling.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 10, 20, 13, 300));
  answers = [GOOD];
  asked = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // A number is answered as an HTTP status with an empty body, a string as the body of a good
      // response.
      const answer = answers.length > 1 ? (answers.shift() as string | number) : answers[0];
      asked++;
      return typeof answer === "number" ? new Response("", { status: answer }) : new Response(answer);
    }),
  );
  // jsdom lays nothing out and draws nothing: the clock area gets a phone's landscape size and no canvas.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(390);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(brightness: ClockBrightness = "light") {
  const model = new ClockModel();
  const display = new ManualFrames();
  const scheduler = new FrameScheduler(display, display);
  const tree = (b: ClockBrightness) => (
    <FrameSchedulerContext.Provider value={scheduler}>
      <ClockThemeContext.Provider value={b}>
        <ParticleClockOne model={model} />
      </ClockThemeContext.Provider>
    </FrameSchedulerContext.Provider>
  );
  const view = render(tree(brightness));
  // Renders the same model and scheduler again, so the mounted clock keeps its state and only the
  // brightness changes.
  return { view, model, display, setTheme: (b: ClockBrightness) => view.rerender(tree(b)) };
}

/**
 * Moving on by 0 ms reaches no tick, but lets a started load run through its promises and its
 * state update.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const notice = (view: ReturnType<typeof render>) => view.queryByText("Could not load palettes.");
const scene = (view: ReturnType<typeof render>) =>
  view.container.querySelector<HTMLElement>("[data-palette-turn]");

describe("ParticleClockOne", () => {
  it("shows the notice until the palettes load, then the scene with the time; each second loads them again", async () => {
    const { view } = mount();
    expect(notice(view)).not.toBeNull();
    await settle();
    expect(notice(view)).toBeNull();
    expect(view.getByRole("img").getAttribute("aria-label")).toBe("10:20");
    expect(asked).toBe(1);
    // The next second comes 700 ms after 10:20:13.300, and with it the next load.
    await advance(699);
    expect(asked).toBe(1);
    await advance(1);
    expect(asked).toBe(2);
    // Every tick sets the next timer itself; these three bring loads three to five.
    for (let i = 0; i < 3; i++) await advance(1000);
    expect(asked).toBe(5);
  });

  it.each([
    ["a missing file", 404],
    ["text that is not JSON", "[["],
    ["JSON that is not a list", '{"a": 1}'],
    ["a colour that is not integer text", '[["0xFF000000", "red"]]'],
  ])("shows only the notice for %s, and comes back when a later load succeeds", async (_, bad) => {
    // The first bad answer meets the load at mounting, the second the tick after 700 ms, and the
    // good one the tick a second later.
    answers = [bad, bad, GOOD];
    const { view } = mount();
    await settle();
    expect(notice(view)).not.toBeNull();
    expect(view.queryByRole("img")).toBeNull();
    await advance(700);
    expect(notice(view)).not.toBeNull();
    await advance(1000);
    expect(notice(view)).toBeNull();
    expect(scene(view)).not.toBeNull();
  });

  it("keeps the scene while a load is under way and drops it when a load fails", async () => {
    const { view } = mount();
    await settle();
    const shown = scene(view);
    let release: (text: string) => void = () => {};
    answers = [];
    // Takes over just the next load and leaves it hanging until the test releases its text, so the
    // state in between can be looked at.
    vi.mocked(fetch).mockImplementationOnce(
      () => new Promise<Response>((resolve) => (release = (t) => resolve(new Response(t)))),
    );
    await advance(700);
    // The very same element, so the scene was not built anew while the load was pending.
    expect(scene(view)).toBe(shown);
    await act(async () => release("not json"));
    await settle();
    expect(scene(view)).toBeNull();
    expect(notice(view)).not.toBeNull();
  });

  it("turns the palette at second 15, not at 16, and at once with the theme", async () => {
    const { view, setTheme } = mount();
    await settle();
    const turn = () => scene(view)?.dataset.paletteTurn;
    expect(turn()).toBe("1");
    // From 13.300 this step reaches second 14, and the following ones 15 and 16.
    await advance(700);
    expect(turn()).toBe("1");
    await advance(1000);
    expect(turn()).toBe("2");
    await advance(1000);
    expect(turn()).toBe("2");
    // No time passes here, so the next turn comes from the theme alone.
    setTheme("dark");
    await settle();
    expect(turn()).toBe("3");
  });

  it("ends its timer, its frames and its listener with it", async () => {
    const { view, model, display } = mount();
    await settle();
    expect(model.hasListeners).toBe(true);
    expect(display.requested).toBe(1);
    view.unmount();
    expect(model.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(display.requested).toBe(0);
    // Left running, the timer would have fired five times by now, at 700 ms and every second
    // after.
    await advance(5000);
    expect(asked).toBe(1);
  });
});
