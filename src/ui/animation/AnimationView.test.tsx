/*
 * Renders the animation view over a fake lottie player and a stubbed fetch, then checks what the
 * view asked of the player. Each `loadAnimation` adds a fake item to the shared `items` array, and
 * that item writes down the calls made on it, so a test renders, awaits `loaded()`, and then reads
 * the record. Where timing matters, a scheduler built on `ManualFrames` goes in through context
 * and the test turns the frames by hand with `tick`. The expected frame numbers and durations
 * follow from the two markers in `FILE` at 30 frames a second.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogEntries } from "../../platform/debugLog";
import { AnimationControls } from "./AnimationControls";
import { AnimationView } from "./AnimationView";
import type { Artboard } from "./Artboard";
import { FrameScheduler, FrameSchedulerContext } from "./FrameScheduler";
import { ManualFrames } from "./testing/ManualFrames";

interface FakeItem {
  /**
   * Calls in the order they were made, as text such as "stop 90 true", so a test can compare whole
   * sequences. `advanceTime` is not among them: it goes to `moves`.
   */
  calls: string[];
  loop: boolean;
  isPaused: boolean;
  /** Every move the view asked for, in ms. */
  moves: number[];
  /** A one-shot segment pauses, as the player's does, once moved on this far in all. */
  oneShotMs: number;
  listeners: Map<string, () => void>;
  options: { container: Element; rendererSettings: { preserveAspectRatio: string } };
}

const items: FakeItem[] = [];
/**
 * Hoisted because the mock factory below is lifted above the imports. The flag is not reset
 * between tests: the view's module keeps its player promise, so `freeze` runs on the first load
 * and a later test still reads true.
 */
const player = vi.hoisted(() => ({ frozen: false }));

vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    freeze() {
      player.frozen = true;
    },
    loadAnimation(options: FakeItem["options"]) {
      const item: FakeItem & Record<string, unknown> = {
        calls: [],
        loop: false,
        isPaused: true,
        moves: [],
        oneShotMs: 1000,
        listeners: new Map(),
        options,
      };
      item.goToAndStop = (frame: number, isFrame: boolean) => item.calls.push(`stop ${frame} ${isFrame}`);
      // Writes down `loop` as it stands at this moment, so the view has to set it before calling.
      // Emptying `moves` makes the one-shot sum, and the counts tests take, start afresh with each
      // segment.
      item.playSegments = (seg: number[]) => {
        item.calls.push(`play ${seg.join("-")} loop=${item.loop}`);
        item.moves = [];
        item.isPaused = false;
      };
      // `isPaused` is set before the listener runs, and both happen inside this call, so the view
      // finds the item paused as soon as `advanceTime` returns and can let go of its frames on
      // that same tick.
      item.advanceTime = (ms: number) => {
        item.moves.push(ms);
        if (!item.loop && item.moves.reduce((a, b) => a + b, 0) >= item.oneShotMs) {
          item.isPaused = true;
          item.listeners.get("complete")?.();
        }
      };
      // Holds one listener per event name; a second one for the same name would replace the first.
      item.addEventListener = (name: string, cb: () => void) => item.listeners.set(name, cb);
      item.destroy = () => item.calls.push("destroy");
      item.setSubframe = (on: boolean) => item.calls.push(`subframe ${on}`);
      items.push(item);
      return item;
    },
  },
}));

// Two animations in one file: a looping idle and a one-shot wave.
const FILE = {
  fr: 30,
  w: 400,
  h: 200,
  ip: 0,
  op: 120,
  markers: [
    { tm: 0, dr: 60, cm: JSON.stringify({ name: "idle", loop: true }) },
    { tm: 60, dr: 60, cm: "wave" },
  ],
};

