/*
 * Pins the clock effect's behaviour in numbers: how fast particles move, where the hands point,
 * what a newborn particle gets, how slots are refilled, and how palettes, resizes and late moves
 * act on them. A factory builds the effect from two module variables, the random source and the
 * wall clock's millisecond, which are reset before each test; a test sets the millisecond before
 * it ticks. Tests then write or read the particle records directly, and random properties are
 * checked as ranges or as shares of many draws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BgFx } from "./BgFx";
import type { ClockFx } from "./ClockFx";
import { easeInSine, speedFactor } from "./easing";
import { Palette } from "./Palette";
import type { Particle } from "./Particle";
import { ParticleClockFx } from "./ParticleClockFx";
import { ParticleType } from "./ParticleType";
import { Rnd } from "./Rnd";

const NAVY = 0xff0e2758;
const TEAL = 0xff1b6f7a;
const SKY = 0xff2196f3;
const AMBER = 0xffefad43;
const PALETTE = new Palette([NAVY, TEAL, SKY, AMBER]);
const SIZE = { width: 800, height: 600 };
const TWO_PI = 2 * Math.PI;
const BAND = Math.PI / 18;
/** A whole second of the wall clock; tests add the millisecond they need. */
const SECOND = 1_766_000_000_000;

let ms = 0;
const now = () => SECOND + ms;

function clockFx(time = new Date(2026, 11, 20, 15, 0, 0), numParticles = 5000): ParticleClockFx {
  const fx = new ParticleClockFx(SIZE, time, numParticles, now, rnd);
  fx.setPalette(PALETTE);
  return fx;
}

/** The direction a particle travels, clockwise from 12 o'clock, from its velocity. */
function heading(p: Particle): number {
  // Velocity is subtracted from the position and y grows downwards, so the particle goes right by
  // -vx and up by vy. With vx -1 and vy 0 this gives atan2(1, 0) = π/2, which is 3 o'clock.
  const a = Math.atan2(-p.vx, p.vy);
  // atan2 answers from -π to π; a turn is added to the negative half so that 9 o'clock reads 3π/2,
  // not -π/2.
  return a < 0 ? a + TWO_PI : a;
}

function atCenter(fx: ClockFx, p: Particle): boolean {
  return p.x === fx.center.x && p.y === fx.center.y;
}

let rnd = new Rnd(42);

beforeEach(() => {
  rnd = new Rnd(42);
  ms = 0;
});

describe("speed factor", () => {
  // The delay includes its last millisecond. After it, millisecond 0 gives the curve's exact 1,
  // and 999 would give nearly 0 but is held at 0.2.
  it.each([
    [10_000, 10_000, 999, 1],
    [0, 10_000, 999, 1],
    [10_001, 10_000, 0, 1],
    [10_001, 10_000, 999, 0.2],
    [15_000, 15_000, 999, 1],
    [15_001, 15_000, 999, 0.2],
  ])("at %i ms after start with a %i ms delay and millisecond %i is %f", (elapsed, delay, milli, f) => {
    expect(speedFactor(elapsed, delay, milli)).toBe(f);
  });

  it("eases down through the second after the delay", () => {
    const mid = speedFactor(10_001, 10_000, 500);
    expect(mid).toBeGreaterThan(0.4);
    expect(mid).toBeLessThan(0.6);
    expect(speedFactor(10_001, 10_000, 250)).toBeGreaterThan(mid);
  });

  /** One particle moving straight up by 1 px a frame at full speed, kept away from expiry and jitter. */
  function lone(fx: ClockFx): Particle {
    const p = fx.particles[0];
    // A life above 0 keeps the background effect from placing the slot anew, and draw 1 lies
    // outside the jitter (86 to 96) and pull (97 to 99) ranges.
    Object.assign(p, { type: ParticleType.hour, distribution: 1, life: 5, size: 5, vx: 0, vy: 1, y: 300 });
    return p;
  }

  // The two effects have different delays: at 12,000 ms the clock would already be easing, while
  // the background still runs at full speed.
  it.each([
    ["clock", 10_000, 999, 1],
    ["clock", 10_001, 999, 0.2],
    ["clock", 10_001, 0, 1],
    ["background", 15_000, 999, 1],
    ["background", 15_001, 999, 0.2],
    ["background", 12_000, 999, 1],
  ])(
    "the %s effect moves by its velocity times the factor (%i ms, millisecond %i)",
    (kind, elapsed, milli, f) => {
      const fx = kind === "clock" ? clockFx(undefined, 1) : new BgFx(SIZE, new Date(), 1, now, rnd);
      const p = lone(fx);
      ms = milli;
      fx.tick(elapsed);
      expect(p.y).toBeCloseTo(300 - f, 10);
    },
  );
});

