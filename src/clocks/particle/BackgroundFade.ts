import { curves, transform } from "../../ui/animation/curves";

/**
 * The scene's background colour, which fades to a new palette's colour over 1.5 s along the easeOut curve, each
 * channel on its own (as a style transition of an opaque colour does). A new colour during a fade starts from the
 * colour shown at that moment. Colours are opaque ARGB.
 */
export class BackgroundFade {
  static readonly MS = 1500;
  private from: number;
  private to: number;
  private start = Number.NEGATIVE_INFINITY;

  constructor(colour: number) {
    this.from = opaque(colour);
    this.to = this.from;
  }

  /** The colour to fade to, from `now` (ms, on the clock `at` is read with). */
  set(colour: number, now: number): void {
    const to = opaque(colour);
    if (to === this.to) return;
    this.from = this.at(now);
    this.to = to;
    this.start = now;
  }

  /** The colour shown at `now`. */
  at(now: number): number {
    const t = (now - this.start) / BackgroundFade.MS;
    if (t >= 1) return this.to;
    const e = transform(curves.easeOut, t);
    let out = 0xff000000;
    for (const shift of [16, 8, 0]) {
      const a = (this.from >>> shift) & 0xff;
      const b = (this.to >>> shift) & 0xff;
      out |= Math.round(a + (b - a) * e) << shift;
    }
    return out >>> 0;
  }
}

function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}
