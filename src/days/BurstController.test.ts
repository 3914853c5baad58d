import type confetti from "canvas-confetti";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above ordinary statements, so the record its factory writes to has to be
 * hoisted with it.
 */
const fired = vi.hoisted(() => ({
  created: [] as confetti.GlobalOptions[],
  shots: [] as confetti.Options[],
  resets: 0,
}));

vi.mock("canvas-confetti", () => ({
  default: {
    create: (_canvas: unknown, options: confetti.GlobalOptions) => {
      fired.created.push(options);
      return Object.assign(
        (shot: confetti.Options) => {
          fired.shots.push(shot);
          return Promise.resolve(null);
        },
        { reset: () => fired.resets++ },
      );
    },
  },
}));

const { BurstController } = await import("./BurstController");
const canvas = {} as HTMLCanvasElement;

beforeEach(() => {
  vi.useFakeTimers();
  fired.created = [];
  fired.shots = [];
  fired.resets = 0;
});
afterEach(() => vi.useRealTimers());

describe("BurstController", () => {
  it("emits 80 papers straight down every 0.12 s for its 4 s, then stops by itself", () => {
    const burst = new BurstController(4000);
    burst.attach(canvas);
    expect(fired.created).toEqual([]);
    burst.play();
    // The second call finds the burst already emitting and returns; a second interval would double
    // the shots counted below.
    burst.play();
    vi.advanceTimersByTime(10_000);
    expect(burst.playing).toBe(false);
    expect(fired.created).toEqual([{ resize: true, useWorker: false, disableForReducedMotion: true }]);
    // One emission is four shots. Play emits at once, and 4000 / 120 leaves room for 33 more
    // ticks, which makes 34.
    const emissions = fired.shots.length / 4;
    // At 0, 0.12, ... 3.96 s.
    expect(emissions).toBe(34);
    const total = fired.shots.reduce((n, s) => n + (s.particleCount ?? 0), 0);
    expect(total).toBe(34 * 80);
    for (const shot of fired.shots) {
      expect(shot).toMatchObject({
        angle: 270,
        origin: { x: 0.5, y: 0 },
        decay: 0.95,
        disableForReducedMotion: true,
      });
    }
  });

  it("spans the blast force of 2 to 21 and the paper sizes of 20 to 30 with its random draws", () => {
    // Zero draws a start velocity of 4, and 4 × 0.5 is 2; a draw just under one gives nearly 14,
    // and 14 × 1.5 is 21.
    for (const r of [0, 0.999999]) {
      fired.shots = [];
      const burst = new BurstController(4000, () => r);
      burst.attach(canvas);
      burst.play();
      // The first emission went out inside play, so the burst can end here and leave no timer
      // running.
      burst.dispose();
      // canvas-confetti moves a particle startVelocity × 0.5 to 1.5 pixels a frame; a path is 10 units × scalar.
      const shot = fired.shots[0];
      const speed = r === 0 ? (shot.startVelocity ?? 0) * 0.5 : (shot.startVelocity ?? 0) * 1.5;
      expect(speed).toBeCloseTo(r === 0 ? 2 : 21, 4);
      expect((shot.scalar ?? 0) * 10).toBeCloseTo(r === 0 ? 20 : 30, 4);
    }
  });

  it("leaving the screen stops the emissions and clears the canvas", () => {
    const burst = new BurstController(4000);
    burst.attach(canvas);
    burst.play();
    vi.advanceTimersByTime(500);
    burst.attach(null);
    const shots = fired.shots.length;
    vi.advanceTimersByTime(2000);
    expect(fired.shots.length).toBe(shots);
    // The first attach disposes as well, but without a cannon there is nothing to reset, so
    // leaving the screen accounts for the single reset.
    expect(fired.resets).toBe(1);
  });
});
