// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameScheduler } from "./animation/FrameScheduler";
import { ManualFrames } from "./animation/testing/ManualFrames";
import { FloatingHeaderController } from "./FloatingHeaderController";

/** A header of 296 folding to 56 over a long list in a phone-sized view, its frames turned by hand. */
function mount() {
  const element = () => document.body.appendChild(document.createElement("div"));
  const parts = {
    view: element(),
    bar: element(),
    background: element(),
    shadow: element(),
    space: element(),
  };
  Object.defineProperty(parts.view, "scrollHeight", { value: 2000 });
  Object.defineProperty(parts.view, "clientHeight", { value: 600 });
  parts.view.scrollTo = vi.fn() as typeof parts.view.scrollTo;
  // One hand-turned clock serves both the frames and the controller's now(), so a settle's start
  // and its frame times are comparable.
  const frames = new ManualFrames();
  const controller = new FloatingHeaderController(
    parts,
    { expanded: 296, collapsed: 56 },
    new FrameScheduler(frames, frames),
    () => frames.now,
  );
  controller.attach();
  const fire = (type: string) => parts.view.dispatchEvent(new Event(type));
  const scroll = (top: number) => {
    parts.view.scrollTop = top;
    fire("scroll");
  };
  // The shadow is moved to the header's lower edge, so its transform reveals the current extent.
  const shown = () => parts.shadow.style.transform;
  return { controller, frames, fire, scroll, shown };
}

beforeEach(() => {
  // Only timeouts are faked. Advancing them fires the settle delay but does not move the
  // animation, which follows frames.now.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  // Each mount appends five elements to the body; they are removed so that tests do not pile them
  // up.
  document.body.replaceChildren();
});

describe("floating header controller", () => {
  it("settles a half-open header on the frame scheduler, eased over 200 ms, and then stops asking for frames", () => {
    const { frames, fire, scroll, shown } = mount();
    scroll(400);
    // Back up by 50: the header floats out by as much, then is left half open.
    scroll(350);
    // Folded to 56 by the first scroll, plus the 50 floated back, gives 106.
    expect(shown()).toBe("translateY(106px)");
    fire("touchend");
    // Exactly the settle delay: the timer fires and the settle subscribes, but nothing moves
    // before a frame is turned.
    vi.advanceTimersByTime(120);
    expect(frames.requested).toBe(1);
    frames.tick(100);
    // Halfway through, the eased share is 1 − 0.5³ = 0.875, so the extent should be near 106 + 190
    // × 0.875 = 272.25.
    const halfway = Number(/translateY\((.*)px\)/.exec(shown())?.[1]);
    // Eased out: past the middle of the way after half the time.
    expect(halfway).toBeGreaterThan((106 + 296) / 2);
    expect(halfway).toBeLessThan(296);
    frames.tick(100);
    expect(shown()).toBe("translateY(296px)");
    // The settle unsubscribes itself in the frame that reaches the end; one more frame is turned
    // before checking that no request remains.
    frames.tick(16);
    expect(frames.requested).toBe(0);
  });

  it("a finger on the view stops the settle where it is, and a disposed header asks for no frames", () => {
    const { controller, frames, fire, scroll, shown } = mount();
    scroll(400);
    scroll(350);
    fire("touchend");
    vi.advanceTimersByTime(120);
    frames.tick(50);
    const held = shown();
    // Touching drops the subscription but leaves the extent alone, so the header stays partly
    // open.
    fire("touchstart");
    frames.tick(50);
    expect(shown()).toBe(held);
    expect(frames.requested).toBe(0);

    // The stopped settle has been cleared, so this lift can start a new one from the held
    // position.
    fire("touchend");
    vi.advanceTimersByTime(120);
    expect(frames.requested).toBe(1);
    // Disposing must withdraw the pending request at once, so no frame is turned before the check.
    controller.dispose();
    expect(frames.requested).toBe(0);
  });
});
