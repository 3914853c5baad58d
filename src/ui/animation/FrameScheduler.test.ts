/*
 * Turns the frame scheduler by hand and checks who is called, at what time, and how many frames
 * are asked for. `ManualFrames` stands in for the display and the page's visibility, and in the
 * paced tests for the timers too. Each `tick(ms)` moves its clock on, so expected times are
 * running sums of the ticks.
 */
import { describe, expect, it, vi } from "vitest";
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
    // The second subscriber finds a frame already pending and shares it.
    expect(frames.requested).toBe(1);
    frames.tick(16);
    frames.tick(16);
    expect(seen).toEqual(["a16", "b16", "a32", "b32"]);
    // One subscriber is left, so the loop goes on; removing the last one is what cancels the
    // pending frame.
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
    // Starts as an empty function because the first callback refers to it before the second
    // subscription exists.
    let stopB = () => {};
    scheduler.subscribe(() => {
      seen.push("a");
      stopB();
    });
    stopB = scheduler.subscribe(() => seen.push("b"));
    frames.tick();
    frames.tick();
    // The frame loops over a copy of the subscribers that still holds b, so b stays silent only
    // because each handle is looked up again before its call.
    expect(seen).toEqual(["a", "a"]);
  });

  it("a subscriber added during a frame starts with the next one", () => {
    const { frames, scheduler } = setUp();
    const seen: string[] = [];
    scheduler.request(() => {
      seen.push("first");
      // Added after the frame copied its subscribers, so it has to wait for the next tick.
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
    // Hiding cancels the pending frame but keeps the subscriber, which is why showing the page is
    // enough to resume.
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
    // Nothing is asked for yet, but the scheduler already watches visibility; without that,
    // showing the page would not start it.
    scheduler.subscribe(() => {
      calls += 1;
    });
    frames.tick();
    expect(calls).toBe(0);
    frames.setHidden(false);
    frames.tick();
    expect(calls).toBe(1);
  });

  describe("a subscriber paced at 30 frames a second on a 60 Hz display", () => {
    const vsync = 1000 / 60;
    function paced() {
      const frames = new ManualFrames();
      const scheduler = new FrameScheduler(frames, frames, frames.timers);
      const asked = vi.spyOn(frames, "request");
      const calls: number[] = [];
      const stop = scheduler.subscribe((t) => calls.push(Math.round(t)), { fps: 30 });
      return { frames, scheduler, asked, calls, stop };
    }

    it("is called on every other frame, and alone asks for no frame in between", () => {
      const { frames, asked, calls } = paced();
      for (let i = 0; i < 60; i++) frames.tick(vsync);
      // A call is due from 85% of the 33.3 ms interval, about 28.3 ms. One tick of 16.7 ms is too
      // soon and two are enough, so the calls fall on ticks 1, 3, 5 and so on.
      expect(calls).toHaveLength(30);
      expect(calls.slice(0, 3)).toEqual([17, 50, 83]);
      expect(asked.mock.calls.length).toBeLessThanOrEqual(31);
      // Between its frames the scheduler waits on a timer, not on a frame.
      expect([frames.requested, frames.timersSet]).toEqual([0, 1]);
    });

    it("keeps its pace beside one called on every frame, which has every frame asked for", () => {
      const { frames, scheduler, asked, calls } = paced();
      let everyFrame = 0;
      scheduler.subscribe(() => {
        everyFrame += 1;
      });
      for (let i = 0; i < 60; i++) frames.tick(vsync);
      expect([calls.length, everyFrame]).toEqual([30, 60]);
      // One request at the first subscription and one after each of the 60 ticks: a subscriber
      // without a pace rules out sleeping.
      expect(asked.mock.calls.length).toBe(61);
    });

    it("on a late frame is called at once, and keeps its pace from there", () => {
      const { frames, calls } = paced();
      frames.tick(vsync);
      frames.tick(vsync * 5);
      for (let i = 0; i < 4; i++) frames.tick(vsync);
      // The late frame comes at six ticks, 100 ms, and gets one call with no catching up. The next
      // are two ticks apart, counted from there.
      expect(calls).toEqual([17, 100, 133, 167]);
    });

    it("leaves no timer set once stopped, nor while the page is hidden", () => {
      const { frames, scheduler, calls, stop } = paced();
      frames.tick(vsync);
      frames.setHidden(true);
      expect([scheduler.running, frames.timersSet, frames.requested]).toEqual([false, 0, 0]);
      frames.tick(vsync * 10);
      frames.setHidden(false);
      frames.tick(vsync);
      // The clock went on while the page was hidden: 1 + 10 + 1 ticks make 200 ms, and the gap
      // brings a single call.
      expect(calls).toEqual([17, 200]);
      stop();
      expect([scheduler.running, frames.timersSet, frames.requested]).toEqual([false, 0, 0]);
    });
  });
});
