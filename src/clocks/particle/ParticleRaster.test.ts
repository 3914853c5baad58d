/*
 * Draws shapes into a raster and reads single pixels back, mostly without a canvas. The expected
 * colours come from exact blending worked out here, from the plain ground, or from a second raster
 * that draws the same shape elsewhere. The later tests cover scale, placement, rings, arcs and the
 * boxes handed on by a flush, for which a recorder stands in for the canvas context. Every drawing
 * starts with a begin, and pixels read back as ARGB, unlike the ground pictures, which hold red in
 * the low byte.
 */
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

const BLACK = 0xff000000;
/**
 * Red, green and blue of an ARGB colour, in that order; the alpha is dropped.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const green = (argb: number) => (argb >>> 8) & 0xff;

/** Exact source-over of `src` at opacity `a` (0 to 1) onto the opaque `dst`, channel by channel. */
const over = (dst: number, src: number, a: number) =>
  channels(dst).map((d, i) => d + (channels(src)[i] - d) * a);

/** A canvas-sized ground of one colour, as image data holds it (one word a pixel, red in the low byte). */
function ground(width: number, height: number, argb: number): Int32Array {
  // Swaps red and blue on the way: 0xff204060 is stored as 0xff604020.
  const [r, g, b] = channels(argb);
  return new Int32Array(width * height).fill(0xff000000 | (b << 16) | (g << 8) | r);
}

function recorder() {
  const puts: { at: number[]; rect: number[] }[] = [];
  // Keeps where the image was put and the changed rectangle (x, y, width, height), which
  // putImageData counts from the image's own corner.
  return {
    puts,
    putImageData: (_i: ImageData, dx: number, dy: number, ...rect: number[]) =>
      puts.push({ at: [dx, dy], rect }),
  };
}