describe("hand angles", () => {
  // Columns are hour, minute, second, minute angle, hour angle. Seconds count in both hands:
  // 10:20:15 is 20.25 minutes, and the hour hand stands at 10 + 20.25/60 hours. The hour angle is
  // not reduced to one turn, so 15:00 gives 15/12 of 2π, or 2.5π.
  it.each([
    [0, 0, 0, 0, 0],
    [15, 0, 0, 0, 2.5 * Math.PI],
    [10, 20, 15, (20.25 / 60) * TWO_PI, ((10 + 20.25 / 60) / 12) * TWO_PI],
    [23, 59, 59, ((59 + 59 / 60) / 60) * TWO_PI, ((23 + 59 / 60 + 59 / 3600) / 12) * TWO_PI],
  ])("at %i:%i:%i the minute hand is at %f and the hour hand at %f", (h, m, s, minute, hour) => {
    const fx = clockFx(new Date(2026, 11, 20, h, m, s), 1);
    expect(fx._getMinuteRadians()).toBeCloseTo(minute, 12);
    expect(fx._getHourRadians()).toBeCloseTo(hour, 12);
  });

  it("reads the time it was given, not the wall clock", () => {
    const fx = clockFx(new Date(2026, 11, 20, 3, 0, 0), 1);
    fx.setTime(new Date(2026, 11, 20, 9, 30, 0));
    expect(fx._getHourRadians()).toBeCloseTo(9.5 * (Math.PI / 6), 12);
    expect(fx._getMinuteRadians()).toBeCloseTo(Math.PI, 12);
  });
});

