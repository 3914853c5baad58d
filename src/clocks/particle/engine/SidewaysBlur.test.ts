import { describe, expect, it } from "vitest";
import { SidewaysBlur } from "./SidewaysBlur";

const W = 53;

/** A transparent `width` × `rows` image with the given pixels set. */
function image(rows: number, set: [x: number, y: number, rgba: number[]][], width = W): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * rows * 4);
  for (const [x, y, rgba] of set) px.set(rgba, (y * width + x) * 4);
  return px;
}

const alphas = (px: Uint8ClampedArray, y = 0, width = W) =>
  Array.from({ length: width }, (_, x) => px[(y * width + x) * 4 + 3]);
const BLACK = [0, 0, 0, 255];

describe("SidewaysBlur", () => {
  // What Chromium's canvas draws of one opaque pixel through <feGaussianBlur stdDeviation="σ 0">, read back with
  // getImageData: the non-zero alphas around it, left to right. 2.6375 is the clock's own σ on an 844-pixel-wide scene.
  it.each([
    [0.5, [255]],
    [1, [21, 64, 85, 64, 21]],
    [2, [3, 10, 19, 32, 41, 45, 41, 32, 19, 10, 3]],
    [2.6375, [2, 6, 12, 20, 31, 37, 39, 37, 31, 20, 12, 6, 2]],
    [3, [1, 3, 6, 10, 15, 21, 26, 29, 30, 29, 26, 21, 15, 10, 6, 3, 1]],
    [4.27, [1, 3, 4, 7, 9, 12, 16, 19, 21, 23, 23, 23, 21, 19, 16, 12, 9, 7, 4, 3, 1]],
  ])("spreads one pixel as Chromium's filter does at σ %s", (sigma, spread) => {
    const px = image(1, [[26, 0, BLACK]]);
    new SidewaysBlur(W, sigma).blur(px, 1);
    const reach = (spread.length - 1) / 2;
    const expected = alphas(image(1, [])).map((_, x) => spread[x - 26 + reach] ?? 0);
    expect(alphas(px)).toEqual(expected);
    for (let x = 0; x < W; x++)
      if (px[x * 4 + 3] > 0) expect([...px.subarray(x * 4, x * 4 + 3)]).toEqual([0, 0, 0]);
  });

  it("lets a shape at the row's end spread out of the picture, as Chromium's filter does", () => {
    const px = image(
      1,
      [0, 1, 2, 3].map((x) => [x, 0, BLACK]),
    );
    new SidewaysBlur(W, 2.6375).blur(px, 1);
    expect(alphas(px).slice(0, 11)).toEqual([126, 143, 143, 126, 100, 69, 41, 20, 8, 2, 0]);
  });

  it("keeps a fading rim in its shape's colour, and mixes colours by how opaque they are", () => {
    // Opaque red, then transparent white: the white has no say in the colour of the rim.
    const halves = image(
      1,
      Array.from({ length: W }, (_, x) => [x, 0, x < 26 ? [255, 0, 0, 255] : [255, 255, 255, 0]]),
    );
    new SidewaysBlur(W, 2.6375).blur(halves, 1);
    for (let x = 20; x < 32; x++) {
      expect(halves[x * 4 + 3]).toBeGreaterThan(0);
      expect([...halves.subarray(x * 4, x * 4 + 3)]).toEqual([255, 0, 0]);
    }
    // Opaque red beside faint blue: where they meet, the red outweighs the blue four to one.
    const meet = image(
      1,
      Array.from({ length: W }, (_, x) => [x, 0, x < 26 ? [255, 0, 0, 255] : [0, 0, 255, 51]]),
    );
    new SidewaysBlur(W, 2.6375).blur(meet, 1);
    const at = (x: number) => [...meet.subarray(x * 4, x * 4 + 4)];
    expect(at(25)[0]).toBeGreaterThan(4 * at(25)[2]);
    expect(at(26)[2]).toBeGreaterThan(at(25)[2]);
    // Far from where they meet and from the row's ends, each side is as it was.
    expect(at(12)).toEqual([255, 0, 0, 255]);
    expect(at(40)).toEqual([0, 0, 255, 51]);
  });

  it("blurs each row on its own, the same however many images it has blurred before", () => {
    const blur = new SidewaysBlur(W, 2.6375);
    const alone = image(1, [[0, 0, BLACK]]);
    blur.blur(alone, 1);
    const rows = image(3, [
      [52, 0, BLACK],
      [0, 2, BLACK],
    ]);
    blur.blur(rows, 3);
    expect(alphas(rows, 1)).toEqual(new Array(W).fill(0));
    expect(alphas(rows, 2)).toEqual(alphas(alone));
    expect(alphas(rows, 0)).toEqual(alphas(alone).reverse());
  });

  it("blurs rows narrower than its boxes", () => {
    const px = image(1, [[0, 0, [10, 20, 30, 255]]], 1);
    new SidewaysBlur(1, 2.6375).blur(px, 1);
    expect([...px]).toEqual([10, 20, 30, 39]);
  });
});
