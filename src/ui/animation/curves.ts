import BezierEasing from "bezier-easing";

export type Curve = (t: number) => number;

/** The standard cubic-Bézier timing curves from (0, 0) to (1, 1), by their control points. */
export const curves = {
  linear: (t: number) => t,
  easeIn: BezierEasing(0.42, 0, 1, 1),
  easeOut: BezierEasing(0, 0, 0.58, 1),
  easeInSine: BezierEasing(0.47, 0, 0.745, 0.715),
  easeInOutSine: BezierEasing(0.445, 0.05, 0.55, 0.95),
  easeOutCirc: BezierEasing(0.075, 0.82, 0.165, 1),
  easeOutQuad: BezierEasing(0.25, 0.46, 0.45, 0.94),
} satisfies Record<string, Curve>;

/** The curve's value at t, with t clamped to [0, 1] so that the ends are exact. */
export function transform(curve: Curve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return curve(t);
}
