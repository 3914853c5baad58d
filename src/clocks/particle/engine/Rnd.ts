import { debugLog } from "../../../platform/debugLog";
import { luminance, suitsTheme, THEME_LUMINANCE_SPLIT } from "./luminance";
import { Palette } from "./Palette";
import { SeededRandom } from "./SeededRandom";

/**
 * Palette data without a suitable first colour would otherwise redraw for ever; well past what any real list needs
 * (a palette with one dark colour among six is found within a few dozen draws), the best one seen is taken instead.
 */
const PALETTE_DRAWS = 1000;

/**
 * The particle clock's random source, shared by both effects and the palette choice of one scene: the scene makes it
 * (seeded from the clock's milliseconds) and hands it to the effects; a test hands in one of a fixed seed.
 */
export class Rnd {
  private readonly generator: SeededRandom;

  constructor(readonly seed: number = Date.now()) {
    this.generator = new SeededRandom(seed);
  }

  get random(): SeededRandom {
    return this.generator;
  }

  getDouble(min: number, max: number): number {
    return min + this.generator.nextDouble() * (max - min);
  }

  /** From min to max − 1. */
  getInt(min: number, max: number): number {
    return min + this.generator.nextInt(max - min);
  }

  /**
   * Fills target[0] … target[count − 1] with uniform draws, the same draws `ratio` would give one by one. For the
   * per-particle work of a frame, where a returned fraction could cost the script engine an allocation each time.
   */
  fill(target: Float64Array, count: number): void {
    this.generator.fill(target, count);
  }

  getBool(): boolean {
    return this.generator.nextDouble() < 0.5;
  }

  get ratio(): number {
    return this.generator.nextDouble();
  }

  getItem<T>(list: readonly T[]): T {
    return list[this.generator.nextInt(list.length)];
  }

  /**
   * Reorders the list in place and returns it: every position is swapped with one drawn uniformly from the whole list.
   * (Not Fisher–Yates, whose orders are all equally likely; these palettes only need to come out different each time.)
   */
  shuffle<T>(list: T[]): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const j = this.generator.nextInt(n);
      if (j !== i) {
        const held = list[i];
        list[i] = list[j];
        list[j] = held;
      }
    }
    return list;
  }

  /**
   * A palette for the dark or light theme: a random one from the list, a shuffled copy of its colours (the list itself
   * is left as it was), redrawn until its first colour suits the theme as background; the others follow by rising
   * contrast with it, the accent last.
   */
  getPalette(palettes: readonly Palette[], dark: boolean): Palette {
    if (palettes.length === 0) throw new Error("There is no palette to choose from");
    let best: number[] | null = null;
    let bestMiss = Number.POSITIVE_INFINITY;
    for (let draw = 0; draw < PALETTE_DRAWS; draw++) {
      const colors = this.shuffle([...this.getItem(palettes).colors]);
      const first = luminance(colors[0]);
      if (suitsTheme(first, dark)) return ordered(colors);
      const miss = Math.abs(first - THEME_LUMINANCE_SPLIT);
      if (miss < bestMiss) {
        bestMiss = miss;
        best = colors;
      }
    }
    debugLog(
      `No palette of ${palettes.length} has a background for the ${dark ? "dark" : "light"} theme after ${PALETTE_DRAWS} draws; using the closest`,
    );
    return ordered(best ?? palettes[0].colors);
  }
}

function ordered(colors: readonly number[]): Palette {
  const background = colors[0];
  const l0 = luminance(background);
  const rest = colors
    .slice(1)
    .map((color) => ({ color, difference: Math.abs(l0 - luminance(color)) }))
    .sort((a, b) => a.difference - b.difference);
  return new Palette([background, ...rest.map((r) => r.color)]);
}