describe("activation", () => {
  it("draws 1 to 99 and splits the kinds 1 : 2 : 96, with their own life, size, colour and speed", () => {
    const fx = clockFx(new Date(2026, 11, 20, 15, 0, 0), 1);
    const p = fx.particles[0];
    // A thousand expected hits for each of the 99 draws, so about 1000 hour, 2000 minute and
    // 96,000 noise particles.
    const n = 99_000;
    const counts = { hour: 0, minute: 0, noise: 0, jitter: 0, pulled: 0, hourArc: 0, minuteArc: 0 };
    const draws = new Set<number>();
    const sizeMin = fx.sizeMin;
    for (let i = 0; i < n; i++) {
      fx.resetParticle(0);
      fx._activateParticle(p);
      const d = p.distribution;
      draws.add(d);
      const speed = Math.hypot(p.vx, p.vy);
      if (p.type === ParticleType.hour) {
        counts.hour++;
        if (p.hasArc) counts.hourArc++;
        if (d !== 1 || p.size !== sizeMin * 0.01 || p.color !== AMBER)
          throw new Error(`bad hour particle ${d}`);
        if (p.life < 0.5 || p.life > 0.55 || speed < 0.3 || speed > 0.4)
          throw new Error("bad hour life or speed");
      } else if (p.type === ParticleType.minute) {
        counts.minute++;
        if (p.hasArc) counts.minuteArc++;
        if (d < 2 || d > 3 || p.size !== sizeMin * 0.008 || p.color !== AMBER)
          throw new Error("bad minute particle");
        if (p.life < 0.68 || p.life > 0.73 || speed < 0.3 || speed > 0.4)
          throw new Error("bad minute life or speed");
      } else {
        counts.noise++;
        if (d > 85 && d < 97) counts.jitter++;
        if (d >= 97) counts.pulled++;
        // One record passes through all the kinds and a reset keeps its flags, so activation
        // itself has to clear a ring left by an earlier hand particle.
        if (d < 4 || p.hasArc) throw new Error("bad noise particle");
        if (p.size < sizeMin * 0.0015 || p.size > sizeMin * 0.006) throw new Error("bad noise size");
        if (p.life < 0.75 || p.life > 0.8 || speed < 0.5 || speed > 1)
          throw new Error("bad noise life or speed");
      }
      if (p.distanceRatio !== 0) throw new Error("a newborn is at the start of its way");
    }
    expect(Math.min(...draws)).toBe(1);
    expect(Math.max(...draws)).toBe(99);
    // Two digits allow an error under 0.005. The ring shares below get one digit, under 0.05, as
    // they rest on far fewer particles.
    expect(counts.hour / n).toBeCloseTo(1 / 99, 2);
    expect(counts.minute / n).toBeCloseTo(2 / 99, 2);
    expect(counts.noise / n).toBeCloseTo(96 / 99, 2);
    expect(counts.jitter / n).toBeCloseTo(11 / 99, 2);
    expect(counts.pulled / n).toBeCloseTo(3 / 99, 2);
    expect(counts.hourArc / counts.hour).toBeCloseTo(0.15, 1);
    expect(counts.minuteArc / counts.minute).toBeCloseTo(0.4, 1);
  });

  /** Headings of many newborns at a time, by kind. */
  function headings(time: Date) {
    const fx = clockFx(time, 1);
    const p = fx.particles[0];
    const byKind = { noise: [] as number[], hour: [] as number[], minute: [] as number[] };
    for (let i = 0; i < 40_000; i++) {
      fx._activateParticle(p);
      const kind =
        p.type === ParticleType.hour ? "hour" : p.type === ParticleType.minute ? "minute" : "noise";
      byKind[kind].push(heading(p));
    }
    return byKind;
  }

  const within = (a: number, lo: number, hi: number) => a >= lo && a <= hi;

  it.each([
    // The minute hand at 0: the band does not wrap, so just below 2π stays open.
    ["06:00:00", new Date(2026, 11, 20, 6, 0, 0), 0, Math.PI, [TWO_PI - BAND, TWO_PI]],
    // 2.5π reduced to π/2.
    ["15:00:00", new Date(2026, 11, 20, 15, 0, 0), 0, Math.PI / 2, [TWO_PI - BAND, TWO_PI]],
    // The minute hand just short of 2π: just above 0 stays open.
    ["00:59:30", new Date(2026, 11, 20, 0, 59, 30), (59.5 / 60) * TWO_PI, (59.5 / 720) * TWO_PI, [0, 0.1]],
  ])(
    "at %s noise avoids 10° either side of both hands, and the bands do not wrap",
    (_t, time, m, h, open) => {
      const { noise, hour, minute } = headings(time);
      expect(noise.filter((a) => within(a, m - BAND, m + BAND))).toEqual([]);
      expect(noise.filter((a) => within(a, h - BAND, h + BAND))).toEqual([]);
      // Guards the unwrapped edge. At 00:59:30 the minute hand is 3° short of a full turn, so a
      // wrapping band would cover 0 to 7°, about 0.12, and leave nothing in 0 to 0.1.
      expect(noise.filter((a) => within(a, open[0], open[1])).length).toBeGreaterThan(20);
      for (const a of hour) expect(a).toBeCloseTo(h, 9);
      for (const a of minute) expect(a).toBeCloseTo(m, 9);
    },
  );

  it("sends hour particles towards 3 o'clock at 15:00", () => {
    const fx = clockFx(new Date(2026, 11, 20, 15, 0, 0), 1);
    const p = fx.particles[0];
    do fx._activateParticle(p);
    while (p.type !== ParticleType.hour);
    // Copied as numbers, because the tick rewrites the same record.
    const { x, y } = p;
    fx.tick(0);
    // An hour particle starts at a speed of at least 0.3, and elapsed 0 is inside the delay, so
    // one move takes it about that far or farther.
    expect(p.x - x).toBeGreaterThan(0.29);
    expect(p.y - y).toBeCloseTo(0, 9);
  });
});

