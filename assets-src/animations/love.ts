/*
 * Draws a beating heart that sends out a fading ring while small hearts drift upward. One beat
 * function times both the heart and its ground shadow, so the two stay in step with opposite
 * changes in size. The ring reuses the heart's outline, and its layer lies behind the heart, so it
 * appears to come out from underneath. Values that must jump back before the next round do so
 * while the shape is invisible.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop } from "../lottie/keyframes";
import { ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { ORANGE, RED, RED_DEEP, SHADOW, WHITE } from "../palette";
import { heart } from "./figures";

const FRAMES = 60;
const CX = 200;
const CY = 196;

/** Two quick beats, then rest: the way a heart is drawn beating. */
function beat(peak: number) {
  // The second beat has 70 percent of the first one's strength: a peak of 112 gives 108.4, and the
  // shadow's 90 gives 93. Peaks below 100 shrink instead of swell. From frame 32 to 60 the shape
  // rests.
  return loop(FRAMES, [
    [0, [100, 100], "outQuad"],
    [7, [peak, peak], "inOutSine"],
    [15, [100, 100], "outQuad"],
    [22, [100 + (peak - 100) * 0.7, 100 + (peak - 100) * 0.7], "inOutSine"],
    [32, [100, 100], "hold"],
    [FRAMES, [100, 100]],
  ]);
}

/**
 * The four tracks share one phase and must keep doing so. Opacity reaches 0 at frame 54, and only
 * after that does the heart return to its starting place; a track out of step would show the jump.
 * The path is drawn around the origin so that it tilts and grows about its own middle while the
 * move carries it 96 up and 10 to the right.
 */
function floater(x: number, y: number, width: number, color: string, phase: number) {
  return part("little heart", [path(heart(0, 0, width))], [fill(color)], {
    move: loop(
      FRAMES,
      [
        [0, [x, y], "outSine"],
        [FRAMES * 0.9, [x + 10, y - 96], "hold"],
        [FRAMES, [x, y]],
      ],
      phase,
    ),
    rotate: loop(
      FRAMES,
      [
        [0, -12, "inOutSine"],
        [FRAMES * 0.45, 12, "inOutSine"],
        [FRAMES * 0.9, -12, "hold"],
        [FRAMES, -12],
      ],
      phase,
    ),
    scale: loop(
      FRAMES,
      [
        [0, [40, 40], "outBack"],
        [FRAMES * 0.3, [100, 100], "hold"],
        [FRAMES * 0.9, [100, 100], "hold"],
        [FRAMES, [40, 40]],
      ],
      phase,
    ),
    opacity: loop(
      FRAMES,
      [
        [0, 0, "outSine"],
        [FRAMES * 0.2, 100, "inOutSine"],
        [FRAMES * 0.9, 0, "hold"],
        [FRAMES, 0],
      ],
      phase,
    ),
  });
}

/** A heart beating twice a loop, sending out a ring and little hearts. */
export function love(): Animation {
  const big = heart(CX, CY, 220);
  // The ring stays hidden until frame 6, one frame before the heart's first peak, then widens to
  // 150 percent and fades out by 36. It snaps back to 100 at the end of the loop, unseen.
  const ring = part("ring", [path(big)], [stroke(RED, 8)], {
    pivot: [CX, CY],
    scale: loop(FRAMES, [
      [0, [100, 100], "hold"],
      [6, [100, 100], "outCubic"],
      [36, [150, 150], "hold"],
      [FRAMES, [100, 100]],
    ]),
    opacity: loop(FRAMES, [
      [0, 0, "hold"],
      [6, 70, "outSine"],
      [36, 0, "hold"],
      [FRAMES, 0],
    ]),
  });
  // The dark shade is shifted down and right, and the red face laid over it up and left, so only a
  // strip of shade remains along the lower right. The pivot below the centre makes the heart swell
  // mostly upward.
  const heartGroup = group(
    "heart",
    [
      part("body", [path(big)], [fill(RED)]),
      part("shade", [path(heart(CX + 12, CY + 14, 170))], [fill(RED_DEEP, 55)]),
      part("face", [path(heart(CX - 6, CY - 6, 186))], [fill(RED)]),
      part("shine", [ellipse([CX - 58, CY - 50], [44, 30])], [fill(WHITE, 55)], {
        pivot: [CX - 58, CY - 50],
        rotate: -35,
      }),
      part("glint", [ellipse([CX - 26, CY - 72], [14, 12])], [fill(WHITE, 55)]),
    ],
    { pivot: [CX, CY + 40], scale: beat(112) },
  );
  // Different phases keep the little hearts from rising together.
  return animationDocument({
    name: "love",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [
        part("shadow", [ellipse([CX, 350], [180, 20])], [fill(SHADOW, 12)], {
          pivot: [CX, 350],
          scale: beat(90),
        }),
      ]),
      layer("ring", [ring]),
      layer("floaters", [
        floater(70, 180, 44, ORANGE, 0),
        floater(320, 150, 36, mix(RED, WHITE, 0.45), 20),
        floater(300, 250, 30, RED_DEEP, 40),
        floater(100, 290, 28, mix(RED, WHITE, 0.45), 10),
      ]),
      layer("heart", [heartGroup]),
    ],
  });
}
