import type { Pixels } from "./EnginePhone";

export interface LuminanceStats {
  /** Mean relative luminance, 0 (black) to 1 (white). */
  mean: number;
  /** Its standard deviation over the picture: near 0 for a flat fill. */
  deviation: number;
  /** Share of the pixels brighter than 0.6. */
  bright: number;
}

const luminance = (r: number, g: number, b: number) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

export function luminanceStats({ data }: Pixels): LuminanceStats {
  let sum = 0;
  let squares = 0;
  let bright = 0;
  const count = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    const y = luminance(data[i], data[i + 1], data[i + 2]);
    sum += y;
    squares += y * y;
    if (y > 0.6) bright++;
  }
  const mean = sum / count;
  const round = (x: number) => Math.round(x * 1000) / 1000;
  return {
    mean: round(mean),
    deviation: round(Math.sqrt(Math.max(0, squares / count - mean * mean))),
    bright: round(bright / count),
  };
}

/** The largest difference of one channel (alpha included) between a pixel and the next one `dx`, `dy` away. */
function largestStep({ width, height, data }: Pixels, dx: number, dy: number): number {
  let largest = 0;
  for (let y = 0; y + dy < height; y++) {
    for (let x = 0; x + dx < width; x++) {
      const here = (y * width + x) * 4;
      const there = ((y + dy) * width + x + dx) * 4;
      for (let c = 0; c < 4; c++) largest = Math.max(largest, Math.abs(data[here + c] - data[there + c]));
    }
  }
  return largest;
}

/** Along a row: a picture blurred sideways changes gently from one pixel to the next. */
export const rowSteps = (pixels: Pixels) => largestStep(pixels, 1, 0);

/** Down a column, for comparison: the same picture keeps its sharp horizontal edges there. */
export const columnSteps = (pixels: Pixels) => largestStep(pixels, 0, 1);

/**
 * Share of the pixels in the disc at the picture's centre (a third of its height across each way) that stand out from
 * that disc's typical luminance: the particle clock's streams and cloud of particles, over a background that is smooth
 * there.
 */
export function speckle({ width, height, data }: Pixels): number {
  const radius = height / 3;
  const cx = width / 2;
  const cy = height / 2;
  const levels = new Uint32Array(256);
  const inside: number[] = [];
  for (let y = Math.floor(cy - radius); y < cy + radius; y++) {
    for (let x = Math.floor(cx - radius); x < cx + radius; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) continue;
      const i = (y * width + x) * 4;
      const level = Math.round(luminance(data[i], data[i + 1], data[i + 2]) * 255);
      levels[level]++;
      inside.push(level);
    }
  }
  let seen = 0;
  let median = 0;
  while (median < 255 && seen + levels[median] < inside.length / 2) seen += levels[median++];
  const standingOut = inside.filter((level) => Math.abs(level - median) > 40).length;
  return Math.round((standingOut / inside.length) * 1000) / 1000;
}