describe("the clock's slots", () => {
  it("start fresh at the centre and fill from slot 0 at ten a frame", () => {
    const fx = clockFx();
    expect(fx.particles).toHaveLength(5000);
    for (const p of fx.particles) {
      expect(atCenter(fx, p) && p.distanceRatio === 0 && p.life === 0 && p.type === ParticleType.noise).toBe(
        true,
      );
    }
    fx.tick(16);
    const alive = fx.particles.map((p) => p.life > 0);
    // First waiting slot 10 and last living slot 9 together mean that slots 0 to 9 live and no
    // other does.
    expect(alive.indexOf(false)).toBe(10);
    expect(alive.lastIndexOf(true)).toBe(9);
    const waiting = fx.particles.slice(10);
    expect(waiting.every((p) => atCenter(fx, p) && p.distanceRatio === 0 && p.lifeLeft === 0)).toBe(true);
    fx.tick(32);
    expect(fx.particles.findIndex((p) => p.life === 0)).toBe(20);
  });

  it("expire into a reset at the centre and are reborn within the budget of ten a frame", () => {
    const fx = clockFx(new Date(2026, 11, 20, 10, 20, 0));
    for (let frame = 1; frame <= 700; frame++) {
      ms = (frame * 16) % 1000;
      fx.tick(frame * 16);
      let births = 0;
      for (const p of fx.particles) {
        const born = p.life > 0 && p.distanceRatio === 0;
        const waiting = p.life === 0 && atCenter(fx, p);
        const alive = p.lifeLeft > 0 && p.size > 0.5;
        // A slot must be newborn, waiting at the centre, or still living with a size above 0.5;
        // anything else has expired without being reset.
        if (!born && !waiting && !alive)
          throw new Error(`frame ${frame}: a particle past its life was left out`);
        if (born) births++;
      }
      // 7000 births in all: past frame 500 they come from slots that have expired.
      expect(births).toBe(10);
    }
  });

  /** Three noise twins at one place and speed, differing only in their draw. */
  function twins(time: Date) {
    const fx = clockFx(time, 3);
    // Draw 50 is plain, 90 jitters, 98 is pulled back. Each starts 90 right of the centre and,
    // with vx -1, moves outwards; half the smaller side is 300, so the distance ratio is about 0.3
    // and the life left about 0.7.
    for (const [i, distribution] of [50, 90, 98].entries()) {
      Object.assign(fx.particles[i], {
        type: ParticleType.noise,
        distribution,
        life: 1,
        size: 5,
        x: fx.center.x + 90,
        y: fx.center.y,
        vx: -1,
        vy: 0,
      });
    }
    return fx;
  }

  it.each([0, 600, 950])(
    "at millisecond %i draws 86 to 96 jitter and rush ahead, 97 to 99 are pulled back",
    (milli) => {
      const fx = twins(new Date());
      ms = milli;
      // Elapsed 0 keeps the speed factor at 1, so the millisecond changes the strength of the rush
      // and the pull but not the base speed.
      fx.tick(0);
      const [plain, jitter, pulled] = fx.particles;
      const energy = easeInSine(milli / 1000);
      const ratio = plain.distanceRatio;
      // All three slowed alike before the rush or the pull.
      expect([jitter.vx, pulled.vx]).toEqual([plain.vx, plain.vx]);
      const speed = -plain.vx;
      const ahead = jitter.x - plain.x;
      // The rush is 0.2 to 2.5 times energy, ratio and speed, with a random shift of up to 0.4 of
      // the ratio either way. At millisecond 0 the energy is 0 and the shift alone is left, at
      // most about 0.12.
      expect(ahead).toBeGreaterThanOrEqual(0.2 * energy * ratio * speed - 0.4 * ratio);
      expect(ahead).toBeLessThanOrEqual(2.5 * energy * ratio * speed + 0.4 * ratio);
      expect(Math.abs(jitter.y - plain.y)).toBeLessThanOrEqual(0.4 * ratio);
      expect(jitter.y).not.toBe(plain.y);
      const back = plain.x - pulled.x;
      // The pull grows with the share of life used up: with life 1 that is 1 - lifeLeft, about 0.3
      // here.
      expect(back).toBeGreaterThanOrEqual(0.1 * energy * (1 - plain.lifeLeft) * speed);
      expect(back).toBeLessThanOrEqual(0.9 * energy * (1 - plain.lifeLeft) * speed);
      expect(pulled.y).toBe(plain.y);
      if (milli === 0) expect(back).toBe(0);
      else expect(back).toBeGreaterThan(0);
    },
  );
});

