import { cssColor } from "./cssColor";

/** What the painter reads of a background particle. */
export interface BgParticle {
  x: number;
  y: number;
  aux: number;
  size: number;
  isFilled: boolean;
  color: number;
}

/** What the painter reads of the background effect, anew at every paint. */
export interface BgSource {
  width: number;
  height: number;
  particles: ArrayLike<BgParticle | null | undefined>;
}

/**
 * The large background shapes: filled squares and thick outline circles, each at its own opacity. The context may be
 * squeezed sideways (the layer is blurred sideways afterwards, so it can be drawn narrower); shapes keep their look.
 */
export class ClockBgParticlePainter {
  constructor(readonly bgFx: BgSource) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const { particles, width, height } = this.bgFx;
    ctx.clearRect(0, 0, width, height);
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (!p) continue;
      const style = cssColor(p.color, Math.floor(255 * p.aux));
      if (p.isFilled) {
        ctx.fillStyle = style;
        ctx.fillRect(p.x - p.size / 2, p.y - p.size / 2, p.size, p.size);
      } else {
        ctx.strokeStyle = style;
        ctx.lineWidth = 0.2 * p.size;
        ctx.beginPath();
        ctx.arc(p.x, p.y, p.size / 1.2, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
  }
}
