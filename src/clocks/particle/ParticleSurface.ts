/** Where the clock particles are drawn, in scene pixels: the shapes of one frame, between `begin` and the surface's flush. */
export interface ParticleSurface {
  /** Starts a frame; nothing of the last one stays. */
  begin(): void;
  /** A filled disc, colour `argb` with its alpha replaced by `alpha` (0 to 255). */
  disc(cx: number, cy: number, r: number, argb: number, alpha: number): void;
  /** An outline circle of stroke width `lineWidth`. */
  outline(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void;
  /**
   * A circle around (cx, cy) painted with a sweep gradient: transparent from angle 0 to 1.6π, then rising to
   * `peakAlpha` at 2π, where it ends sharply, the gradient turned clockwise by `rotation`.
   */
  ring(
    cx: number,
    cy: number,
    r: number,
    lineWidth: number,
    argb: number,
    peakAlpha: number,
    rotation: number,
  ): void;
  /** An opaque stroke of colour `argb` with round ends along the circle from angle `start` to `end` (clockwise). */
  arc(cx: number, cy: number, r: number, lineWidth: number, argb: number, start: number, end: number): void;
}
