import { describe, expect, it } from "vitest";
import { alignedStep } from "./LoopStrip";

describe("the baked loop's spacing", () => {
  it.each([
    // width, device pixels a CSS pixel, spacing
    [62, 1, 62],
    [62, 3, 62],
    [63, 2.625, 64],
    [120, 2.625, 120],
    [61, 1.75, 64],
    [51, 1.1, 60],
    [50, 4 / 3, 51],
  ])("puts copies %i CSS px wide at %f device px a CSS px %i CSS px apart", (width, ratio, step) => {
    const got = alignedStep(width, ratio);
    expect(got).toBe(step);
    // Never closer than the copies are wide, and a whole number of device pixels apart.
    expect(got).toBeGreaterThanOrEqual(width);
    expect(Math.abs(got * ratio - Math.round(got * ratio))).toBeLessThan(1e-3);
  });

  it("keeps the width where no spacing near it lands on whole device pixels", () => {
    expect(alignedStep(40, Math.PI)).toBe(40);
  });
});
