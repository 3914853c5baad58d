import { describe, expect, it } from "vitest";
import { overlayTextures, type TextureField, texturedChannel } from "./textureBlend";

/** Screen, then multiply, as the compositing rules define them on channels in 0–1. */
function composited(backdrop: number, screen: number, multiply: number): number {
  const screened = backdrop + screen - backdrop * screen;
  return screened * multiply;
}

/** A field whose every pixel is given by `at(x, y)`, the same in all three channels. */
function fieldOf(width: number, height: number, at: (x: number, y: number) => number): TextureField {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([at(x, y), at(x, y), at(x, y), 255], (y * width + x) * 4);
  return { data, width, height };
}

describe("texturedChannel", () => {
  it.each([
    // Black under screen and white under multiply change nothing.
    [120, 0, 255, 120],
    // Black paper shows the screen texture, darkened by multiply; white paper shows the multiply texture.
    [0, 100, 128, 50],
    [255, 100, 128, 128],
    // Screen first: the other order would give 100 for black paper under 100 and 128.
    [0, 100, 255, 100],
    [217, 26, 233, 202],
  ])("colour %i under screen %i and multiply %i is %i", (c, s, m, expected) => {
    expect(texturedChannel(c, s, m)).toBe(expected);
    expect(
      Math.abs(texturedChannel(c, s, m) - composited(c / 255, s / 255, m / 255) * 255),
    ).toBeLessThanOrEqual(0.5);
  });

  it("matches the compositing rules on every channel value, to the rounding", () => {
    for (let c = 0; c < 256; c += 15)
      for (let s = 0; s < 256; s += 17)
        for (let m = 0; m < 256; m += 19)
          expect(
            Math.abs(texturedChannel(c, s, m) - composited(c / 255, s / 255, m / 255) * 255),
          ).toBeLessThanOrEqual(0.5);
  });
});

describe("overlayTextures", () => {
  // Screen texture brighter to the right, multiply darker downwards: each pixel tells where it was sampled.
  const screen = fieldOf(8, 6, (x) => x * 20);
  const multiply = fieldOf(8, 6, (_, y) => 255 - y * 30);

  it("takes the textures at the place of the screen each pixel is drawn, keeping alpha and leaving clear pixels", () => {
    // A 2 × 2 black picture drawn at (3, 2): its second row half transparent, its last pixel fully.
    const pixels = new Uint8ClampedArray([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 128, 9, 9, 9, 0]);
    overlayTextures(pixels, 2, 3, 2, screen, multiply);
    const at = (x: number, y: number) => texturedChannel(0, x * 20, 255 - y * 30);
    expect([...pixels]).toEqual([
      ...[at(3, 2), at(3, 2), at(3, 2), 255],
      ...[at(4, 2), at(4, 2), at(4, 2), 255],
      ...[at(3, 3), at(3, 3), at(3, 3), 128],
      ...[9, 9, 9, 0],
    ]);
  });

  it("takes the nearest edge of the textures for pixels drawn past the screen", () => {
    const pixels = new Uint8ClampedArray([0, 0, 0, 255, 0, 0, 0, 255]);
    overlayTextures(pixels, 2, -1, 5, screen, multiply);
    expect([...pixels]).toEqual([
      ...[texturedChannel(0, 0, 105), texturedChannel(0, 0, 105), texturedChannel(0, 0, 105), 255],
      ...[texturedChannel(0, 0, 105), texturedChannel(0, 0, 105), texturedChannel(0, 0, 105), 255],
    ]);
  });
});
