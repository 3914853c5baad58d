/*
 * Runs the painter against a fake context that turns each fill or stroke into a plain record, then
 * checks the geometry and colours of those records. No pixels are drawn, so positions can be
 * compared almost exactly.
 */
import { describe, expect, it } from "vitest";
import { ClockFacePainter } from "./ClockFacePainter";

/** The marks a painter leaves: where each circle is, how big, and whether it was filled or stroked in which colour. */
function marks(paint: (ctx: CanvasRenderingContext2D) => void) {
  const out: { x: number; y: number; r: number; how: string; style: string }[] = [];
  let arc: { x: number; y: number; r: number } | null = null;
  const ctx = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    clearRect() {},
    // Forgetting the arc here means a fill or stroke counts only if an arc was added to the
    // current path.
    beginPath() {
      arc = null;
    },
    arc(x: number, y: number, r: number) {
      arc = { x, y, r };
    },
    fill() {
      if (arc) out.push({ ...arc, how: "fill", style: ctx.fillStyle });
    },
    stroke() {
      // Width and colour are read at the moment of the stroke, as a real context does, so setting
      // them too late would show up.
      if (arc) out.push({ ...arc, how: `stroke ${ctx.lineWidth.toFixed(2)}`, style: ctx.strokeStyle });
    },
  };
  paint(ctx as unknown as CanvasRenderingContext2D);
  return out;
}

describe("ClockFacePainter", () => {
  it("puts 60 marks on the edge of its square, every fifth a filled dot on the twelve hour places", () => {
    const all = marks((ctx) => new ClockFacePainter(0xffefad43).paint(ctx, 400, 400));
    expect(all).toHaveLength(60);
    const filled = all.filter((m) => m.how === "fill");
    expect(filled).toHaveLength(12);
    expect(new Set(filled.map((m) => m.style))).toEqual(new Set(["rgba(239, 173, 67, 1)"]));
    expect(filled.every((m) => Math.abs(m.r - 0.024 * 200) < 1e-9)).toBe(true);
    // `atan2` answers from −180 to 180; adding 360 and taking the remainder turns −90 into 270,
    // and rounding removes floating-point noise.
    const degrees = filled.map(
      (m) => Math.round((Math.atan2(m.y - 200, m.x - 200) * 180) / Math.PI + 360) % 360,
    );
    expect(degrees.sort((a, b) => a - b)).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    const faint = all.filter((m) => m.how !== "fill");
    // With a radius of 200 the outline is 0.006 × 200 = 1.20 wide and 0.012 × 200 = 2.40 in
    // radius; alpha 100 / 255 is 0.392. A set of one proves all 48 alike.
    expect(new Set(faint.map((m) => `${m.how} ${m.style} ${m.r.toFixed(2)}`))).toEqual(
      new Set(["stroke 1.20 rgba(239, 173, 67, 0.392) 2.40"]),
    );
    expect(all.every((m) => Math.abs(Math.hypot(m.x - 200, m.y - 200) - 200) < 1e-9)).toBe(true);
  });

  it("takes its radius from the shorter side", () => {
    const all = marks((ctx) => new ClockFacePainter(0xffffffff).paint(ctx, 300, 200));
    expect(all.every((m) => Math.abs(Math.hypot(m.x - 150, m.y - 100) - 100) < 1e-9)).toBe(true);
  });
});