let served: Record<string, unknown>;
beforeEach(() => {
  // Emptied in place, because the mocked player pushes into this same array.
  items.length = 0;
  // The key starts with a slash although the `src` given to the view does not; a URL without an
  // entry here is answered with a 404.
  served = { "/assets/flare/a.flr": FILE };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      const body = served[url];
      return body ? new Response(JSON.stringify(body)) : new Response("", { status: 404 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits one zero-length timer inside `act`, which lets the promises of the fetch and the player
 * import settle before a test looks at `items`.
 */
const loaded = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("AnimationView", () => {
  it("fits the file whole and centred, shows the resting pose, then plays the named animation as the file says", async () => {
    render(<AnimationView src="assets/flare/a.flr" animation="idle" />);
    await loaded();
    const [item] = items;
    expect(item.options.rendererSettings.preserveAspectRatio).toBe("xMidYMid meet");
    expect(item.calls).toEqual(["stop 0 true", "play 0-60 loop=true"]);
  });

  it("plays on request from the start and reports a finished one-shot animation", async () => {
    const controls = new AnimationControls();
    const finished: string[] = [];
    controls.onCompleted((name) => finished.push(name));
    controls.play("wave"); // before the file is there: remembered
    render(<AnimationView src="assets/flare/a.flr" controls={controls} />);
    await loaded();
    const [item] = items;
    // The wave marker starts at 60 and lasts 60 frames, hence 60-120. Its comment is a bare name
    // with no loop flag, so it plays once.
    expect(item.calls.at(-1)).toBe("play 60-120 loop=false");
    item.listeners.get("complete")?.();
    expect(finished).toEqual(["wave"]);
  });

  it("a name the file does not hold leaves the view still; a missing file leaves it empty and is only logged", async () => {
    render(<AnimationView src="assets/flare/a.flr" animation="nope" />);
    render(<AnimationView src="assets/flare/missing.flr" animation="idle" />);
    await loaded();
    // The failed load rejects before the view reaches `loadAnimation`, so the one item belongs to
    // the first view.
    expect(items).toHaveLength(1);
    expect(items[0].calls).toEqual(["stop 0 true"]);
    expect(debugLogEntries().some((l) => l.includes("assets/flare/missing.flr"))).toBe(true);
  });

  it("hands a custom controller the file's animations and advances it every frame until it says stop", async () => {
    let frames = 0;
    const seen: number[] = [];
    const controller = {
      initialize(artboard: Artboard) {
        // Wave lasts 60 frames at 30 a second, which gives 2; an unknown name must give null,
        // noted as 0.
        seen.push(artboard.animation("wave")?.duration ?? -1, artboard.animation("nope") === null ? 0 : 1);
      },
      advance(artboard: Artboard) {
        frames += 1;
        // One second in is 30 frames past the marker's start at 60, so this shows frame 90.
        artboard.animation("wave")?.apply(1, 1);
        return frames < 3;
      },
    };
    const display = new ManualFrames();
    const scheduler = new FrameScheduler(display, display);
    render(
      <FrameSchedulerContext.Provider value={scheduler}>
        <AnimationView src="assets/flare/a.flr" controller={controller} />
      </FrameSchedulerContext.Provider>,
    );
    await loaded();
    // Two ticks more than the controller wants, so a call after its false answer would show in the
    // count.
    for (let i = 0; i < 5; i++) display.tick();
    expect(seen).toEqual([2, 0]);
    expect(frames).toBe(3);
    expect(scheduler.running).toBe(false);
    expect(items[0].calls.filter((c) => c === "stop 90 true")).toHaveLength(3);
  });

  it("draws between the file's frames unless told to step through them", async () => {
    render(<AnimationView src="assets/flare/a.flr" animation="idle" />);
    render(<AnimationView src="assets/flare/a.flr" animation="idle" stepped />);
    await loaded();
    // Subframes are left at the player's default unless `stepped` is set, so the first view makes
    // no such call at all.
    expect(items.map((item) => item.calls.filter((c) => c.startsWith("subframe")))).toEqual([
      [],
      ["subframe false"],
    ]);
  });

  it("lets go of the player when it leaves the screen", async () => {
    const { unmount } = render(<AnimationView src="assets/flare/a.flr" animation="idle" />);
    await loaded();
    unmount();
    expect(items[0].calls.at(-1)).toBe("destroy");
  });

  describe("moved on from the app's scheduler, the player's own frame loop kept still", () => {
    function onManualFrames(view: (controls: AnimationControls) => ReactElement) {
      const display = new ManualFrames();
      // Passing the timers lets the scheduler sleep between a paced view's frames; without them it
      // would ask for every display frame.
      const scheduler = new FrameScheduler(display, display, display.timers);
      const asked = vi.spyOn(display, "request");
      const controls = new AnimationControls();
      render(
        <FrameSchedulerContext.Provider value={scheduler}>{view(controls)}</FrameSchedulerContext.Provider>,
      );
      return { display, scheduler, asked, controls };
    }
    const vsync = 1000 / 60;

    it("stepped, is moved on at the file's 30 frames a second and asks for no frames between them", async () => {
      const { display, asked } = onManualFrames(() => (
        <AnimationView src="assets/flare/a.flr" animation="idle" stepped />
      ));
      await loaded();
      expect(player.frozen).toBe(true);
      // Forgets the request made when the animation began playing, so the count below covers the
      // ticks alone.
      asked.mockClear();
      for (let i = 0; i < 60; i++) display.tick(vsync);
      const { moves } = items[0];
      // Sixty ticks of a sixtieth of a second make one second, and every second tick is due at 30
      // a second.
      expect(moves).toHaveLength(30);
      // Half a file frame first, then a whole one each time: every pose lands mid-frame.
      expect(moves[0]).toBeCloseTo(500 / 30);
      expect(moves.slice(1).every((ms) => Math.abs(ms - 1000 / 30) < 0.01)).toBe(true);
      expect(asked.mock.calls.length).toBeLessThanOrEqual(31);
    });

    it("drawn between the file's frames, is moved on at every display frame", async () => {
      const { display } = onManualFrames(() => <AnimationView src="assets/flare/a.flr" animation="idle" />);
      await loaded();
      for (let i = 0; i < 10; i++) display.tick(vsync);
      expect(items[0].moves).toHaveLength(10);
      // The first frame has no earlier one to measure from, so it moves the item by 0.
      expect(items[0].moves[0]).toBe(0);
    });

    it("lets go of the frames when a one-shot animation ends, and when told to stop", async () => {
      const { display, scheduler, controls } = onManualFrames((c) => (
        <AnimationView src="assets/flare/a.flr" controls={c} />
      ));
      const finished: string[] = [];
      controls.onCompleted((name) => finished.push(name));
      await loaded();
      controls.play("wave");
      // Wave ends once its moves add up to 1000 ms, a little over 60 ticks; the cap of 100 keeps a
      // loop that never lets go from hanging the test.
      for (let i = 0; i < 100 && scheduler.running; i++) display.tick(vsync);
      expect(finished).toEqual(["wave"]);
      expect(scheduler.running).toBe(false);

      controls.play("idle");
      display.tick(vsync);
      display.tick(vsync);
      controls.stop();
      expect(scheduler.running).toBe(false);
      display.tick(vsync);
      // Playing idle emptied `moves`, so these are the two ticks before `stop`; the third added
      // nothing.
      expect(items[0].moves).toHaveLength(2);
    });
  });
});
