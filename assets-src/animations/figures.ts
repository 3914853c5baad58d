import type { Helpers } from "@lottie-animation-community/lottie-types";
import { loop } from "../lottie/keyframes";
import { curve, join, movePath } from "../lottie/paths";
import { fill, part, path } from "../lottie/shapes";
import { WHITE } from "../palette";

/** A heart `width` wide (and about 0.94 of that high) centred on (cx, cy). */
export function heart(cx: number, cy: number, width: number): Helpers.Bezier {
  const unit = join([
    curve([0, 32], [-12, -12], [0, 14], [-32, -6]),
    curve([-32, -6], [0, -14], [-9, 0], [-17, -28]),
    curve([-17, -28], [9, 0], [0, -8], [0, -16]),
    curve([0, -16], [0, -8], [-9, 0], [17, -28]),
    curve([17, -28], [9, 0], [0, -14], [32, -6]),
    curve([32, -6], [0, 14], [12, -12], [0, 32]),
  ]);

  return movePath(unit, cx, cy - 2 * (width / 64), width / 64, 0, 0);
}

/** A four-pointed sparkle of radius `r` centred on (cx, cy), its sides curving in. */
export function sparkle(cx: number, cy: number, r: number): Helpers.Bezier {
  const w = r * 0.22;
  const tips: [number, number][] = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  const v = tips.map(([x, y]) => [cx + x, cy + y]);
  // Each side bows towards the centre: both handles point at a spot near it.
  const toward = (x: number, y: number) => [(-x * (r - w)) / r, (-y * (r - w)) / r];
  return {
    c: true,
    v,
    i: tips.map(([x, y]) => toward(x, y).map((c) => c * 0.6)),
    o: tips.map(([x, y]) => toward(x, y).map((c) => c * 0.6)),
  };
}

/**
 * A white sparkle at (x, y) that pops up at the start of its cycle, is full size at `fullAt` and gone at `goneAt`
 * (frames), then waits for the loop of `frames` to come round; `phase` staggers sparkles in one file.
 */
export function twinkle(
  frames: number,
  timing: { fullAt: number; goneAt: number },
  x: number,
  y: number,
  r: number,
  phase: number,
) {
  return part("sparkle", [path(sparkle(0, 0, r))], [fill(WHITE)], {
    move: [x, y],
    scale: loop(
      frames,
      [
        [0, [0, 0], "outBack"],
        [timing.fullAt, [100, 100], "inOutSine"],
        [timing.goneAt, [0, 0], "hold"],
        [frames, [0, 0]],
      ],
      phase,
    ),
  });
}