describe("ParticleRaster", () => {
  it("draws an anti-aliased disc over the ground at the given alpha, and nothing outside it", () => {
    // No ground is set here, and untouched pixels then read as opaque black.
    const raster = new ParticleRaster(40, 40);
    raster.begin();
    raster.disc(20, 20, 5, 0xff336699, 128);
    channels(raster.pixel(20, 20)).forEach((c, i) => {
      expect(Math.abs(c - over(BLACK, 0xff336699, 128 / 255)[i])).toBeLessThanOrEqual(1);
    });
    expect(raster.pixel(27, 20)).toBe(BLACK);
    // A pixel the edge crosses is partly covered.
    const edge = channels(raster.pixel(24, 20))[2];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(channels(raster.pixel(20, 20))[2]);
  });

  it("draws an outline as a stroke on the circle, leaving its middle the ground", () => {
    const raster = new ParticleRaster(40, 40);
    raster.setGround(ground(40, 40, 0xff204060), 40);
    raster.begin();
    // A stroke 2 wide on radius 8 covers distances 7 to 9 from the centre: pixel 27 lies in it,
    // while the centre and pixel 31 do not.
    raster.outline(20, 20, 8, 2, 0xffffffff, 255);
    expect(raster.pixel(20, 20)).toBe(0xff204060);
    expect(raster.pixel(27, 20)).toBe(0xffffffff);
    expect(raster.pixel(31, 20)).toBe(0xff204060);
  });

  it("blends a later dot over an earlier one, as a canvas would", () => {
    const raster = new ParticleRaster(20, 20);
    raster.begin();
    raster.disc(10, 10, 4, 0xffff0000, 255);
    raster.disc(10, 10, 4, 0xff0000ff, 128);
    // Blue at 128 of 255 leaves 127 (0x7f) of the red and adds 128 (0x80) of blue.
    expect(raster.pixel(10, 10)).toBe(0xff7f0080);
    // Two half-transparent layers: 1 − 0.5 · 0.5 of the colour.
    const twice = new ParticleRaster(20, 20);
    twice.begin();
    twice.disc(10, 10, 4, 0xff00ff00, 128);
    twice.disc(10, 10, 4, 0xff00ff00, 128);
    // The exact value is about 191.7, and one level of rounding either way is allowed.
    expect(Math.abs(green(twice.pixel(10, 10)) - 255 * (1 - (127 / 255) ** 2))).toBeLessThanOrEqual(1);
  });

  it("blends without a division to within one level of exact source-over, whatever the colours", () => {
    // The alphas include both ends, 1 and 255, and the first two cases set black against white,
    // the widest step a channel can take.
    const cases: [number, number, number][] = [
      // ground, dot, alpha
      [0xff000000, 0xffffffff, 1],
      [0xffffffff, 0xff000000, 1],
      [0xff808080, 0xffffffff, 64],
      [0xff123456, 0xfffedcba, 128],
      [0xfffedcba, 0xff123456, 200],
      [0xff00ff00, 0xffff00ff, 254],
      [0xffefad43, 0xff3a86ff, 255],
    ];
    for (const [under, dot, alpha] of cases) {
      const raster = new ParticleRaster(20, 20);
      raster.setGround(ground(20, 20, under), 20);
      raster.begin();
      raster.disc(10, 10, 4, dot, alpha);
      const shown = raster.pixel(10, 10);
      // The ground is opaque, so the blended pixel must stay opaque too, whatever the dot's alpha.
      expect(shown >>> 24, `alpha over ${under.toString(16)}`).toBe(255);
      channels(shown).forEach((c, i) => {
        expect(
          Math.abs(c - over(under, dot, alpha / 255)[i]),
          `${dot.toString(16)} at ${alpha}`,
        ).toBeLessThanOrEqual(1);
      });
    }
  });

  it("keeps shapes at the border inside the buffer instead of wrapping onto the next row", () => {
    const raster = new ParticleRaster(20, 20);
    raster.begin();
    raster.disc(0, 10, 3, 0xffffffff, 255);
    raster.disc(19.9, 0, 3, 0xffffffff, 255);
    expect(raster.pixel(0, 10)).toBe(0xffffffff);
    // One pixel left of row 11 is 11 · 20 − 1 = 219 in the buffer, which is this pixel: an
    // unclipped disc would show here.
    expect(raster.pixel(19, 10)).toBe(BLACK);
    // Likewise column 20 of row 0 would land at index 20, the start of row 1.
    expect(raster.pixel(0, 1)).toBe(BLACK);
  });

  it("draws a dot wholly inside exactly as one cut by the border, after the store of masks has grown", () => {
    const inside = new ParticleRaster(60, 60);
    const cut = new ParticleRaster(60, 60);
    inside.begin();
    // Over two thousand masks (radii, strokes and offsets) before the ones compared: the stores double a few times.
    for (let r = 0.25; r < 16; r += 0.125)
      for (const fx of [0, 0.25, 0.5, 0.75]) {
        inside.disc(30 + fx, 30, r, 0xff808080, 1);
        inside.outline(30 + fx, 30, r, r / 4, 0xff808080, 1);
      }
    const cases: [kind: "disc" | "outline", r: number, lineWidth: number, fx: number, fy: number][] = [
      ["disc", 0.4, 0, 0.25, 0.75],
      ["disc", 3.3, 0, 0.5, 0],
      ["disc", 9.7, 0, 0, 0.25],
      ["outline", 2.1, 0.5, 0.75, 0.5],
      ["outline", 7.6, 1.9, 0.25, 0.25],
    ];
    for (const [kind, r, lineWidth, fx, fy] of cases) {
      inside.begin();
      cut.begin();
      // The two centres differ by whole pixels only, so both dots have the same fractional offset
      // and should cover their pixels alike.
      const draw = (raster: ParticleRaster, x: number) =>
        kind === "disc"
          ? raster.disc(x + fx, 30 + fy, r, 0xff3399cc, 200)
          : raster.outline(x + fx, 30 + fy, r, lineWidth, 0xff3399cc, 200);
      draw(inside, 30);
      // Its centre on the left edge: the left half falls outside.
      draw(cut, 0);
      // Column x of the cut raster stands for column 30 + x of the other; the rows and columns
      // compared reach past the largest radius, 9.7.
      for (let y = 10; y < 50; y++)
        for (let x = 0; x < 20; x++)
          expect(cut.pixel(x, y), `${kind} ${r} at (${x}, ${y})`).toBe(inside.pixel(30 + x, y));
    }
  });

  it("works in device pixels: at scale 2 a dot covers twice the pixels across", () => {
    const raster = new ParticleRaster(20, 10, 2);
    expect([raster.width, raster.height]).toEqual([40, 20]);
    raster.begin();
    raster.disc(10, 5, 2, 0xffffffff, 255);
    // The centre becomes (20, 10) and the radius 4 in device pixels, so pixel 22 is inside and
    // pixel 26 is beyond the edge at 24.
    expect(raster.pixel(22, 10)).toBe(0xffffffff);
    expect(raster.pixel(26, 10)).toBe(BLACK);
  });

  it("stands on whole scene pixels, the shapes where a layer at the unrounded place would have been shown", () => {
    // An area at (10.5, 20.25) is shown at (11, 20): at scale 2, from device pixel (22, 40) of the canvas.
    const raster = new ParticleRaster(20, 20, 2, 10.5, 20.25);
    expect([raster.x0, raster.y0]).toEqual([22, 40]);
    raster.begin();
    // The scene point (20.5, 30.25) is (10, 10) into the area, drawn (10, 10) into the shown place: device (20, 20).
    raster.disc(20.5, 30.25, 0.5, 0xffffffff, 255);
    // At scale 2 the radius of 0.5 is one device pixel, so the dot reaches only the pixels close
    // around its centre.
    expect(green(raster.pixel(20, 20))).toBeGreaterThan(200);
    const target = recorder();
    raster.flush(target);
    expect(target.puts[0].at).toEqual([22, 40]);
  });

  it("takes its ground from its own place in a picture of the canvas or of a box of it", () => {
    // The area at (2, 1) of a 6 × 4 canvas, 3 × 2 pixels.
    const canvas = new Int32Array(24).map((_, i) => 0xff000000 | i);
    const raster = new ParticleRaster(3, 2, 1, 2, 1);
    raster.setGround(canvas, 6);
    // Each word holds its own index in the red byte, so a pixel tells where it was taken from: (2,
    // 1) is 1 · 6 + 2 = 8, and (4, 2) is 16, or 0x10.
    expect([raster.pixel(0, 0), raster.pixel(2, 1)]).toEqual([0xff080000, 0xff100000]);
    // The same from a picture of the box from (1, 1) on, 4 pixels wide.
    const box = new Int32Array(12).map((_, i) => 0xff000000 | (7 + (i % 4) + 6 * Math.floor(i / 4)));
    const again = new ParticleRaster(3, 2, 1, 2, 1);
    // The box starts one column left of the area, so the first pixel is the box's second word,
    // again 8.
    again.setGround(box, 4, 1, 1);
    expect([again.pixel(0, 0), again.pixel(2, 1)]).toEqual([0xff080000, 0xff100000]);
  });

  it("lights a ring only over its last fifth before the sharp end, turned by the rotation", () => {
    const raster = new ParticleRaster(100, 100);
    // Reads the pixel on the middle of the ring's stroke at an angle, which grows clockwise
    // because y points down.
    const at = (angle: number) =>
      raster.pixel(Math.floor(50 + 40 * Math.cos(angle)), Math.floor(50 + 40 * Math.sin(angle)));
    raster.begin();
    raster.ring(50, 50, 40, 3, 0xff00ff00, 200, 0);
    // Before rotation the gradient runs from π to 2π with its colour stops at 0.6 and 1.0.
    expect(at(0.5 * Math.PI)).toBe(BLACK);
    expect(at(1.5 * Math.PI)).toBe(BLACK);
    // The light rises from 1.6π to 2π, so these angles lie a quarter, a half and seven eighths of
    // the way up.
    const rising = [1.7, 1.8, 1.95].map((t) => green(at(t * Math.PI)));
    expect(rising[0]).toBeGreaterThan(0);
    expect(rising[1]).toBeGreaterThan(rising[0]);
    expect(rising[2]).toBeGreaterThan(rising[1]);
    expect(rising[2]).toBeLessThanOrEqual(200);
    // Green over black must leave red and blue at zero.
    expect(at(1.95 * Math.PI) & 0xff00ff).toBe(0);
    // Past the brightest point the circle is dark again.
    expect(at(0.05 * Math.PI)).toBe(BLACK);

    const turned = new ParticleRaster(100, 100);
    turned.begin();
    turned.ring(50, 50, 40, 3, 0xff00ff00, 200, Math.PI / 2);
    const turnedAt = (angle: number) =>
      turned.pixel(Math.floor(50 + 40 * Math.cos(angle)), Math.floor(50 + 40 * Math.sin(angle)));
    expect(turnedAt(1.95 * Math.PI)).toBe(BLACK);
    // A quarter turn takes 1.95π to 2.45π, which is 0.45π on the circle, so the same brightness is
    // expected there.
    expect(green(turnedAt(0.45 * Math.PI))).toBe(green(at(1.95 * Math.PI)));
  });

  it("strokes an arc with round ends only between its angles, wrapping past 2π", () => {
    const raster = new ParticleRaster(100, 100);
    const at = (angle: number, r = 40) =>
      raster.pixel(Math.floor(50 + r * Math.cos(angle)), Math.floor(50 + r * Math.sin(angle)));
    raster.begin();
    // From 350° to 10°: across angle 0.
    const start = 2 * Math.PI - Math.PI / 18;
    // The end angle is 10° past a full turn, so the angles read below, counted from 0, have to be
    // matched across the wrap.
    raster.arc(50, 50, 40, 4, 0xff123456, start, start + Math.PI / 9);
    expect(at(0)).toBe(0xff123456);
    // This is 9°, just short of the end at 10°.
    expect(at(Math.PI / 20)).toBe(0xff123456);
    expect(at(Math.PI)).toBe(BLACK);
    expect(at(Math.PI / 2)).toBe(BLACK);
    // Off the stroke, inside and outside the circle.
    expect(at(0, 35)).toBe(BLACK);
    // The stroke, 4 wide, covers only radii 38 to 42.
    expect(at(0, 45)).toBe(BLACK);
    // The round end reaches half the stroke past the end angle, no further.
    const end = start + Math.PI / 9;
    // Steps d pixels onward from the arc's end, along the tangent. With a round end of radius 2,
    // one pixel on is still covered and four are not.
    const pastEnd = (d: number) =>
      raster.pixel(
        Math.floor(50 + 40 * Math.cos(end) - d * Math.sin(end)),
        Math.floor(50 + 40 * Math.sin(end) + d * Math.cos(end)),
      );
    expect(pastEnd(1)).not.toBe(BLACK);
    expect(pastEnd(4)).toBe(BLACK);
  });

  it("puts the ground back where the last frame drew and hands on both frames' boxes, so nothing stale stays", () => {
    const raster = new ParticleRaster(100, 100);
    raster.setGround(ground(100, 100, 0xff336699), 100);
    const target = recorder();
    // The rectangle's right and bottom edges are exclusive, as its width and height count pixels.
    const holds = (rect: number[], x: number, y: number) =>
      x >= rect[0] && y >= rect[1] && x < rect[0] + rect[2] && y < rect[1] + rect[3];
    // A new ground: all of it is handed on once.
    raster.begin();
    raster.flush(target);
    expect(target.puts[0].rect).toEqual([0, 0, 100, 100]);

    raster.begin();
    raster.disc(10, 10, 2, 0xffffffff, 255);
    raster.flush(target);
    expect(target.puts).toHaveLength(2);
    expect(holds(target.puts[1].rect, 8, 8) && holds(target.puts[1].rect, 11, 11)).toBe(true);
    // The disc is 4 pixels across, so only its surroundings are handed on and not the whole raster
    // again.
    expect(target.puts[1].rect[2]).toBeLessThan(10);

    raster.begin();
    raster.disc(80, 80, 2, 0xffffffff, 255);
    raster.flush(target);
    expect(raster.pixel(10, 10)).toBe(0xff336699);
    // One box has to take in both the place wiped at (10, 10) and the new disc at (80, 80), or the
    // canvas would go on showing the old dot.
    expect(holds(target.puts[2].rect, 8, 8) && holds(target.puts[2].rect, 81, 81)).toBe(true);

    // Nothing is drawn in this frame, yet the wiped disc at (80, 80) must still reach the canvas.
    raster.begin();
    raster.flush(target);
    expect(raster.pixel(80, 80)).toBe(0xff336699);
    expect(holds(target.puts[3].rect, 81, 81)).toBe(true);
    // The place at (10, 10) was restored and handed on a frame earlier, so it is no longer part of
    // the box.
    expect(holds(target.puts[3].rect, 11, 11)).toBe(false);
    // Nothing drawn twice over: nothing left to hand on.
    raster.begin();
    raster.flush(target);
    // Neither this frame nor the one before drew a shape, so the flush makes no call and the count
    // stays at four.
    expect(target.puts).toHaveLength(4);
  });
});
