/*
 * Checks where the background effect places its shapes and how they drift, on a 1000 by 500 scene.
 * The random source is made anew from one seed before each test and the wall clock stands still,
 * so a run repeats exactly. Both tests let the first tick fill the slots, then read the particle
 * records directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BgFx } from "./BgFx";
import { Palette } from "./Palette";
import { Rnd } from "./Rnd";

const SIZE = { width: 1000, height: 500 };
const PALETTE = new Palette([0xff0e2758, 0xff1565c0, 0xffefad43]);

function bgFx(): BgFx {
  // The stopped clock is at millisecond 0, where the speed factor is 1 even after the 15-second
  // delay. The drift test runs to 24 seconds and relies on each move being exactly `vy`.
  const fx = new BgFx(SIZE, new Date(2026, 11, 20, 10, 20, 5), undefined, () => 1_766_000_000_000, rnd);
  fx.setPalette(PALETTE);
  return fx;
}

const inSideFifths = (x: number) => (x >= 0 && x <= 200) || (x >= 800 && x <= 1000);

let rnd = new Rnd(9);

beforeEach(() => {
  rnd = new Rnd(9);
});

describe("BgFx", () => {
  it("has 120 slots, all placed at the first tick in the side fifths", () => {
    const fx = bgFx();
    expect(fx.particles).toHaveLength(120);
    fx.tick(0);
    for (const p of fx.particles) {
      expect(inSideFifths(p.x)).toBe(true);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(500);
      expect((p.aux >= 0.08 && p.aux <= 0.4) || (p.aux >= 0.6 && p.aux <= 0.8)).toBe(true);
      expect(p.size).toBeGreaterThanOrEqual(25);
      expect(p.size).toBeLessThanOrEqual(100);
      expect(p.life).toBe(1);
      expect(p.vx).toBe(0);
      expect(Math.abs(p.vy)).toBeLessThanOrEqual(1.5);
    }
    expect(new Set(fx.particles.map((p) => p.isFilled))).toEqual(new Set([true, false]));
    expect(fx.particles.some((p) => p.x < 200) && fx.particles.some((p) => p.x > 800)).toBe(true);
  });

  it("drifts only vertically and is born again in place when it leaves the scene", () => {
    const fx = bgFx();
    fx.tick(0);
    let rebirths = 0;
    for (let frame = 1; frame <= 1500; frame++) {
      const before = fx.particles.map((p) => ({ x: p.x, y: p.y, vy: p.vy }));
      fx.tick(frame * 16);
      fx.particles.forEach((p, i) => {
        const was = before[i];
        // The effect's own exit test, worked out from the state before the tick: at y 499 with vy
        // -1.5 the next y is 500.5, so a rebirth is due.
        const left = was.y - was.vy > 500 || was.y - was.vy < 0;
        if (left) rebirths++;
        else if (p.x !== was.x || p.y !== was.y - was.vy)
          throw new Error(`frame ${frame}: slot ${i} moved sideways`);
        if (p.y < 0 || p.y > 500 || !inSideFifths(p.x))
          throw new Error(`frame ${frame}: slot ${i} is out of place`);
      });
    }
    expect(rebirths).toBeGreaterThan(50);
  });
});
