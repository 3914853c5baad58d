import { beforeEach, describe, expect, it } from "vitest";
import { luminance } from "./luminance";
import { Palette } from "./Palette";
import { Rnd } from "./Rnd";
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

beforeEach(() => Rnd.reseed(7));

describe("SceneState", () => {
  it("takes a new palette at seconds 0, 15, 30 and 45, and not at the seconds between", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(13), "light");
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
    const scene = new SceneState(size, list, at(16), "light");
    expect(luminance(scene.backgroundColor)).toBeGreaterThanOrEqual(0.1);
    let told = 0;
    scene.addListener(() => told++);
    scene.update(size, list, at(16), "dark");
    expect(told).toBe(1);
    expect(luminance(scene.backgroundColor)).toBeLessThanOrEqual(0.1);
    expect(scene.accentColor).toBe(scene.palette.colors.at(-1));
    // The hands take the new accent at once.
    scene._tick(0);
    for (let i = 0; i < 50; i++) scene._tick(16 * i);
    const hands = scene.fx.particles.filter((p) => p.type !== 0 && p.life > 0);
    expect(hands.every((p) => p.color === scene.accentColor)).toBe(true);
  });

  it("moves the background particles only during seconds that are multiples of five", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(4), "dark");
    const ys = () => scene.bgFx.particles.map((p) => p.y);
    let bgTicks = 0;
    scene.bgFx.addListener(() => bgTicks++);
    scene.update(size, list, at(5), "dark");
    for (let i = 1; i <= 30; i++) scene._tick(16 * i);
    expect(bgTicks).toBe(30);
    scene.update(size, list, at(6), "dark");
    const still = ys();
    for (let i = 31; i <= 60; i++) scene._tick(16 * i);
    expect(bgTicks).toBe(30);
    expect(ys()).toEqual(still);
    // The clock particles keep moving all the while.
    expect(scene.fx.particles.some((p) => p.life > 0)).toBe(true);
  });

  it("restarts both effects on a resize: the background placed at once, the clock reborn from the centre", () => {
    const list = palettes();
    const scene = new SceneState(size, list, at(7), "dark");
    for (let i = 1; i <= 100; i++) scene._tick(16 * i);
    const before = scene.fx.particles.filter((p) => p.life > 0).length;
    expect(before).toBe(1000);
    const oldSlots = new Set(scene.fx.particles);

    const small = { width: 844, height: 390 };
    scene.update(small, list, at(7), "dark");
    expect(scene.fx.particles.some((p) => oldSlots.has(p))).toBe(false);
    expect(scene.fx.particles.every((p) => p.life === 0 && p.x === 422 && p.y === 195)).toBe(true);
    // Second 7 does not move the background, yet it stands in its new place.
    expect(scene.bgFx.particles.every((p) => p.life === 1 && p.y >= 0 && p.y <= 390)).toBe(true);
    scene._tick(1616);
    expect(scene.fx.particles.filter((p) => p.life > 0).length).toBe(10);
  });
});
