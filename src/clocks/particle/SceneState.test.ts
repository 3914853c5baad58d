import { beforeEach, describe, expect, it, vi } from "vitest";
import { luminance } from "./engine/luminance";
import { Palette } from "./engine/Palette";
import { Rnd } from "./engine/Rnd";
import { SceneState } from "./SceneState";

// Two palettes for each theme: a deep background and bright colours, and a pale background with deep ones.
const palettes = () => [
  new Palette([0xff0b1026, 0xff3a86ff, 0xffffbe0b]),
  new Palette([0xff101820, 0xfffee715, 0xff8a9ba8]),
  new Palette([0xfff7f3e8, 0xff264653, 0xffe76f51]),
  new Palette([0xfffff8f0, 0xff9e2a2b, 0xff335c67]),
];
const size = { width: 1280, height: 720 };
const at = (s: number) => new Date(2026, 2, 10, 10, 20, s, 0);
/** A frame of a 60 Hz display, which makes one move of the effects. */
const FRAME = 1000 / 60;

let rnd = new Rnd(7);

beforeEach(() => {
  rnd = new Rnd(7);
});

describe("SceneState", () => {
  it("takes a new palette at seconds 0, 15, 30 and 45, and not at the seconds between", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(13), "light", rnd);
    const turns: number[] = [];
    for (let s = 14; s <= 31; s++) {
      scene.update(size, list, at(s), "light");
      turns.push(scene.paletteTurn);
    }
    // One choice at the start, then at 15 and at 30.
    expect(turns.slice(0, 3)).toEqual([1, 2, 2]);
    expect(turns.at(-2)).toBe(3);
    expect(new Set(turns)).toEqual(new Set([1, 2, 3]));
    // A rebuild at the same time (a model notification, a palette load) is no new second.
    scene.update(size, list, at(31), "light");
    expect(scene.paletteTurn).toBe(3);
  });

  it("changes the palette at once when the theme turns dark, to a deep background", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(16), "light", rnd);
    expect(luminance(scene.backgroundColor)).toBeGreaterThanOrEqual(0.1);
    let told = 0;
    scene.addListener(() => told++);
    scene.update(size, list, at(16), "dark");
    expect(told).toBe(1);
    expect(luminance(scene.backgroundColor)).toBeLessThanOrEqual(0.1);
    expect(scene.accentColor).toBe(scene.palette.colors.at(-1));
    // The hands take the new accent at once.
    scene._tick(0);
    for (let i = 0; i < 50; i++) scene._tick(FRAME * i);
    const hands = scene.fx.particles.filter((p) => p.type !== 0 && p.life > 0);
    expect(hands.every((p) => p.color === scene.accentColor)).toBe(true);
  });

  it("moves the background particles only during seconds that are multiples of five", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(4), "dark", rnd);
    const ys = () => scene.bgFx.particles.map((p) => p.y);
    let bgTicks = 0;
    scene.bgFx.addListener(() => bgTicks++);
    scene.update(size, list, at(5), "dark");
    for (let i = 1; i <= 30; i++) scene._tick(FRAME * i);
    expect(bgTicks).toBe(30);
    scene.update(size, list, at(6), "dark");
    const still = ys();
    for (let i = 31; i <= 60; i++) scene._tick(FRAME * i);
    expect(bgTicks).toBe(30);
    expect(ys()).toEqual(still);
    // The clock particles keep moving all the while.
    expect(scene.fx.particles.some((p) => p.life > 0)).toBe(true);
  });

  it("restarts both effects on a resize: the background placed at once, the clock reborn from the centre", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(7), "dark", rnd);
    for (let i = 0; i < 100; i++) scene._tick(FRAME * i);
    const before = scene.fx.particles.filter((p) => p.life > 0).length;
    expect(before).toBe(1000);
    const oldSlots = new Set(scene.fx.particles);

    const small = { width: 844, height: 390 };
    scene.update(small, list, at(7), "dark");
    expect(scene.fx.particles.some((p) => oldSlots.has(p))).toBe(false);
    expect(scene.fx.particles.every((p) => p.life === 0 && p.x === 422 && p.y === 195)).toBe(true);
    // Second 7 does not move the background, yet it stands in its new place.
    expect(scene.bgFx.particles.every((p) => p.life === 1 && p.y >= 0 && p.y <= 390)).toBe(true);
    scene._tick(FRAME * 100);
    expect(scene.fx.particles.filter((p) => p.life > 0).length).toBe(10);
  });

  it.each([
    ["60 Hz", FRAME, 0],
    ["60 Hz, each frame up to 7 ms early or late", FRAME, 7],
    ["30 Hz (a phone saving power)", 2 * FRAME, 0],
    ["20 Hz", 50, 0],
    ["12 Hz", 1000 / 12, 0],
    ["120 Hz", FRAME / 2, 0],
    ["144 Hz", 1000 / 144, 0],
  ])("moves the clock as a 60 Hz display would, on a display at %s", (_, interval, jitter) => {
    const scene = new SceneState(size, palettes(), at(7), "dark", rnd);
    const tick = vi.spyOn(scene.fx, "tick");
    let frames = 0;
    for (let t = 0; t <= 1000 + 1e-9; t += interval) {
      const shake = jitter * Math.sin(frames * 2.3);
      scene._tick(frames === 0 ? 0 : t + shake);
      frames++;
    }
    const moves = tick.mock.calls.map((call) => call[1] ?? 1);
    // Frames at 0 to 1000 ms: the one at 0 and one for each of the 60 steps after it, within the last frame's reach.
    const total = moves.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(61 - Math.ceil(interval / FRAME) + 1);
    expect(total).toBeLessThanOrEqual(61);
    // Every frame repaints, and no frame makes more moves than the frames missed since the last one.
    expect(moves).toHaveLength(frames);
    expect(Math.max(...moves)).toBe(Math.max(1, Math.round(interval / FRAME)));
  });

  it("skips a long gap in the frames rather than replaying it, and starts counting afresh when they restart", () => {
    const scene = new SceneState(size, palettes(), at(7), "dark", rnd);
    const tick = vi.spyOn(scene.fx, "tick");
    scene._tick(0);
    scene._tick(FRAME);
    scene._tick(FRAME + 5000);
    scene._tick(2 * FRAME + 5000);
    // Frames that begin again from nought (a new frame loop) move at once.
    scene._tick(0);
    scene._tick(FRAME);
    expect(tick.mock.calls.map((call) => call[1])).toEqual([1, 1, SceneState.MAX_MOVES_PER_FRAME, 1, 1, 1]);
  });
});
