/*
 * Drives the header's height and snap arithmetic with plain numbers, without rendering anything.
 * Scroll cases are folded through scrolledExtent, each result feeding the next call, while snap
 * cases hand snapOf one resting state. Both use the same bounds, whose fold is 296 - 56 = 240.
 */
import { describe, expect, it } from "vitest";
import { scrolledExtent, snapOf } from "./floatingExtent";

const bounds = { expanded: 296, collapsed: 56 };

/** Runs the header through a sequence of scroll offsets, as the scroll events would report them. */
function follow(offsets: number[], extent = 296): number {
  // Starts at the top, so the first offset already counts as a scroll from 0.
  let last = 0;
  for (const top of offsets) {
    extent = scrolledExtent(extent, last, top, bounds);
    last = top;
  }
  return extent;
}

describe("floating header", () => {
  // Offsets 900, 800, 880 give 56, then 156, then 76.
  it.each([
    ["stays open at the top", [0], 296],
    ["shrinks with the content", [40, 100], 196],
    ["stops at its collapsed height", [100, 300, 900], 56],
    ["comes back as soon as the content scrolls back, far from the top", [900, 850], 106],
    ["opens no further than fully", [900, 500], 296],
    ["follows the content again after floating back", [900, 800, 880], 76],
    ["never leaves a gap above content at the top", [900, 880, 0], 296],
    ["ignores the rubber band above the top", [-30, 0], 296],
  ])("%s", (_, offsets, extent) => {
    expect(follow(offsets)).toBe(extent);
  });

  // With 5000 to scroll, offset 900 is past the 240 fold and 100 is not.
  it.each([
    ["already closed", 56, 900, 1, { kind: "none" }],
    ["already open", 296, 900, -1, { kind: "none" }],
    ["closes after scrolling down", 150, 900, 1, { kind: "extent", to: 56 }],
    ["opens after scrolling up", 150, 900, -1, { kind: "extent", to: 296 }],
    ["near the top, closing scrolls the content away", 196, 100, 1, { kind: "scroll", to: 240 }],
    ["near the top, opening covers the content", 196, 100, -1, { kind: "extent", to: 296 }],
  ])("snap: %s", (_, extent, top, direction, snap) => {
    expect(snapOf(extent, top, 5000, direction, bounds)).toEqual(snap);
  });

  // The content ends at 150, short of the 240 needed to close.
  it.each([
    ["half-way down", 200, 96],
    ["at its end", 146, 150],
    ["at its end, floated over the content", 260, 150],
  ])("content too short to hide the header opens it %s after scrolling down", (_, extent, top) => {
    expect(snapOf(extent, top, 150, 1, bounds)).toEqual({ kind: "extent", to: 296 });
  });
});
