import { debugLog } from "../../../platform/debugLog";
import { luminance, suitsTheme, THEME_LUMINANCE_SPLIT } from "./luminance";
import { Palette } from "./Palette";
import { SeededRandom } from "./SeededRandom";

/**
 * Palette data without a suitable first colour would otherwise redraw for ever; well past what any real list needs
 * (a palette with one dark colour among six is found within a few dozen draws), the best one seen is taken instead.
 */
const PALETTE_DRAWS = 1000;

/** The one random source of the particle clock, shared by both effects and the palette choice. */
// biome-ignore lint/complexity/noStaticOnlyClass: one generator shared by every caller, reached through the class
export class Rnd {
  private static generator: SeededRandom | null = null;
  private static seedValue = 0;

  /** The seed in use: the clock's milliseconds at first use, unless a test set one. */
  static get seed(): number {
    Rnd.start();
    return Rnd.seedValue;
  }

  static get random(): SeededRandom {
    return Rnd.generator ?? Rnd.start();
  }

  private static start(): SeededRandom {
    if (Rnd.generator === null) {
      Rnd.seedValue = Date.now();
      Rnd.generator = new SeededRandom(Rnd.seedValue);
    }
    return Rnd.generator;
  }

  /** For tests: restarts the shared generator from a fixed seed, so that every draw after it is known. */
  static reseed(seed: number): void {
    Rnd.seedValue = seed;
    Rnd.generator = new SeededRandom(seed);
  }

  static getDouble(min: number, max: number): number {
    return min + Rnd.random.nextDouble() * (max - min);
  }

  /** From min to max − 1. */
  static getInt(min: number, max: number): number {
    return min + Rnd.random.nextInt(max - min);
  }

  /**
   * Fills target[0] … target[count − 1] with uniform draws, the same draws `ratio` would give one by one. For the
   * per-particle work of a frame, where a returned fraction could cost the script engine an allocation each time.
   */
  static fill(target: Float64Array, count: number): void {
    Rnd.random.fill(target, count);
  }

  static getBool(): boolean {
    return Rnd.random.nextDouble() < 0.5;
  }

  static get ratio(): number {
    return Rnd.random.nextDouble();
  }

  static getItem<T>(list: readonly T[]): T {
    return list[Rnd.random.nextInt(list.length)];
  }

  /**
   * Reorders the list in place and returns it: every position is swapped with one drawn uniformly from the whole list.
   * (Not Fisher–Yates, whose orders are all equally likely; these palettes only need to come out different each time.)
   */
  static shuffle<T>(list: T[]): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const j = Rnd.random.nextInt(n);
      if (j !== i) {
        const held = list[i];
        list[i] = list[j];
        list[j] = held;
      }
    }
    return list;
  }

  /**
   * A palette for the dark or light theme: a random one from the list, its colours shuffled in place (so the list's
   * palettes keep the new order), redrawn until its first colour suits the theme as background; the others follow by
   * rising contrast with it, the accent last.
   */
  static getPalette(palettes: readonly Palette[], dark: boolean): Palette {
    if (palettes.length === 0) throw new Error("There is no palette to choose from");
    let best: number[] | null = null;
    let bestMiss = Number.POSITIVE_INFINITY;
    for (let draw = 0; draw < PALETTE_DRAWS; draw++) {
      const colors = Rnd.shuffle(Rnd.getItem(palettes).colors);
      const first = luminance(colors[0]);
      if (suitsTheme(first, dark)) return Rnd.ordered(colors);
      const miss = Math.abs(first - THEME_LUMINANCE_SPLIT);
      if (miss < bestMiss) {
        bestMiss = miss;
        best = [...colors];
      }
    }
    debugLog(
      `No palette of ${palettes.length} has a background for the ${dark ? "dark" : "light"} theme after ${PALETTE_DRAWS} draws; using the closest`,
    );
    return Rnd.ordered(best ?? palettes[0].colors);
  }

  private static ordered(colors: readonly number[]): Palette {
    const background = colors[0];
    const l0 = luminance(background);
    const rest = colors
      .slice(1)
      .map((color) => ({ color, difference: Math.abs(l0 - luminance(color)) }))
      .sort((a, b) => a.difference - b.difference);
    return new Palette([background, ...rest.map((r) => r.color)]);
  }
}
