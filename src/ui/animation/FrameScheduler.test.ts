import { describe, expect, it } from "vitest";
import { FrameScheduler } from "./FrameScheduler";
import { ManualFrames } from "./testing/ManualFrames";

function setUp() {
  const frames = new ManualFrames();
  return { frames, scheduler: new FrameScheduler(frames, frames) };
}

describe("FrameScheduler", () => {
  it("asks for frames from the first subscriber on and stops after the last", () => {
    const { frames, scheduler } = setUp();
    expect(frames.requested).toBe(0);
    const seen: string[] = [];
    const stopA = scheduler.subscribe((t) => seen.push(`a${t}`));
    const stopB = scheduler.subscribe((t) => seen.push(`b${t}`));
    expect(frames.requested).toBe(1);
    frames.tick(16);
    frames.tick(16);
    expect(seen).toEqual(["a16", "b16", "a32", "b32"]);
    stopA();
    frames.tick(16);
    stopB();
    expect(scheduler.running).toBe(false);
    expect(frames.requested).toBe(0);
    expect(seen.at(-1)).toBe("b48");
  });

  it("calls a one-frame request once; a cancelled one never", () => {
    const { frames, scheduler } = setUp();
    const seen: number[] = [];
    scheduler.request((t) => seen.push(t));
    const cancelled = scheduler.request(() => seen.push(-1));
    scheduler.cancel(cancelled);
    frames.tick(10);
    frames.tick(10);
    expect(seen).toEqual([10]);
    expect(scheduler.running).toBe(false);
  });

  it("does not call again a subscriber removed by another during the same frame", () => {
    const { frames, scheduler } = setUp();
    const seen: string[] = [];
    let stopB = () => {};
    scheduler.subscribe(() => {
      seen.push("a");
      stopB();
    });
    stopB = scheduler.subscribe(() => seen.push("b"));
    frames.tick();
    frames.tick();
    expect(seen).toEqual(["a", "a"]);
  });

  it("a subscriber added during a frame starts with the next one", () => {
    const { frames, scheduler } = setUp();
    const seen: string[] = [];
    scheduler.request(() => {
      seen.push("first");
      scheduler.request(() => seen.push("second"));
    });
    frames.tick();
    expect(seen).toEqual(["first"]);
    frames.tick();
    expect(seen).toEqual(["first", "second"]);
  });

  it("pauses while the page is hidden and goes on when it is shown again", () => {
    const { frames, scheduler } = setUp();
    let calls = 0;
    scheduler.subscribe(() => {
      calls += 1;
    });
    frames.tick();
    frames.setHidden(true);
    expect(frames.requested).toBe(0);
    frames.tick();
    expect(calls).toBe(1);
    frames.setHidden(false);
    frames.tick();
    expect(calls).toBe(2);
  });

  it("a subscriber that arrives while the page is hidden waits for it to be shown", () => {
    const { frames, scheduler } = setUp();
    frames.setHidden(true);
    let calls = 0;
    scheduler.subscribe(() => {
      calls += 1;
    });
    frames.tick();
    expect(calls).toBe(0);
    frames.setHidden(false);
    frames.tick();
    expect(calls).toBe(1);
  });
});
