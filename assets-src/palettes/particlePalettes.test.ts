/*
 * Loads the generated palette JSON through the clock's own `Palette` class, then checks the
 * palettes both as data and as `Rnd.getPalette` hands them out for each theme. The parsed list is
 * shared and filled once before the tests run. The last cases leave it aside and give
 * `paletteFault` hand-made colour lists that it must refuse.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { contrastRatio, luminance } from "../../src/clocks/particle/engine/luminance";
import { Palette } from "../../src/clocks/particle/engine/Palette";
import { Rnd } from "../../src/clocks/particle/engine/Rnd";
import { paletteFault, particlePalettesJson } from "./particlePalettes";

let palettes: Palette[];

beforeAll(() => {
  const json: unknown = JSON.parse(particlePalettesJson());
  if (!Array.isArray(json)) throw new Error("not an array");
  // `map` also passes the index and the whole array, so a further parameter added to `fromJson`
  // would receive them.
  palettes = json.map(Palette.fromJson);
});

describe("the particle clock's palettes", () => {
  it("are at least 30 different palettes of 4 to 6 integer-text colours the clock can read", () => {
    expect(palettes.length).toBeGreaterThanOrEqual(30);
    for (const p of palettes) {
      expect(p.colors.length).toBeGreaterThanOrEqual(4);
      expect(p.colors.length).toBeLessThanOrEqual(6);
    }
    // The joined text keeps the order, so the same colours in another order count as a different
    // palette.
    expect(new Set(palettes.map((p) => p.colors.join())).size).toBe(palettes.length);
  });

  it("each hold a background for either theme", () => {
    for (const p of palettes) {
      const levels = p.colors.map(luminance);
      // The darkest colour has to suit the dark theme and the lightest the light one; a luminance
      // of exactly 0.1 satisfies both.
      expect(Math.min(...levels)).toBeLessThanOrEqual(0.1);
      expect(Math.max(...levels)).toBeGreaterThanOrEqual(0.1);
    }
  });

  it.each([true, false])(
    "give the clock an accent of at least 3 : 1 against its background (dark: %s)",
    (dark) => {
      const rnd = new Rnd(1);
      for (let i = 0; i < 2000; i++) {
        const chosen = rnd.getPalette(palettes, dark);
        const background = chosen.colors[0];
        const accent = chosen.colors[chosen.colors.length - 1];
        expect(dark ? luminance(background) <= 0.1 : luminance(background) >= 0.1).toBe(true);
        expect(contrastRatio(background, accent)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each([
    ["too few colours", [0xff000000, 0xffffffff, 0xff808080], "3 colours"],
    ["nothing dark", [0xffffffff, 0xffeeeeee, 0xffdddddd, 0xffcccccc], "no background for the dark theme"],
    ["nothing light", [0xff000000, 0xff101010, 0xff202020, 0xff303030], "no background for the light theme"],
    // Against the mid grey the white is farther than the black, yet too close to read.
    ["a mid tone whose accent is too weak", [0xff000000, 0xff101010, 0xffa0a0a0, 0xffffffff], "accent only"],
  ])("turn down a palette with %s", (_case, colors, fault) => {
    // Only part of the message has to match, so the wording around it can change.
    expect(paletteFault(colors)).toContain(fault);
  });
});
