/*
 * Tests the header through its React component, with scroll and touch events dispatched on a view
 * whose sizes are set by hand. The view's scrollTo is a mock, so a settle shows up as a recorded
 * call and the offset stays put. Timeouts are faked, which lets the tests step past the settle
 * delay.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FloatingHeader } from "./FloatingHeader";

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <FloatingHeader
        scroller={scroller}
        expanded={296}
        collapsed={56}
        toolbar={<h1>标题</h1>}
        background={<p>背景</p>}
      />
    </div>
  );
}

/** A long list in a phone-sized view, scrolled the way a finger does it. */
function mount() {
  const { getByTestId } = render(<List />);
  const view = getByTestId("scroller");
  // jsdom does no layout, so the sizes are defined here, giving a scroll range of 2000 − 600 =
  // 1400. Setting them after the render is early enough, because the controller reads them only
  // when it settles.
  Object.defineProperty(view, "scrollHeight", { value: 2000 });
  Object.defineProperty(view, "clientHeight", { value: 600 });
  const scrollTo = vi.fn();
  view.scrollTo = scrollTo as typeof view.scrollTo;
  const fire = (type: string) => act(() => void view.dispatchEvent(new Event(type)));
  const scroll = (top: number) => {
    view.scrollTop = top;
    fire("scroll");
  };
  return { fire, scroll, scrollTo };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => vi.useRealTimers());

describe("floating header settling", () => {
  it("lets a fling run on after the finger lifts, and settles when it ends", () => {
    const { fire, scroll, scrollTo } = mount();
    fire("touchstart");
    scroll(40);
    scroll(80);
    // The lift starts a 120 ms timer. The first fling scroll comes after 60 ms and cancels it, so
    // even the 500 ms pause below settles nothing until scrollend.
    fire("touchend");
    for (const top of [110, 130, 140, 145]) {
      advance(60);
      scroll(top);
    }
    advance(500);
    expect(scrollTo).not.toHaveBeenCalled();
    fire("scrollend");
    // 240 is 296 − 56, the distance between the open and the folded height.
    expect(scrollTo).toHaveBeenCalledWith({ top: 240, behavior: "smooth" });
  });

  it("settles a header left half open by a finger lifted without a fling", () => {
    const { fire, scroll, scrollTo } = mount();
    fire("touchstart");
    scroll(100);
    fire("touchend");
    // No scroll follows the lift, so its 120 ms timer survives and does the settling.
    advance(200);
    expect(scrollTo).toHaveBeenCalledWith({ top: 240, behavior: "smooth" });
  });
});

describe("floating header reach", () => {
  it("takes the folded-away panel out of reach of keys and screen readers, and gives it back when it opens", () => {
    const { scroll } = mount();
    // The inert attribute sits on the wrapper around the background, hence the descendant
    // selector.
    expect(document.querySelector("[inert] p")).toBeNull();
    scroll(400);
    expect(document.querySelector("[inert] p")).not.toBeNull();
    scroll(0);
    expect(document.querySelector("[inert] p")).toBeNull();
  });
});
