import { ClockFx } from "./ClockFx";
import { energy, speedFactor } from "./easing";
import type { Particle } from "./Particle";
import { ParticleType } from "./ParticleType";

const TWO_PI = Math.PI * 2;
/** Noise keeps 10° clear on either side of each hand, so the hands' streams read. */
const HAND_BAND = Math.PI / 18;
/** The per-particle draws of a frame land here rather than being handed back one by one. */
const draws = new Float64Array(3);

/**
 * The clock itself: particles stream out of the centre along the hour and minute hands, amid noise particles that
 * leave in every other direction. A slot that runs out of life goes back to the centre and is reborn, at most
 * `ACTIVATIONS_PER_FRAME` a move.
 */
export class ParticleClockFx extends ClockFx {
  static readonly easingDelayDuration = 10_000;
  static readonly jellyDistributionLmt = 97;
  static readonly rougeDistributionLmt = 85;
  static readonly particleDistributions: readonly number[] = [2, 4, 100];
  /** Bounds the work of births in one move, the noise angle's redraws included. */
  static readonly ACTIVATIONS_PER_FRAME = 10;

  protected override advance(elapsed: number, lag: number): void {
    const ms = this.currentMillisecond(lag);
    const f = speedFactor(elapsed, ParticleClockFx.easingDelayDuration, ms);
    const e = energy(ms);
    const halfMin = this.sizeMin / 2;
    const rouge = ParticleClockFx.rougeDistributionLmt;
    const jelly = ParticleClockFx.jellyDistributionLmt;
    let budget = ParticleClockFx.ACTIVATIONS_PER_FRAME;
    const particles = this.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      p.x -= p.vx * f;
      p.y -= p.vy * f;
      p.distance = this._getDistanceFromCenter(p);
      // A scene with no area has no ratio to speak of; every particle then simply stays at the centre.
      p.distanceRatio = halfMin > 0 ? p.distance / halfMin : 0;
      p.lifeLeft = p.life - p.distanceRatio;
      if (p.type === ParticleType.noise) {
        p.vx -= p.lifeLeft * p.vx * 0.001;
        p.vy -= p.lifeLeft * p.vy * 0.001;
      }
      if (p.lifeLeft < 0.3) p.size -= p.size * 0.0015;
      if (p.distribution > rouge && p.distribution < jelly) {
        // Bursts ahead, jittering more the farther out it is. The three draws, in order: the burst from 0.2 to
        // 2.5, the sideways jitter from −0.4 to 0.4, the vertical one likewise.
        this.rnd.fill(draws, 3);
        const k = (0.2 + draws[0] * 2.3) * e * p.distanceRatio;
        p.x -= p.vx * k + p.distanceRatio * (draws[1] * 0.8 - 0.4);
        p.y -= p.vy * k + p.distanceRatio * (draws[2] * 0.8 - 0.4);
      } else if (p.distribution >= jelly) {
        // Pulled back against its travel, hardest late in each second; by a draw from 0.1 to 0.9.
        this.rnd.fill(draws, 1);
        const g = (0.1 + draws[0] * 0.8) * e * (1 - p.lifeLeft);
        p.x += p.vx * g;
        p.y += p.vy * g;
      }
      if (p.lifeLeft <= 0 || p.size <= 0.5) {
        this.resetParticle(i);
        if (budget > 0) {
          this._activateParticle(p);
          budget--;
        }
      }
    }
  }

  _activateParticle(p: Particle): void {
    const area = this.spawnArea;
    p.x = this.rnd.getDouble(area.left, area.right);
    p.y = this.rnd.getDouble(area.top, area.bottom);
    p.isFilled = this.rnd.getBool();
    p.size = this.rnd.getDouble(3, 8);
    p.hasArc = false;
    p.distanceRatio = 0;

    const limits = ParticleClockFx.particleDistributions;
    const d = this.rnd.getInt(1, limits[2]);
    p.distribution = d;
    p.type = d < limits[0] ? ParticleType.hour : d < limits[1] ? ParticleType.minute : ParticleType.noise;

    const colors = this.palette.colors;
    let a: number;
    if (p.type === ParticleType.hour) {
      a = this._getHourRadians();
      p.life = this.rnd.getDouble(0.5, 0.55);
      p.size = this.sizeMin * 0.01;
      p.hasArc = this.rnd.ratio > 0.85;
      p.color = colors[colors.length - 1];
    } else if (p.type === ParticleType.minute) {
      a = this._getMinuteRadians();
      p.life = this.rnd.getDouble(0.68, 0.73);
      p.size = this.sizeMin * 0.008;
      p.hasArc = this.rnd.ratio > 0.6;
      p.color = colors[colors.length - 1];
    } else {
      a = this.noiseAngle();
      p.life = this.rnd.getDouble(0.75, 0.8);
      p.size =
        this.sizeMin *
        (this.rnd.ratio > 0.8 ? this.rnd.getDouble(0.0015, 0.003) : this.rnd.getDouble(0.002, 0.006));
    }

    p.vx = Math.sin(-a);
    p.vy = Math.cos(-a);
    p.aux = Math.atan2(p.vx, p.vy) + Math.PI;
    const speed = p.type === ParticleType.noise ? this.rnd.getDouble(0.5, 1.0) : this.rnd.getDouble(0.3, 0.4);
    p.vx *= speed;
    p.vy *= speed;
  }

  _getDistanceFromCenter(p: Particle): number {
    const dx = p.x - this.center.x;
    const dy = p.y - this.center.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Clockwise from 12 o'clock, of the time shown (not the wall clock). */
  _getMinuteRadians(): number {
    return (this.time.getMinutes() * TWO_PI) / 60 + (this.time.getSeconds() * Math.PI) / 1800;
  }

  /** Clockwise from 12 o'clock, from hour 0 to 23, so past noon it runs beyond 2π. */
  _getHourRadians(): number {
    return (
      (this.time.getHours() * Math.PI) / 6 +
      (this.time.getMinutes() * Math.PI) / 360 +
      (this.time.getSeconds() * Math.PI) / 21600
    );
  }

  /** Any direction outside the bands around both hands. The bands do not wrap: just below 2π is clear of a hand at 0. */
  private noiseAngle(): number {
    const m = this._getMinuteRadians();
    const h = this._getHourRadians() % TWO_PI;
    let a: number;
    do {
      a = this.rnd.ratio * TWO_PI;
    } while ((a >= m - HAND_BAND && a <= m + HAND_BAND) || (a >= h - HAND_BAND && a <= h + HAND_BAND));
    return a;
  }
}
