import { ClockFx, type SceneSize } from "./ClockFx";
import { speedFactor } from "./easing";
import type { Particle } from "./Particle";
import type { Rnd } from "./Rnd";

/**
 * The background: a few large, faint shapes born in the left or right fifth of the scene that drift straight up or
 * down and are born again in place of themselves when they leave it. They never go back to the centre.
 */
export class BgFx extends ClockFx {
  static readonly easingDelayDuration = 15_000;

  constructor(size: SceneSize, time: Date, numParticles = 120, now: () => number = Date.now, rnd?: Rnd) {
    super(size, time, numParticles, now, rnd);
  }

  protected override advance(elapsed: number, lag: number): void {
    const f = speedFactor(elapsed, BgFx.easingDelayDuration, this.currentMillisecond(lag));
    const particles = this.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      p.y -= p.vy * f;
      // Fresh slots have no life yet, so the first tick places them all.
      if (p.y > this.height || p.y < 0 || p.life === 0) this._activateParticle(p);
    }
  }

  _activateParticle(p: Particle): void {
    const a = this.rnd.getDouble(0, this.width / 5);
    p.x = this.rnd.getBool() ? this.width - a : a;
    p.y = this.rnd.getDouble(0, this.height);
    // About one in twenty stands out.
    p.aux = this.rnd.ratio > 0.95 ? this.rnd.getDouble(0.6, 0.8) : this.rnd.getDouble(0.08, 0.4);
    p.isFilled = this.rnd.getBool();
    p.size = this.rnd.getDouble(this.height / 20, this.height / 5);
    p.life = 1;
    p.vx = 0;
    p.vy = this.rnd.getDouble(-3, 3) * this.rnd.getDouble(0.1, 0.5);
  }
}
