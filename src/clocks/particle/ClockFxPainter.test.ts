/*
 * Covers the opacity of a single particle and the drawing calls the painter makes for a whole
 * effect. The painter gets a plain object as its effect and a surface that only records calls, so
 * the order and arguments of the calls are what is compared. Opacities are on a 0 to 255 scale.
 */
import { describe, expect, it } from "vitest";
import { curves } from "../../ui/animation/curves";
import { ClockFxPainter, type FxParticle, particleAlpha } from "./ClockFxPainter";
import { ParticleType } from "./engine/ParticleType";
import type { ParticleSurface } from "./ParticleSurface";

/**
 * The overrides are spread last so that they win over the defaults; a test names only the fields
 * its case depends on.
 */
const particle = (fields: Partial<FxParticle>): FxParticle => ({
  x: 100,
  y: 50,
  aux: 0,
  size: 4,
  distance: 0,
  distanceRatio: 0,
  lifeLeft: 0,
  isFilled: false,
  hasArc: false,
  color: 0xff112233,
  distribution: 50,
  type: ParticleType.noise,
  ...fields,
});

function recordingSurface() {
  // Each entry is the method's name followed by its arguments, so argument `n`, counted from 1, is
  // found at index `n`.
  const calls: (string | number)[][] = [];
  const surface: ParticleSurface = {
    begin: () => calls.push(["begin"]),
    disc: (...a) => calls.push(["disc", ...a]),
    outline: (...a) => calls.push(["outline", ...a]),
    ring: (...a) => calls.push(["ring", ...a]),
    arc: (...a) => calls.push(["arc", ...a]),
  };
  return { calls, surface };
}

describe("particle opacity", () => {
  it.each([
    ["noise at the centre", { distanceRatio: 0, lifeLeft: 0.8 }, 0],
    ["noise far out with life to spare, capped", { distanceRatio: 0.5, lifeLeft: 0.3 }, 160],
    ["noise fading in near the centre", { distanceRatio: 0.26, lifeLeft: 0.5 }, 127],
    ["noise fading out with its life", { distanceRatio: 0.7, lifeLeft: 0.1 }, 76],
    ["noise past its life", { distanceRatio: 0.7, lifeLeft: -0.01 }, 0],
    ["an hour particle at the centre", { type: ParticleType.hour, distanceRatio: 0, lifeLeft: 0.5 }, 0],
    [
      "an hour particle leaving the centre",
      { type: ParticleType.hour, distanceRatio: 0.05, lifeLeft: 0.5 },
      Math.floor(255 * curves.easeIn(0.5)),
    ],
    ["a minute particle on its way", { type: ParticleType.minute, distanceRatio: 0.3, lifeLeft: 0.4 }, 255],
    [
      "a minute particle near its end",
      { type: ParticleType.minute, distanceRatio: 0.6, lifeLeft: 0.05 },
      127,
    ],
  ])("%s", (_, fields, alpha) => {
    // Expected fractions are cut, not rounded: the minute particle near its end is at half
    // strength, 127.5, and must come out as 127.
    expect(particleAlpha(particle(fields))).toBe(alpha);
  });
});

describe("ClockFxPainter", () => {
  it("draws every slot in order: outlines, filled dots, and a filled ring particle's ring just before its dot", () => {
    const fx = {
      width: 200,
      height: 100,
      particles: [
        particle({ distanceRatio: 0.5, lifeLeft: 0.3 }),
        particle({ distanceRatio: 0, lifeLeft: 0.3 }),
        particle({
          type: ParticleType.hour,
          distribution: 1,
          isFilled: true,
          hasArc: true,
          distance: 25,
          distanceRatio: 0.5,
          lifeLeft: 0.02,
          aux: 1.25,
          size: 6,
        }),
        particle({
          type: ParticleType.minute,
          distribution: 2,
          isFilled: true,
          distanceRatio: 0.5,
          lifeLeft: 0.3,
        }),
      ],
    };
    const { calls, surface } = recordingSurface();
    new ClockFxPainter(fx).paint(surface);
    // Four slots give only three particles' worth of calls, since the second, noise at distance
    // ratio 0, is invisible and skipped. The ring's alpha is 51 × 0.6 = 30.6, rounded to 31.
    expect(calls).toEqual([
      ["begin"],
      ["outline", 100, 50, 4, 1, 0xff112233, 160],
      // The hour ring around the scene centre through the particle, at (0.5 − 0.2) / 0.5 of the dot's alpha.
      ["ring", 100, 50, 25, 3, 0xff112233, 31, 1.25],
      ["disc", 100, 50, 6, 0xff112233, 51],
      ["disc", 100, 50, 4, 0xff112233, 255],
    ]);
  });

  it("lights a minute ring later than an hour ring", () => {
    // Index 6 of a recorded ring call is its alpha; when no ring was drawn the helper answers 0,
    // so a missing ring and an invisible one count the same.
    const ring = (type: ParticleType, distribution: number, q: number) => {
      const { calls, surface } = recordingSurface();
      const p = particle({ type, distribution, isFilled: true, hasArc: true, distanceRatio: q, lifeLeft: 1 });
      new ClockFxPainter({ width: 10, height: 10, particles: [p] }).paint(surface);
      return calls.find((c) => c[0] === "ring")?.[6] ?? 0;
    };
    // The dot is at full strength here, so the hour ring gets 255 × (0.3 − 0.2) / 0.3 = 85. The
    // minute figures fit the same formula with 0.4 in place of 0.2: nothing at 0.3, and half of
    // 255, rounded up to 128, at 0.8.
    expect(ring(ParticleType.hour, 1, 0.3)).toBe(85);
    expect(ring(ParticleType.minute, 2, 0.3)).toBe(0);
    expect(ring(ParticleType.minute, 3, 0.8)).toBe(128);
  });

  it("reads the effect's slots at every paint, so slots replaced by a resize are never drawn", () => {
    const fx = {
      width: 200,
      height: 100,
      particles: [particle({ x: 1, distanceRatio: 0.5, lifeLeft: 0.3 })],
    };
    // The painter is built before the slots are swapped, so a copy taken in its constructor would
    // still draw the particle at x = 1.
    const painter = new ClockFxPainter(fx);
    fx.particles = [particle({ x: 2, distanceRatio: 0.5, lifeLeft: 0.3 })];
    fx.width = 400;
    const { calls, surface } = recordingSurface();
    painter.paint(surface);
    // "begin" carries no arguments, hence the undefined; the 2 is the x of the replacement
    // particle.
    expect(calls.map((c) => c[1])).toEqual([undefined, 2]);
  });
});
