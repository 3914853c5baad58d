import { describe, expect, it } from "vitest";
import { markerAngle } from "./ClockSecondsPainter";

const TOP = -Math.PI / 2;
const step = (2 * Math.PI) / 60;
const lead = Math.PI / 100;

describe("seconds marker", () => {
  it("glides during second 0 from the 59-second place to 12 o'clock, easing out", () => {
    expect(markerAngle(0, 0)).toBeCloseTo(TOP - step - lead, 10);
    expect(markerAngle(0, 1000)).toBeCloseTo(TOP - lead, 10);
    // Most of the way there within the first fifth of the second.
    const early = (markerAngle(0, 200) - markerAngle(0, 0)) / step;
    expect(early).toBeGreaterThan(0.6);
    expect(early).toBeLessThan(1);
  });

  it("stands on the quarter at second 15", () => {
    expect(markerAngle(15, 1000) + lead).toBeCloseTo(0, 10);
  });
});
