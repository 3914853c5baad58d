import { el, g } from "./svg";

const LIT = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];

/**
 * A seven-segment digit with rounded segments in a box of w × h at (x, y); `thickness` is a segment's width as a share
 * of the box's width.
 */
export function sevenSegmentDigit(
  n: number,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  thickness: number,
): string {
  const t = w * thickness;
  const half = h / 2;
  const seg: Record<string, [number, number, number, number]> = {
    a: [x + t * 0.6, y, w - t * 1.2, t],
    d: [x + t * 0.6, y + h - t, w - t * 1.2, t],
    g: [x + t * 0.6, y + half - t / 2, w - t * 1.2, t],
    f: [x, y + t * 0.6, t, half - t * 0.9],
    b: [x + w - t, y + t * 0.6, t, half - t * 0.9],
    e: [x, y + half + t * 0.3, t, half - t * 0.9],
    c: [x + w - t, y + half + t * 0.3, t, half - t * 0.9],
  };
  return g(
    {},
    [...LIT[n]].map((s) => {
      const [sx, sy, sw, sh] = seg[s];
      return el("rect", { x: sx, y: sy, width: sw, height: sh, rx: t / 2, fill });
    }),
  );
}
