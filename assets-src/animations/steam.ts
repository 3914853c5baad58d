import type { Shape } from "@lottie-animation-community/lottie-types";
import { loop } from "../lottie/keyframes";
import { curve } from "../lottie/paths";
import { part, path, stroke } from "../lottie/shapes";
import { WHITE } from "../palette";

/**
 * One wisp of steam that rises from (x, y), widens and fades, once per `period` frames, starting `phase` frames late.
 * It is invisible where the cycle wraps, so the jump back down never shows.
 */
export function steamWisp(
  x: number,
  y: number,
  period: number,
  phase: number,
  mirrored: boolean,
  color = WHITE,
  width = 11,
): Shape.Group {
  const s = mirrored ? -1 : 1;
  const wisp = curve([0, 0], [22 * s, -20], [-22 * s, 22], [2 * s, -62]);
  return part("steam", [path(wisp)], [stroke(color, width)], {
    pivot: [0, 0],
    move: loop(
      period,
      [
        [0, [x, y], "outSine"],
        [period * 0.85, [x + 6 * s, y - 54], "hold"],
        [period, [x, y]],
      ],
      phase,
    ),
    scale: loop(
      period,
      [
        [0, [70, 70], "outSine"],
        [period * 0.85, [105, 115], "hold"],
        [period, [70, 70]],
      ],
      phase,
    ),
    opacity: loop(
      period,
      [
        [0, 0, "outSine"],
        [period * 0.35, 90, "inOutSine"],
        [period * 0.85, 0, "hold"],
        [period, 0],
      ],
      phase,
    ),
  });
}
