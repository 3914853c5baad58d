import BezierEasing from "bezier-easing";

/** The two timing curves the effects shape their speed with; both map 0 to 0 and 1 to 1 exactly. */
export const easeInOutSine = BezierEasing(0.445, 0.05, 0.55, 0.95);
export const easeInSine = BezierEasing(0.47, 0, 0.745, 0.715);

/**
 * How fast the particles move this frame: full speed through the opening delay, then each second starts at full
 * speed and eases down to a fifth of it by its end. `ms` is the millisecond of the wall clock, 0 to 999.
 */
export function speedFactor(elapsed: number, delay: number, ms: number): number {
  if (elapsed <= delay) return 1;
  return Math.max(0.2, easeInOutSine(1 - ms / 1000));
}
