import { beforeAll, describe, expect, it, vi } from "vitest";
import type { Canvas2D } from "./Canvas2D";
import { type FaceCanvas, SceneGround } from "./SceneGround";
import { particleArea, ScenePicture } from "./ScenePicture";

beforeAll(() => {
  // Node has no ImageData: a buffer of its own or the one given, as the browser's two forms make.
  vi.stubGlobal(
    "ImageData",
    class {
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      constructor(a: Uint8ClampedArray | number, b: number, c?: number) {
        this.data = typeof a === "number" ? new Uint8ClampedArray(a * b * 4) : a;
        this.width = typeof a === "number" ? a : b;
        this.height = typeof a === "number" ? b : (c ?? 0);
      }
    },
  );
});

/** A face canvas that paints nothing. */
const noFace = (width: number, height: number) => {
  const data = new Uint8ClampedArray(width * height * 4);
  const ctx = new Proxy(
    { getImageData: () => ({ data }) },
    { get: (t, key) => (key in t ? t.getImageData : () => {}) },
  );
  return { getContext: () => ctx } as unknown as FaceCanvas;
};

/** A shown canvas that keeps what it is handed, one word a pixel, and counts how often each pixel was put. */
function shownCanvas(width: number, height: number) {
  const pixels = new Int32Array(width * height).fill(0x12345678);
  const puts = new Uint8Array(width * height);
  const ctx = {
    putImageData(image: ImageData, dx: number, dy: number, x = 0, y = 0, w = image.width, h = image.height) {
      const words = new Int32Array(image.data.buffer);
      for (let j = y; j < y + h; j++)
        for (let i = x; i < x + w; i++) {
          const at = (dy + j) * width + dx + i;
          pixels[at] = words[j * image.width + i];
          puts[at]++;
        }
    },
  };
  return { pixels, puts, ctx: ctx as unknown as Canvas2D };
}

describe("ScenePicture", () => {
  it.each([
    ["wider than tall, the particles' box inside", 64, 36, 1],
    ["taller than wide, the box the canvas's full width", 30, 50, 2],
  ])("shows a new ground once everywhere, the particles over it, when %s", (_name, width, height, ratio) => {
    const ground = new SceneGround({ width, height, ratio }, noFace);
    const { pixels, puts, ctx } = shownCanvas(ground.canvasWidth, ground.canvasHeight);
    const scene = new ScenePicture(ctx, ground, particleArea(width, height));
    scene.frame(0xff204060, 0xffffffff, (raster) => {
      raster.begin();
      raster.disc(width / 2, height / 2, 3, 0xffffffff, 255);
    });
    // Every pixel handed over exactly once: the ground around the particles' box and the box itself.
    expect(puts.every((n) => n === 1)).toBe(true);
    const groundWord = 0xff000000 | (0x60 << 16) | (0x40 << 8) | 0x20;
    const cx = Math.floor((width / 2) * ratio);
    const cy = Math.floor((height / 2) * ratio);
    expect(pixels[cy * ground.canvasWidth + cx]).toBe(0xffffffff | 0);
    expect(pixels[0]).toBe(groundWord | 0);
    expect(pixels[pixels.length - 1]).toBe(groundWord | 0);
    // The next frame with the same ground hands on only the particles' box, where the dot was and is.
    puts.fill(0);
    scene.frame(0xff204060, 0xffffffff, (raster) => {
      raster.begin();
      raster.disc(width / 2 + 2, height / 2, 3, 0xffffffff, 255);
    });
    expect(puts[0]).toBe(0);
    expect(puts[cy * ground.canvasWidth + cx]).toBe(1);
  });
});
