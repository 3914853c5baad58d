import { beforeAll, describe, expect, it, vi } from "vitest";
import { ParticleRaster } from "./ParticleRaster";

beforeAll(() => {
  // Node has no ImageData; the raster only hands it on.
  vi.stubGlobal(
    "ImageData",
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
});

const alphaOf = (argb: number) => argb >>> 24;
const rgbOf = (argb: number) => argb & 0xffffff;

function recorder() {
  const rects: number[][] = [];
  return { rects, putImageData: (_i: ImageData, _dx: number, _dy: number, ...r: number[]) => rects.push(r) };
}

describe("ParticleRaster", () => {
  it("draws an anti-aliased disc in the colour with the given alpha, and nothing outside it", () => {
    const raster = new ParticleRaster(40, 40);
    raster.begin();
    raster.disc(20, 20, 5, 0xff336699, 128);
    expect(raster.pixel(20, 20)).toBe(0x80336699);
    expect(raster.pixel(27, 20)).toBe(0);
    // A pixel the edge crosses is partly covered.
    const edge = alphaOf(raster.pixel(24, 20));
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(128);
  });

  it("draws an outline as a stroke on the circle, leaving its middle empty", () => {
    const raster = new ParticleRaster(40, 40);
    raster.begin();
    raster.outline(20, 20, 8, 2, 0xffffffff, 255);
    expect(raster.pixel(20, 20)).toBe(0);
    expect(alphaOf(raster.pixel(27, 20))).toBe(255);
    expect(raster.pixel(31, 20)).toBe(0);
  });

  it("blends a later dot over an earlier one, as a canvas would", () => {
    const raster = new ParticleRaster(20, 20);
    raster.begin();
    raster.disc(10, 10, 4, 0xffff0000, 255);
    raster.disc(10, 10, 4, 0xff0000ff, 128);
    const p = raster.pixel(10, 10);
    expect(alphaOf(p)).toBe(255);
    expect(rgbOf(p)).toBe(0x7f0080);
    // Two half-transparent layers: 1 − 0.5 · 0.5 of cover.
    const raster2 = new ParticleRaster(20, 20);
    raster2.begin();
    raster2.disc(10, 10, 4, 0xff00ff00, 128);
    raster2.disc(10, 10, 4, 0xff00ff00, 128);
    expect(alphaOf(raster2.pixel(10, 10))).toBe(192);
  });

  it("keeps shapes at the border inside the buffer instead of wrapping onto the next row", () => {
    const raster = new ParticleRaster(20, 20);
    raster.begin();
    raster.disc(0, 10, 3, 0xffffffff, 255);
    raster.disc(19.9, 0, 3, 0xffffffff, 255);
    expect(alphaOf(raster.pixel(0, 10))).toBe(255);
    expect(raster.pixel(19, 10)).toBe(0);
    expect(raster.pixel(0, 1)).toBe(0);
  });

  it("works in device pixels: at scale 2 a dot covers twice the pixels across", () => {
    const raster = new ParticleRaster(20, 10, 2);
    expect([raster.width, raster.height]).toEqual([40, 20]);
    raster.begin();
    raster.disc(10, 5, 2, 0xffffffff, 255);
    expect(alphaOf(raster.pixel(22, 10))).toBe(255);
    expect(raster.pixel(26, 10)).toBe(0);
  });

  it("lights a ring only over its last fifth before the sharp end, turned by the rotation", () => {
    const raster = new ParticleRaster(100, 100);
    const at = (angle: number) =>
      raster.pixel(Math.floor(50 + 40 * Math.cos(angle)), Math.floor(50 + 40 * Math.sin(angle)));
    raster.begin();
    raster.ring(50, 50, 40, 3, 0xff00ff00, 200, 0);
    // Before rotation the gradient runs from π to 2π with its colour stops at 0.6 and 1.0.
    expect(at(0.5 * Math.PI)).toBe(0);
    expect(at(1.5 * Math.PI)).toBe(0);
    const rising = [1.7, 1.8, 1.95].map((t) => alphaOf(at(t * Math.PI)));
    expect(rising[0]).toBeGreaterThan(0);
    expect(rising[1]).toBeGreaterThan(rising[0]);
    expect(rising[2]).toBeGreaterThan(rising[1]);
    expect(rising[2]).toBeLessThanOrEqual(200);
    expect(rgbOf(at(1.95 * Math.PI))).toBe(0x00ff00);
    // Past the brightest point the circle is dark again.
    expect(at(0.05 * Math.PI)).toBe(0);

    const turned = new ParticleRaster(100, 100);
    turned.begin();
    turned.ring(50, 50, 40, 3, 0xff00ff00, 200, Math.PI / 2);
    const turnedAt = (angle: number) =>
      turned.pixel(Math.floor(50 + 40 * Math.cos(angle)), Math.floor(50 + 40 * Math.sin(angle)));
    expect(turnedAt(1.95 * Math.PI)).toBe(0);
    expect(alphaOf(turnedAt(0.45 * Math.PI))).toBe(alphaOf(at(1.95 * Math.PI)));
  });

  it("strokes an arc with round ends only between its angles, wrapping past 2π", () => {
    const raster = new ParticleRaster(100, 100);
    const at = (angle: number, r = 40) =>
      raster.pixel(Math.floor(50 + r * Math.cos(angle)), Math.floor(50 + r * Math.sin(angle)));
    raster.begin();
    // From 350° to 10°: across angle 0.
    const start = 2 * Math.PI - Math.PI / 18;
    raster.arc(50, 50, 40, 4, 0xff123456, start, start + Math.PI / 9);
    expect(at(0)).toBe(0xff123456);
    expect(at(Math.PI / 20)).toBe(0xff123456);
    expect(at(Math.PI)).toBe(0);
    expect(at(Math.PI / 2)).toBe(0);
    // Off the stroke, inside and outside the circle.
    expect(at(0, 35)).toBe(0);
    expect(at(0, 45)).toBe(0);
    // The round end reaches half the stroke past the end angle, no further.
    const end = start + Math.PI / 9;
    const pastEnd = (d: number) =>
      raster.pixel(
        Math.floor(50 + 40 * Math.cos(end) - d * Math.sin(end)),
        Math.floor(50 + 40 * Math.sin(end) + d * Math.cos(end)),
      );
    expect(alphaOf(pastEnd(1))).toBeGreaterThan(0);
    expect(pastEnd(4)).toBe(0);
  });

  it("clears what the last frame drew and hands on both frames' boxes, so nothing stale stays on screen", () => {
    const raster = new ParticleRaster(100, 100);
    const target = recorder();
    const holds = (rect: number[], x: number, y: number) =>
      x >= rect[0] && y >= rect[1] && x < rect[0] + rect[2] && y < rect[1] + rect[3];
    raster.begin();
    raster.disc(10, 10, 2, 0xffffffff, 255);
    raster.flush(target);
    expect(target.rects).toHaveLength(1);
    expect(holds(target.rects[0], 8, 8) && holds(target.rects[0], 11, 11)).toBe(true);
    expect(target.rects[0][2]).toBeLessThan(10);

    raster.begin();
    raster.disc(80, 80, 2, 0xffffffff, 255);
    raster.flush(target);
    expect(raster.pixel(10, 10)).toBe(0);
    expect(holds(target.rects[1], 8, 8) && holds(target.rects[1], 81, 81)).toBe(true);

    raster.begin();
    raster.flush(target);
    expect(raster.pixel(80, 80)).toBe(0);
    expect(holds(target.rects[2], 81, 81)).toBe(true);
    expect(holds(target.rects[2], 11, 11)).toBe(false);
    // Nothing drawn twice over: nothing left to hand on.
    raster.begin();
    raster.flush(target);
    expect(target.rects).toHaveLength(3);
  });
});
