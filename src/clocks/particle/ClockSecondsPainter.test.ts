/*
 * Checks the seconds marker in two steps: first the angle worked out for a second and millisecond,
 * then the two arcs drawn from that angle. The painter gets a fixed clock and a surface that only
 * records its arc calls, so no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { ClockSecondsPainter, markerAngle } from "./ClockSecondsPainter";
import type { ParticleSurface } from "./ParticleSurface";

const TOP = -Math.PI / 2;
const step = (2 * Math.PI) / 60;
/**
 * Half the outer arc's length of 2π/100: the arc starts this much before the second's place, so
 * its middle sits on it.
 */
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

  it("draws the marker at the wall clock's angle, a short arc on the outer ring and one centred on it inside", () => {
    const arcs: number[][] = [];
    const surface = { arc: (...a: number[]) => arcs.push(a) } as unknown as ParticleSurface;
    // 12:00:15.000 local time: the marker has arrived at the quarter.
    const at = new Date(2026, 0, 1, 12, 0, 15).getTime();
    new ClockSecondsPainter(0xff00aa00, () => at).paintMarker(surface, 320, 200, 400);
    const theta = markerAngle(15, 0);
    const width = 200 * 0.015;
    expect(arcs).toHaveLength(2);
    const [outer, inner] = arcs;
    // For a side of 400 the radii are 0.45 · 400 = 180 and 0.065 · 400 = 26.
    expect(outer.slice(0, 5)).toEqual([320, 200, 180, width, 0xff00aa00]);
    expect(outer[5]).toBeCloseTo(theta, 10);
    expect(outer[6] - outer[5]).toBeCloseTo((2 * Math.PI) / 100, 10);
    expect(inner.slice(0, 4)).toEqual([320, 200, 26, width]);
    // The inner arc reaches equally far to both sides of the angle at which the outer one starts.
    expect((inner[5] + inner[6]) / 2).toBeCloseTo(theta, 10);
  });
});
