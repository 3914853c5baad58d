/*
 * Renders the whole animal clock against a fake animation player, served files, a fake system time
 * and hand-driven display frames. The player writes down what each animal plays and how often it
 * is moved on, and the tests read those records beside the DOM. Two clocks are driven separately:
 * advancing the fake timers brings the next look at the time, while ticking the display moves the
 * animations.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameScheduler, FrameSchedulerContext } from "../../ui/animation/FrameScheduler";
import { ManualFrames } from "../../ui/animation/testing/ManualFrames";
import { ClockModel } from "../ClockModel";
import { type ClockBrightness, ClockThemeContext } from "../clockTheme";
import { AnimalClock } from "./AnimalClock";

/** What each animal's player was asked to play, by the file's name. */
const plays: Record<string, string[]> = {};
/** How many frames each animal's player was moved on at. */
const moves: Record<string, number> = {};

// The factory is hoisted above the imports, yet it may use the two records, since they are touched
// when an animation is loaded or played, after the module has been set up.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    freeze() {},
    loadAnimation(options: { animationData: { nm: string; markers: { tm: number; cm: string }[] } }) {
      const data = options.animationData;
      // Each load starts a fresh list, so an animal loaded twice in one test would lose its
      // earlier plays.
      plays[data.nm] = [];
      // A segment is named by the marker that starts exactly on its first frame: the lion's frame
      // 90 gives "surprised". A segment starting anywhere else makes JSON.parse throw on the empty
      // text, so a wrong start frame cannot pass unnoticed.
      const nameAt = (frame: number) => {
        const cm = data.markers.find((m) => m.tm === frame)?.cm ?? "";
        return (JSON.parse(cm) as { name: string }).name;
      };
      return {
        loop: false,
        isPaused: true,
        goToAndStop() {},
        playSegments(segment: number[]) {
          plays[data.nm].push(nameAt(segment[0]));
          this.isPaused = false;
        },
        advanceTime() {
          moves[data.nm] = (moves[data.nm] ?? 0) + 1;
        },
        addEventListener() {},
        setSubframe() {},
        destroy() {
          // Written into the same list as the plays, so a test can check that being destroyed was
          // the last thing to happen.
          plays[data.nm].push("destroyed");
        },
      };
    },
  },
}));

/**
 * The marker's name and loop flag travel as JSON inside its comment text, which is what the fake
 * player parses.
 */
const marker = (tm: number, name: string, loop: boolean) => ({
  tm,
  dr: 90,
  cm: JSON.stringify({ name, loop }),
});
/**
 * At 30 frames a second the 180 frames last 6 s, room for two 90-frame markers of 3 s each, as the
 * lion has.
 */
const file = (nm: string, markers: ReturnType<typeof marker>[]) => ({
  nm,
  fr: 30,
  w: 400,
  h: 400,
  ip: 0,
  op: 180,
  markers,
});
let served: Record<string, unknown>;

// The records are emptied in place, because the fake player holds on to these same objects. The
// served files are built anew, so a test may delete one without affecting the next.
beforeEach(() => {
  for (const key of Object.keys(plays)) delete plays[key];
  for (const key of Object.keys(moves)) delete moves[key];
  served = {
    "/assets/Bird.flr": file("bird", [marker(0, "fly", true)]),
    "/assets/Dog.flr": file("dog", [marker(0, "walk", true)]),
    "/assets/Lion.flr": file("lion", [marker(0, "idle", true), marker(90, "surprised", false)]),
  };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      const body = served[url];
      return body ? new Response(JSON.stringify(body)) : new Response("", { status: 404 });
    }),
  );
  // Just the timeouts and the date are faked; display frames come from ManualFrames, so advancing
  // the time does not stand in for a display tick.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The date is set before rendering, because the scene takes its first look at the time on
 * mounting. A rerender keeps the same model and scheduler and changes nothing but the theme.
 */
function openClock(at: Date, brightness: ClockBrightness = "light") {
  vi.setSystemTime(at);
  const model = new ClockModel();
  const display = new ManualFrames();
  const scheduler = new FrameScheduler(display, display, display.timers);
  const view = (b: ClockBrightness) => (
    <FrameSchedulerContext.Provider value={scheduler}>
      <ClockThemeContext.Provider value={b}>
        <AnimalClock model={model} />
      </ClockThemeContext.Provider>
    </FrameSchedulerContext.Provider>
  );
  const rendered = render(view(brightness));
  return { model, display, ...rendered, rerenderWith: (b: ClockBrightness) => rendered.rerender(view(b)) };
}

/** Lets the files load and the players start. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const time = () => screen.getByRole("img").getAttribute("aria-label");
/**
 * Matches spans directly under a column, which are the period letters; the digits sit deeper,
 * inside a div, and are left out.
 */
const letters = (container: HTMLElement) =>
  [...container.querySelectorAll("[aria-hidden] > span")].map((s) => s.textContent).join("");

