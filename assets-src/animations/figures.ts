import type { Helpers } from "@lottie-animation-community/lottie-types";
import { curve, join, movePath } from "../lottie/paths";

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