describe("palette", () => {
  it("recolours noise from all but the background and the hands with the accent", () => {
    const fx = clockFx();
    for (let frame = 0; frame < 300; frame++) fx.tick(frame * 16);
    const palette = new Palette([0xff101010, 0xff404040, 0xff808080, 0xfff0f0f0]);
    fx.setPalette(palette);
    const noise = new Set(fx.particles.filter((p) => p.type === ParticleType.noise).map((p) => p.color));
    const hands = new Set(fx.particles.filter((p) => p.type !== ParticleType.noise).map((p) => p.color));
    // The default sort compares as text, which agrees with number order here because all three
    // have ten digits.
    expect([...noise].sort()).toEqual([0xff404040, 0xff808080, 0xfff0f0f0]);
    expect([...hands]).toEqual([0xfff0f0f0]);
  });

  it("with two colours gives every noise particle and both hands the one colour besides the background", () => {
    const fx = clockFx();
    for (let frame = 0; frame < 300; frame++) fx.tick(frame * 16);
    fx.setPalette(new Palette([NAVY, AMBER]));
    expect(new Set(fx.particles.map((p) => p.color))).toEqual(new Set([AMBER]));
    // The check above covers slots recoloured in place; these frames add births, which must take
    // the new palette's colour too.
    for (let frame = 0; frame < 100; frame++) fx.tick(frame * 16);
    expect(new Set(fx.particles.filter((p) => p.life > 0).map((p) => p.color))).toEqual(new Set([AMBER]));
  });

  it("starts transparent, and a resize rebuilds every slot at the new centre in colours of the whole palette", () => {
    const bare = new ParticleClockFx(SIZE, new Date(), 10, now, rnd);
    expect(bare.palette.colors).toEqual([0, 0]);
    expect(bare.particles.every((p) => p.color === 0)).toBe(true);

    const fx = clockFx();
    for (let frame = 0; frame < 50; frame++) fx.tick(frame * 16);
    // Kept to show that a resize makes new records, so a reference held across it goes stale.
    const before = fx.particles[0];
    fx.setSize({ width: 400, height: 1000 });
    expect(fx.particles[0]).not.toBe(before);
    expect(fx.sizeMin).toBe(400);
    // The smaller side is 400, so the square reaches 4 either way from the centre (200, 500).
    expect(fx.spawnArea).toEqual({ left: 196, top: 496, right: 204, bottom: 504 });
    expect(fx.particles.every((p) => atCenter(fx, p) && p.life === 0 && p.distanceRatio === 0)).toBe(true);
    // Unlike a palette change, a rebuild may give a noise slot the background colour.
    expect(new Set(fx.particles.map((p) => p.color))).toEqual(new Set(PALETTE.colors));
  });
});

describe("moves caught up on", () => {
  it("two moves in one tick are the two ticks a frame apart, each at its own millisecond", () => {
    const FRAME = 1000 / 60;
    const run = (caughtUp: boolean) => {
      // Both runs need the same seed set before the effect is built, or their draws would differ.
      rnd = new Rnd(11);
      ms = 0;
      const fx = clockFx(new Date(2026, 11, 20, 10, 20, 0), 600);
      let heard = 0;
      fx.addListener(() => heard++);
      for (let frame = 2; frame <= 240; frame += 2) {
        const at = frame * FRAME;
        if (caughtUp) {
          // The clock is set to the later move; the earlier one is read a frame back. Near frame
          // 60 that is millisecond 0 and, across the second's edge, 983.
          ms = at % 1000;
          fx.tick(at, 2);
        } else {
          ms = (at - FRAME) % 1000;
          fx.tick(at - FRAME);
          ms = at % 1000;
          fx.tick(at);
        }
      }
      return { heard, particles: fx.particles.map((p) => [p.x, p.y, p.size, p.life, p.vx, p.vy]) };
    };
    const caughtUp = run(true);
    const oneByOne = run(false);
    expect(caughtUp.particles).toEqual(oneByOne.particles);
    // Moves caught up on are painted once.
    expect([caughtUp.heard, oneByOne.heard]).toEqual([120, 240]);
  });
});

describe("listeners", () => {
  it("hear every tick in the order they came, and one may leave while being called", () => {
    const fx = clockFx(undefined, 5);
    const heard: string[] = [];
    const second = () => heard.push("second");
    const first = () => {
      heard.push("first");
      // `second` must still hear the tick in which `first` leaves: walking a list that shrinks
      // under the loop could skip it.
      fx.removeListener(first);
    };
    fx.addListener(first);
    fx.addListener(second);
    fx.tick(0);
    fx.tick(16);
    fx.removeListener(second);
    fx.tick(32);
    expect(heard).toEqual(["first", "second", "second"]);
  });
});
