import { describe, expect, it } from "vitest";
import { type FaceCanvas, SceneGround } from "./SceneGround";

/** A face canvas that reads back as these RGBA pixels (the face painted), whatever is drawn on it. */
function faceReadingBack(pixels: Map<number, number[]>) {
  return (width: number, height: number) => {
    const data = new Uint8ClampedArray(width * height * 4);
    for (const [at, rgba] of pixels) data.set(rgba, at * 4);
    const ctx = new Proxy(
      { getImageData: () => ({ data }) },
      { get: (t, key) => (key in t ? t[key as "getImageData"] : () => {}) },
    );
    return { getContext: () => ctx } as unknown as FaceCanvas;
  };
}

const channels = (word: number) => [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff, word >>> 24];

/** A picture `width` wide and `height` tall whose every row holds these RGBA pixels (not premultiplied). */
function picture(row: number[][], height: number): Uint8ClampedArray {
  return Uint8ClampedArray.from(Array.from({ length: height }, () => row.flat()).flat());
}

describe("SceneGround", () => {
  it("lays the picture over the colour and stretches it as a compositor does, between pixel centres, edges held", () => {
    // 2 picture columns over 16 canvas ones: their centres fall on canvas columns 3.5 and 11.5.
    const ground = new SceneGround({ width: 16, height: 2, ratio: 1 }, faceReadingBack(new Map()));
    const left = [200, 0, 0, 255];
    const right = [0, 0, 200, 51];
    ground.setPicture(picture([left, right], 2), 2, 2);
    const out = new Int32Array(32);
    ground.compose(0xff102030, 0);
    ground.paintArea(out, 0, 0, 16, 2);
    // Exact: premultiplied, mixed by the distance to each centre, then over the colour (r, g, b = 16, 32, 48).
    const exact = (x: number) => {
      const t = Math.min(1, Math.max(0, (x + 0.5 - 1 * 4) / 8));
      const a = (1 - t) * 1 + t * 0.2;
      const pm = [200 * (1 - t), 0, 200 * 0.2 * t];
      return [16, 32, 48].map((c, i) => pm[i] + c * (1 - a));
    };
    for (let x = 0; x < 16; x++) {
      const [r, g, b, a] = channels(out[16 + x]);
      expect(a).toBe(255);
      [r, g, b].forEach((c, i) => {
        expect(Math.abs(c - exact(x)[i]), `column ${x}, channel ${i}`).toBeLessThanOrEqual(1);
      });
    }
  });

  it("makes a box of the canvas alone, the same pixels as where the whole is made", () => {
    const ground = new SceneGround(
      { width: 40, height: 3, ratio: 1 },
      faceReadingBack(new Map([[45, [9, 9, 9, 255]]])),
    );
    const row = Array.from({ length: 3 }, (_, i) => [60 * i, 255 - 60 * i, 30, 100 + 70 * i]);
    ground.setPicture(picture(row, 3), 3, 3);
    ground.compose(0xff405060, 1);
    const whole = new Int32Array(120);
    ground.paintArea(whole, 0, 0, 40, 3);
    const box = new Int32Array(15 * 2);
    ground.paintArea(box, 3, 1, 15, 2);
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < 15; x++) expect(box[y * 15 + x], `${x}, ${y}`).toBe(whole[(y + 1) * 40 + x + 3]);
    // The face's one pixel, at (5, 1) of the canvas, is (2, 0) of the box.
    expect(channels(box[2])).toEqual([9, 9, 9, 255]);
  });

  it("shows the bare colour where there is no picture, and puts the face over everything", () => {
    // The face: one opaque pixel and one at 40 % of white.
    const face = faceReadingBack(
      new Map([
        [1, [255, 0, 0, 255]],
        [2, [255, 255, 255, 102]],
      ]),
    );
    const ground = new SceneGround({ width: 4, height: 1, ratio: 1 }, face);
    const out = new Int32Array(4);
    ground.compose(0xff000000 | (10 << 16) | (20 << 8) | 30, 0xffff0000);
    ground.paintArea(out, 0, 0, 4, 1);
    expect(channels(out[0])).toEqual([10, 20, 30, 255]);
    expect(channels(out[1])).toEqual([255, 0, 0, 255]);
    const blended = channels(out[2]);
    [10, 20, 30].forEach((c, i) => {
      expect(Math.abs(blended[i] - (255 * 0.4 + c * 0.6))).toBeLessThanOrEqual(1);
    });
    expect(channels(out[3])).toEqual([10, 20, 30, 255]);
  });
});
