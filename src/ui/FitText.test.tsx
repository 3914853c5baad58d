/*
 * Tests how FitText picks a font size, using a fake observer and a fake canvas in place of real
 * layout. Each test renders a text, pushes a width through the captured observer callback, and
 * reads the inline font size, where an empty string means the stylesheet's 18px. The fakes and
 * their counters are shared by the whole file.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { FitText } from "./FitText";

/** Stands in for the browser: every character is as wide as 0.6 of the font size, and widths are reported on demand. */
const observed = new Set<Element>();
let report: ((entries: { target: Element; contentRect: { width: number } }[]) => void) | null = null;
let measured = 0;

// FitText creates its observer and canvas context once and keeps them, so the fakes are installed
// once, before the first render.
beforeAll(() => {
  class FakeResizeObserver {
    constructor(callback: typeof report) {
      report = callback;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {}
  }
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  const context = {
    font: "",
    measureText(text: string) {
      measured += 1;
      // The weight precedes the size, as in "normal 700 17px serif"; demanding px right after the
      // digits skips 700.
      const size = Number(/(\d+)px/.exec(this.font)?.[1]);
      return { width: text.length * size * 0.6 };
    },
  };
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement["getContext"];
  const style = document.createElement("style");
  style.textContent = ".t { font-size: 18px; font-weight: 700; font-family: serif; }";
  document.head.append(style);
});

function resize(el: HTMLElement, width: number) {
  act(() => report?.([{ target: el, contentRect: { width } }]));
}

describe("FitText", () => {
  it.each([
    // 10 characters need 6 px per point of size, plus a pixel to spare.
    ["fits at full size", 200, ""],
    ["shrinks one step at a time to the largest size that fits", 97, "16px"],
    ["stops at the smallest size and leaves the rest to the ellipsis", 40, "12px"],
  ])("%s", (_, width, size) => {
    render(<FitText text="一二三四五六七八九十" className="t" />);
    const el = screen.getByText("一二三四五六七八九十");
    resize(el, width);
    expect(el.style.fontSize).toBe(size);
  });

  it("measures again only when its width changes, and from the full size", () => {
    render(<FitText text="一二三四五六七八九十" className="t" />);
    const el = screen.getByText("一二三四五六七八九十");
    // The room is 79 px: size 14 needs 84 and size 13 needs 78, so 13 is the first that fits.
    resize(el, 80);
    expect(el.style.fontSize).toBe("13px");
    const before = measured;
    resize(el, 80);
    expect(measured).toBe(before);
    // At 300 even 18px fits, needing 108. A search starting from the current 13px could not grow
    // back.
    resize(el, 300);
    expect(el.style.fontSize).toBe("");
  });

  it("lets go of its text when it leaves the screen", () => {
    const { unmount } = render(<FitText text="abc" className="t" />);
    // The set outlives each test, so a count of 1 also requires that earlier texts have been
    // unobserved.
    expect(observed.size).toBe(1);
    unmount();
    expect(observed.size).toBe(0);
  });
});
