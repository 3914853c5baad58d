import { curves, transform } from "../../ui/animation/curves";
import type { Canvas2D } from "./Canvas2D";
import { cssColor } from "./cssColor";
import type { ParticleSurface } from "./ParticleSurface";

/** Where the seconds marker starts its arc, in canvas radians, for second `s` and millisecond `ms` of the wall clock. */
export function markerAngle(s: number, ms: number): number {
  const t = transform(curves.easeOutCirc, ms / 1000);
  return ((s - 1) * 2 * Math.PI) / 60 + (t * 2 * Math.PI) / 60 - Math.PI / 100 - Math.PI / 2;
}

/**
 * Two faint rings and the seconds marker on them, which glides, easing out, from the previous second's place to the
 * current one's during each second. The rings stand still and are painted once onto a canvas; the marker is drawn at
 * every frame with the clock particles, under them, and reads the wall clock when it is drawn.
 */
export class ClockSecondsPainter {
  private readonly ring: string;

  constructor(
    readonly accent: number,
    private readonly now: () => number = Date.now,
  ) {
    this.ring = cssColor(accent, 40);
  }

  /** The two rings on the face's square of `w` × `h`, over what the context already holds. */
  paint(ctx: Canvas2D, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const outer = 0.45 * h;
    const inner = 0.065 * h;
    ctx.strokeStyle = this.ring;
    ctx.lineWidth = (h / 2) * 0.003;
    ctx.beginPath();
    ctx.arc(cx, cy, outer, 0, Math.PI * 2);
    ctx.moveTo(cx + inner, cy);
    ctx.arc(cx, cy, inner, 0, Math.PI * 2);
    ctx.stroke();
  }

  /** The marker, now, on the rings of a face of side `side` around (cx, cy): a short arc on each, round-ended. */
  paintMarker(surface: ParticleSurface, cx: number, cy: number, side: number): void {
    const at = new Date(this.now());
    const theta = markerAngle(at.getSeconds(), at.getMilliseconds());
    const width = (side / 2) * 0.015;
    surface.arc(cx, cy, 0.45 * side, width, this.accent, theta, theta + (2 * Math.PI) / 100);
    surface.arc(cx, cy, 0.065 * side, width, this.accent, theta - 0.12 * Math.PI, theta + 0.12 * Math.PI);
  }
}
