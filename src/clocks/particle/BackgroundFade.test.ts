/*
 * Pins the fade by reading the colour at chosen times, passed in as plain numbers, so no real
 * clock or timer is involved. Expected colours between the two ends come from a separate blend
 * function, while the ends themselves are written out.
 */
import { describe, expect, it } from "vitest";
import { curves } from "../../ui/animation/curves";
import { BackgroundFade } from "./BackgroundFade";

/**
 * Bitwise OR yields a signed 32-bit number, negative once the top byte is 0xff; the final `>>> 0`
 * makes it unsigned so that it can equal a literal such as 0xff0b1026.
 */
const mix = (a: number, b: number, e: number) =>
  [16, 8, 0].reduce(
    (out, s) => out | (Math.round(((a >>> s) & 0xff) + (((b >>> s) & 0xff) - ((a >>> s) & 0xff)) * e) << s),
    0xff000000,
  ) >>> 0;

describe("BackgroundFade", () => {
  it("fades each channel along the easeOut curve over 1.5 s, from the moment the colour is set", () => {
    const fade = new BackgroundFade(0xff0b1026);
    expect(fade.at(0)).toBe(0xff0b1026);
    fade.set(0xfff7f3e8, 1000);
    for (const [now, shown] of [
      [1000, 0xff0b1026],
      [1300, mix(0xff0b1026, 0xfff7f3e8, curves.easeOut(0.2))],
      [1750, mix(0xff0b1026, 0xfff7f3e8, curves.easeOut(0.5))],
      [2499, mix(0xff0b1026, 0xfff7f3e8, curves.easeOut(1499 / 1500))],
      [2500, 0xfff7f3e8],
      [90_000, 0xfff7f3e8],
    ]) {
      expect(fade.at(now).toString(16), `at ${now}`).toBe(shown.toString(16));
    }
  });

  // The repeated set at 2000 must not restart the clock: the fade begun at 750 still ends at 750 +
  // 1500 = 2250.
  it("starts a new fade from the colour shown at that moment, and takes the same colour again as no change", () => {
    const fade = new BackgroundFade(0xff000000);
    fade.set(0xffffffff, 0);
    const halfway = fade.at(750);
    fade.set(0xff0000ff, 750);
    expect(fade.at(750)).toBe(halfway);
    expect(fade.at(2250)).toBe(0xff0000ff);
    fade.set(0xff0000ff, 2000);
    expect(fade.at(2250)).toBe(0xff0000ff);
  });

  it("shows colours opaque, whatever alpha they come with", () => {
    const fade = new BackgroundFade(0x00336699);
    expect(fade.at(0)).toBe(0xff336699);
    fade.set(0x80336699, 10);
    expect(fade.at(10)).toBe(0xff336699);
  });
});
