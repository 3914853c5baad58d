import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogEntries } from "../../platform/debugLog";
import { AnimationControls } from "./AnimationControls";
import { AnimationView } from "./AnimationView";
import type { Artboard } from "./Artboard";
import { FrameScheduler, FrameSchedulerContext } from "./FrameScheduler";
import { ManualFrames } from "./testing/ManualFrames";

interface FakeItem {
  calls: string[];
  loop: boolean;
  listeners: Map<string, () => void>;
  options: { container: Element; rendererSettings: { preserveAspectRatio: string } };
}

const items: FakeItem[] = [];

vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation(options: FakeItem["options"]) {
      const item: FakeItem & Record<string, unknown> = {
        calls: [],
        loop: false,
        listeners: new Map(),
        options,
      };
      item.goToAndStop = (frame: number, isFrame: boolean) => item.calls.push(`stop ${frame} ${isFrame}`);
      item.playSegments = (seg: number[]) => item.calls.push(`play ${seg.join("-")} loop=${item.loop}`);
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
  items.length = 0;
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
    expect(item.calls.at(-1)).toBe("play 60-120 loop=false");
    item.listeners.get("complete")?.();
    expect(finished).toEqual(["wave"]);
  });

  it("a name the file does not hold leaves the view still; a missing file leaves it empty and is only logged", async () => {
    render(<AnimationView src="assets/flare/a.flr" animation="nope" />);
    render(<AnimationView src="assets/flare/missing.flr" animation="idle" />);
    await loaded();
    expect(items).toHaveLength(1);
    expect(items[0].calls).toEqual(["stop 0 true"]);
    expect(debugLogEntries().some((l) => l.includes("assets/flare/missing.flr"))).toBe(true);
  });

  it("hands a custom controller the file's animations and advances it every frame until it says stop", async () => {
    let frames = 0;
    const seen: number[] = [];
    const controller = {
      initialize(artboard: Artboard) {
        seen.push(artboard.animation("wave")?.duration ?? -1, artboard.animation("nope") === null ? 0 : 1);
      },
      advance(artboard: Artboard) {
        frames += 1;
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
});
