/*
 * Pins down how the random source draws numbers, shuffles and picks palettes. Tests share one
 * `rnd`, remade from a fixed seed before each test, so the statistical checks see the same draws
 * on every run and no test depends on another's. The palette tests judge results through
 * `luminance` and `suitsTheme`, the same functions `getPalette` chooses by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLog, debugLogEntries } from "../../../platform/debugLog";
import { luminance, suitsTheme } from "./luminance";
import { Palette } from "./Palette";
import { Rnd } from "./Rnd";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const NAVY = 0xff0e2758;
const AMBER = 0xffff8f00;
const SKY = 0xff2196f3;
const PALE = 0xffeeeeee;

let rnd: Rnd;

beforeEach(() => {
  rnd = new Rnd(20261220);
});

describe("Rnd draws", () => {
  it("getInt(1, 100) gives every value from 1 to 99 and never 100", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) seen.add(rnd.getInt(1, 100));
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(99);
    expect(seen.size).toBe(99);
  });

  // The outer 0.01 at each end is 1/600 of the range, so 10,000 draws should land there about 17
  // times. The coin's share may stray from a half by less than 0.05.
  it("getDouble stays in [min, max) and getBool is a fair coin", () => {
    let trues = 0;
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 10_000; i++) {
      const d = rnd.getDouble(-3, 3);
      low = Math.min(low, d);
      high = Math.max(high, d);
      if (rnd.getBool()) trues++;
    }
    expect(low).toBeGreaterThanOrEqual(-3);
    expect(low).toBeLessThan(-2.99);
    expect(high).toBeLessThan(3);
    expect(high).toBeGreaterThan(2.99);
    expect(trues / 10_000).toBeCloseTo(0.5, 1);
  });

  it("repeats itself from the same seed", () => {
    rnd = new Rnd(7);
    const first = [rnd.ratio, rnd.ratio, rnd.getInt(0, 1000)];
    rnd = new Rnd(7);
    expect([rnd.ratio, rnd.ratio, rnd.getInt(0, 1000)]).toEqual(first);
  });

  it("fills a batch with the very draws it would give one by one", () => {
    rnd = new Rnd(11);
    const single = Array.from({ length: 5 }, () => rnd.ratio);
    rnd = new Rnd(11);
    const batch = new Float64Array(5);
    // Two calls, not one, show that the generator's state carries over between fills; `subarray`
    // shares the buffer, so the second call writes batch[3] and batch[4].
    rnd.fill(batch, 3);
    rnd.fill(batch.subarray(3), 2);
    expect([...batch]).toEqual(single);
  });

  it("is seeded from the clock when made without a seed", () => {
    vi.useFakeTimers({ now: 1_766_000_000_123 });
    try {
      expect(new Rnd().seed).toBe(1_766_000_000_123);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("rnd.shuffle", () => {
  it("leaves a one-element list as it is and returns the same list", () => {
    const list = ["only"];
    expect(rnd.shuffle(list)).toBe(list);
    expect(list).toEqual(["only"]);
  });

  it("swaps every position with one drawn from the whole list (not Fisher–Yates)", () => {
    // Three positions each swapped with any of three: 27 equally likely paths, of which 4 end in the starting order,
    // where a uniform shuffle would give 1 in 6.
    const trials = 60_000;
    const counts = new Map<string, number>();
    for (let i = 0; i < trials; i++) {
      const order = rnd.shuffle([0, 1, 2]).join("");
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(["012", "021", "102", "120", "201", "210"]);
    // Two digits means within 0.005: 4/27 is about 0.148 and a uniform shuffle's 1/6 about 0.167,
    // so the check tells the two apart.
    expect((counts.get("012") ?? 0) / trials).toBeCloseTo(4 / 27, 2);
  });
});

describe("rnd.getPalette", () => {
  // The fallback in `getPalette` writes to a log that outlives a test, so it is emptied lest an
  // old entry satisfy a later check.
  afterEach(() => clearDebugLog());

  // The split at 0.1 belongs to both themes; a step to either side leaves just one.
  it.each([
    [0.1, true, true],
    [0.0999, true, false],
    [0.1001, false, true],
    [0, true, false],
    [1, false, true],
  ])("a background of luminance %f suits dark: %s, light: %s", (l, dark, light) => {
    expect(suitsTheme(l, true)).toBe(dark);
    expect(suitsTheme(l, false)).toBe(light);
  });

  it.each([true, false])(
    "puts a suitable background first and the rest by rising contrast (dark: %s)",
    (dark) => {
      const palettes = [new Palette([NAVY, AMBER, SKY, PALE]), new Palette([WHITE, BLACK, SKY])];
      for (let i = 0; i < 200; i++) {
        const chosen = rnd.getPalette(palettes, dark);
        const [background, ...rest] = chosen.colors;
        expect(suitsTheme(luminance(background), dark)).toBe(true);
        const differences = rest.map((c) => Math.abs(luminance(c) - luminance(background)));
        expect(differences).toEqual([...differences].sort((a, b) => a - b));
        expect(chosen.colors.length === 4 || chosen.colors.length === 3).toBe(true);
      }
    },
  );

  // Once a background is chosen, sorting by contrast settles the rest, so the variety comes from
  // which dark colour leads. The shuffle works in place, hence on a copy of the source's colours.
  it("leaves the loaded palette as it was, and still comes out different each time", () => {
    const source = new Palette([NAVY, AMBER, SKY, PALE, BLACK]);
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) orders.add(rnd.getPalette([source], true).colors.join());
    expect(orders.size).toBeGreaterThan(1);
    expect(source.colors).toEqual([NAVY, AMBER, SKY, PALE, BLACK]);
  });

  it("with two colours gives the background and the one other colour as accent", () => {
    const chosen = rnd.getPalette([new Palette([AMBER, BLACK])], true);
    expect(chosen.colors).toEqual([BLACK, AMBER]);
  });

  // Every draw fails here, so the loop runs to its limit. AMBER leads in about a quarter of the
  // draws, and its luminance lies nearest the split.
  it("ends on palettes with no suitable background, logging it and taking the closest first colour", () => {
    const brightOnly = [new Palette([WHITE, PALE]), new Palette([AMBER, WHITE])];
    const chosen = rnd.getPalette(brightOnly, true);
    expect(chosen.colors[0]).toBe(AMBER);
    expect(debugLogEntries().some((line) => line.includes("dark theme"))).toBe(true);
  });

  it("refuses an empty list", () => {
    expect(() => rnd.getPalette([], false)).toThrow();
  });
});
