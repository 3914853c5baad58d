import { curves, transform } from "../../ui/animation/curves";
import { ParticleType } from "./engine/ParticleType";
import type { ParticleSurface } from "./ParticleSurface";

/** What the painter reads of a clock particle. */
export interface FxParticle {
  x: number;
  y: number;
  aux: number;
  size: number;
  distance: number;
  distanceRatio: number;
  lifeLeft: number;
  isFilled: boolean;
  hasArc: boolean;
  color: number;
  distribution: number;
  type: ParticleType;
}

/** What the painter reads of the clock effect: its size and its slots, read anew at every paint. */
export interface FxSource {
  width: number;
  height: number;
  particles: ArrayLike<FxParticle | null | undefined>;
}

/** The opacity (0 to 255, whole) a clock particle is drawn with. */
export function particleAlpha(p: FxParticle): number {
  const q = p.distanceRatio;
  let a: number;
  if (p.type === ParticleType.noise) {
    a = Math.min(255 * Math.max(0, (q - 0.13) / q), Math.min(255 * 3 * p.lifeLeft, 160));
  } else if (q > 0.1) {
    a = Math.min(255 * 10 * p.lifeLeft, 255);
  } else {
    a = 255 * transform(curves.easeIn, q / 0.1);
  }
  // A particle right at the centre (0 / 0) is as invisible as one with no life left.
  return a > 0 ? Math.floor(a) : 0;
}

/** The brightest alpha of a particle's ring: hour rings light up closer to the centre than minute rings. */
export function ringPeakAlpha(p: FxParticle, alpha: number): number {
  const q = p.distanceRatio;
  const k = Math.max(0, (q - (p.distribution === 1 ? 0.2 : 0.4)) / q);
  return Math.round(k * alpha);
}

/**
 * The clock particles: every slot in index order, an outline dot, or a filled one that may first draw its ring, an
 * arc of the circle through it around the scene centre that fades in and ends sharply at its brightest.
 */
export class ClockFxPainter {
  constructor(readonly fx: FxSource) {}

  /** One frame of the particles; `under`, if given, draws first, beneath them all. */
  paint(surface: ParticleSurface, under?: (surface: ParticleSurface) => void): void {
    // Read at paint time: after a resize the effect holds new slots, and the old ones must never be drawn.
    const { particles, width, height } = this.fx;
    const cx = width / 2;
    const cy = height / 2;
    surface.begin();
    under?.(surface);
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (!p) continue;
      const alpha = particleAlpha(p);
      if (alpha === 0) continue;
      if (!p.isFilled) {
        surface.outline(p.x, p.y, p.size, p.size / 4, p.color, alpha);
        continue;
      }
      if (p.hasArc) {
        surface.ring(cx, cy, p.distance, p.size / 2, p.color, ringPeakAlpha(p, alpha), p.aux);
      }
      surface.disc(p.x, p.y, p.size, p.color, alpha);
    }
  }
}
