import BezierEasing from "bezier-easing";

/** The two timing curves the effects shape their speed with; both map 0 to 0 and 1 to 1 exactly. */
export const easeInOutSine = BezierEasing(0.445, 0.05, 0.55, 0.95);
export const easeInSine = BezierEasing(0.47, 0, 0.745, 0.715);

// The effects read the curves only at a whole millisecond of the wall clock, so each is tabulated once: a frame
// then looks a value up instead of solving a Bézier curve, and allocates nothing doing so.
const SPEED_BY_MS = new Float64Array(1000);
const ENERGY_BY_MS = new Float64Array(1000);
for (let ms = 0; ms < 1000; ms++) {
  SPEED_BY_MS[ms] = Math.max(0.2, easeInOutSine(1 - ms / 1000));
  ENERGY_BY_MS[ms] = easeInSine(ms / 1000);
}

/**
 * How fast the particles move this frame: full speed through the opening delay, then each second starts at full
 * speed and eases down to a fifth of it by its end. `ms` is the millisecond of the wall clock, 0 to 999.
 */
export function speedFactor(elapsed: number, delay: number, ms: number): number {
  return elapsed <= delay ? 1 : SPEED_BY_MS[ms];
}

/** How hard the clock's particles rush and are pulled back: easing in from nothing at the start of each second. */
export function energy(ms: number): number {
  return ENERGY_BY_MS[ms];
}
