/*
 * Checks how edges and a size become a box in scene coordinates, first in CSS pixels, then from
 * design units.
 */
import { describe, expect, it } from "vitest";
import { within, withinScaled } from "./sway";

describe("where a box stands in the scene", () => {
  const parent = { x: 100, y: 50, width: 400, height: 300 };
  // A missing left or top falls back to the opposite edge, itself 0 when absent.
  it.each([
    ["from the top left", { left: 10, top: 20 }, { x: 110, y: 70 }],
    ["from the bottom right", { right: 10, bottom: 20 }, { x: 100 + 400 - 10 - 60, y: 50 + 300 - 20 - 40 }],
    ["from the left and the bottom", { left: -1, bottom: 0 }, { x: 99, y: 50 + 300 - 40 }],
    ["with no edges, at the bottom right corner", {}, { x: 100 + 400 - 60, y: 50 + 300 - 40 }],
  ])("%s", (_, edges, at) => {
    expect(within(parent, edges, 60, 40)).toEqual({ ...at, width: 60, height: 40 });
  });

  it("scales design units, edges and size alike", () => {
    // The parent stays unscaled: x is 500 - 15 - 90 = 395, y is 50 + 4 × 1.5 = 56.
    expect(withinScaled(parent, { right: 10, top: 4 }, 60, 40, 1.5)).toEqual({
      x: 100 + 400 - 15 - 90,
      y: 56,
      width: 90,
      height: 60,
    });
  });
});