describe("AnimalClock", () => {
  // First, while no file has been cached: a file that does not load must not stop the clock.
  it("keeps running with an empty box when an animal's file does not load", async () => {
    // Removed before the clock opens, so the request for the lion gets a 404.
    delete served["/assets/Lion.flr"];
    const { container } = openClock(new Date(2026, 4, 1, 10, 59, 58));
    await settle();
    expect(plays.lion).toBeUndefined();
    // The lion's box is found as the element right after the dog's lane, so this depends on their
    // order in the clock.
    const lionBox = container.querySelector('[data-testid="animal-dog"]')?.nextElementSibling;
    expect(lionBox?.firstElementChild?.childElementCount).toBe(0);
    // From 10:59:58 the next look falls at 11:00:01, which shows that the time and the other two
    // animals go on.
    await advance(3000);
    expect(time()).toBe("11:00");
    expect(plays.dog).toEqual(["walk"]);
    expect(plays.bird).toEqual(["fly"]);
  });

  it("shows the hours in the model's format with the period letters only in 12-hour form, and a switch is no surprise", async () => {
    const { model, container } = openClock(new Date(2026, 4, 1, 14, 5, 20));
    await settle();
    expect(time()).toBe("14:05");
    expect(letters(container)).toBe("");
    act(() => {
      model.is24HourFormat = false;
    });
    expect(time()).toBe("02:05 PM");
    expect(letters(container)).toBe("PM");
    // The digit now shown is the first of its column; the one fading out follows it.
    const digits = [
      ...container.querySelectorAll("[aria-hidden] > div:last-child > span > span:first-child"),
    ].map((d) => d.textContent);
    expect(digits).toEqual(["0", "2", "0", "5"]);
    // Three more looks, at 14:05:23, :26 and :29, all in the same minute: a surprise here could
    // only come from the format switch.
    await advance(9000);
    expect(plays.lion).toEqual(["idle"]);
  });

  it("draws the digits in the theme's colour", async () => {
    const { rerenderWith } = openClock(new Date(2026, 4, 1, 9, 0, 0));
    await settle();
    expect(screen.getByRole("img").style.color).toBe("rgb(255, 255, 255)");
    rerenderWith("dark");
    expect(screen.getByRole("img").style.color).toBe("rgb(0, 0, 0)");
  });

  it("sends the dog and the bird across the other way at each new minute", async () => {
    const { container } = openClock(new Date(2026, 4, 1, 10, 59, 58));
    await settle();
    const dog = container.querySelector<HTMLElement>('[data-testid="animal-dog"]');
    const bird = container.querySelector<HTMLElement>('[data-testid="animal-bird"]');
    const places = () => [dog?.dataset.atLeft, bird?.dataset.atLeft];
    expect(places()).toEqual(["true", "false"]);
    await advance(3000);
    expect(places()).toEqual(["false", "true"]);
    expect(plays.lion).toEqual(["idle", "surprised"]);
    // Looks keep coming every 3 s from 11:00:01, so the twentieth lands on 11:01:01, the first in
    // the new minute.
    await advance(60_000);
    expect(places()).toEqual(["true", "false"]);
  });

  it("plays the dog and the bird only while they cross; at rest only the lion asks for frames, 30 a second", async () => {
    const { container, display } = openClock(new Date(2026, 4, 1, 10, 59, 57));
    await settle();
    const lane = (id: string) => container.querySelector(`[data-testid="animal-${id}"]`) as HTMLElement;
    const vsync = 1000 / 60;
    const second = () => {
      // A copy is needed, since the counts are changed in place. Sixty ticks of 1/60 s make one
      // second, and a 30-frame file should move on at half of them.
      const before = { ...moves };
      const asked = vi.spyOn(display, "request");
      for (let i = 0; i < 60; i++) display.tick(vsync);
      const asks = asked.mock.calls.length;
      asked.mockRestore();
      const moved = (nm: string) => (moves[nm] ?? 0) - (before[nm] ?? 0);
      return { lion: moved("lion"), dog: moved("dog"), bird: moved("bird"), asks };
    };
    // Waiting out of sight before the first crossing: still.
    const resting = second();
    expect(resting).toMatchObject({ lion: 30, dog: 0, bird: 0 });
    // Requesting every display frame would give about 60; the limit of 31 leaves one spare request
    // at the edge of the second.
    expect(resting.asks).toBeLessThanOrEqual(31);

    await advance(3000);
    expect(plays.dog).toEqual(["walk"]);
    expect(second()).toMatchObject({ dog: 30, bird: 30 });
    // The dog's lane arrives first; another property's end, or a child's, is no arrival.
    const end = (target: HTMLElement, propertyName: string) =>
      target.dispatchEvent(Object.assign(new Event("transitionend", { bubbles: true }), { propertyName }));
    // The events bubble, so the second one, sent from a child, does reach the lane's own listeners
    // and has to be told apart by its target.
    end(lane("dog"), "opacity");
    end(lane("dog").firstElementChild as HTMLElement, "transform");
    expect(second()).toMatchObject({ dog: 30, bird: 30 });
    // Each lane stops by its own arrival: the dog rests while the bird still moves at 30.
    end(lane("dog"), "transform");
    expect(second()).toMatchObject({ dog: 0, bird: 30 });
    end(lane("bird"), "transform");
    const after = second();
    expect(after).toMatchObject({ lion: 30, dog: 0, bird: 0 });
    expect(after.asks).toBeLessThanOrEqual(31);
  });

  it("leaves no timer, frame request or listener behind when closed mid-surprise", async () => {
    // From 10:59:59.500 the first look comes 2.5 s later, at 11:00:02. Closing at 11:00:03 leaves
    // the return to idle, due at 11:00:05, still pending.
    const { model, display, unmount } = openClock(new Date(2026, 4, 1, 10, 59, 59, 500));
    await settle();
    expect(model.hasListeners).toBe(true);
    await advance(2500);
    expect(plays.lion).toEqual(["idle", "surprised"]);
    await advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(display.requested).toBe(0);
    expect(plays.lion.at(-1)).toBe("destroyed");
    expect(model.hasListeners).toBe(false);
    await advance(10_000);
    // The one idle is the opening one; a timer that outlived the clock would have added a second.
    expect(plays.lion.filter((p) => p === "idle")).toHaveLength(1);
  });
});
