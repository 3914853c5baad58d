/**
 * Timing curves for keyframes: cubic Béziers from (0, 0) to (1, 1) given by their two control points, the way Lottie
 * stores them (a keyframe's `o` is the first control point, its `i` the second).
 */
export type Bezier4 = readonly [x1: number, y1: number, x2: number, y2: number];

export const EASES = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  inSine: [0.47, 0, 0.745, 0.715],
  outSine: [0.39, 0.575, 0.565, 1],
  inOutSine: [0.445, 0.05, 0.55, 0.95],
  outQuad: [0.25, 0.46, 0.45, 0.94],
  inQuad: [0.55, 0.085, 0.68, 0.53],
  inCubic: [0.55, 0.055, 0.675, 0.19],
  outCubic: [0.215, 0.61, 0.355, 1],
  inOutCubic: [0.645, 0.045, 0.355, 1],
  outCirc: [0.075, 0.82, 0.165, 1],
  outBack: [0.175, 0.885, 0.32, 1.275],
  inBack: [0.6, -0.28, 0.735, 0.045],
} as const satisfies Record<string, Bezier4>;

export type EaseName = keyof typeof EASES;

/** A segment's timing: a named curve, explicit control points, or "hold" (keep the value until the next key). */
export type Ease = EaseName | Bezier4 | "hold";

export function curveOf(ease: Exclude<Ease, "hold">): Bezier4 {
  return typeof ease === "string" ? EASES[ease] : ease;
}

function bez(p1: number, p2: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** Curve parameter at which the curve's x (time) reaches `x`; x is monotonic for handles inside [0, 1]. */
export function parameterAt(curve: Bezier4, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bez(curve[0], curve[2], mid) < x) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** Eased progress (y) at time progress `x`. */
export function progressAt(curve: Bezier4, x: number): number {
  return bez(curve[1], curve[3], parameterAt(curve, x));
}

/**
 * Splits a timing curve at time progress `x` into the two curves that play the same motion over [0, x] and [x, 1],
 * each renormalised to the unit square. Used to start a looping track part-way through a segment.
 */
export function splitCurve(curve: Bezier4, x: number): { left: Bezier4; right: Bezier4; y: number } {
  const s = parameterAt(curve, x);
  const lerp = (a: number, b: number) => a + (b - a) * s;
  const p0 = [0, 0];
  const p1 = [curve[0], curve[1]];
  const p2 = [curve[2], curve[3]];
  const p3 = [1, 1];
  const p01 = [lerp(p0[0], p1[0]), lerp(p0[1], p1[1])];
  const p12 = [lerp(p1[0], p2[0]), lerp(p1[1], p2[1])];
  const p23 = [lerp(p2[0], p3[0]), lerp(p2[1], p3[1])];
  const p012 = [lerp(p01[0], p12[0]), lerp(p01[1], p12[1])];
  const p123 = [lerp(p12[0], p23[0]), lerp(p12[1], p23[1])];
  const m = [lerp(p012[0], p123[0]), lerp(p012[1], p123[1])];
  // Where the value barely moves on one side, any curve plays it the same; keep the handles finite.
  const ny = (v: number, from: number, span: number, fallback: number) =>
    Math.abs(span) < 1e-9 ? fallback : (v - from) / span;
  const left: Bezier4 = [
    p01[0] / m[0],
    ny(p01[1], 0, m[1], p01[0] / m[0]),
    p012[0] / m[0],
    ny(p012[1], 0, m[1], p012[0] / m[0]),
  ];
  const rx = (v: number) => (v - m[0]) / (1 - m[0]);
  const right: Bezier4 = [
    rx(p123[0]),
    ny(p123[1], m[1], 1 - m[1], rx(p123[0])),
    rx(p23[0]),
    ny(p23[1], m[1], 1 - m[1], rx(p23[0])),
  ];
  return { left, right, y: m[1] };
}
