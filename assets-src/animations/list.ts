/*
 * Draws a calendar card whose rows are ticked in turn, then cleared together so that the loop can
 * begin again. The shared tick times drive the rows and also the small heart in the header, which
 * beats once the last check is drawn. The card bobs as one group above a separate ground shadow.
 * Coordinates derive from the card's left and top edges, while tracks count frames of one common
 * loop.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, swing } from "../lottie/keyframes";
import { polygon, rounded } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, rect, stroke, trim } from "../lottie/shapes";
import { ACCENT, BLUE, BLUE_DARK, GREY_LINE, RED, SHADOW, WHITE } from "../palette";
import { heart as heartPath } from "./figures";

const FRAMES = 120;
const LEFT = 92;
const TOP = 78;
const WIDTH = 216;
const HEIGHT = 262;

/** When each row's box is ticked, and when all of them clear together before the loop starts over. */
const TICK_AT = [18, 42, 66];
const CLEAR_AT = 100;
const CLEAR_FOR = 10;

/**
 * Index runs from 0 to 2, matching the tick times and bar widths; another value would find
 * neither. The rows sit at y 190, 246 and 302. Shapes made with rect are placed by their centre,
 * those made with box by their upper left corner.
 */
function row(index: number) {
  const y = TOP + 112 + index * 56;
  const at = TICK_AT[index];
  const boxX = LEFT + 40;
  // The tick swells past full size and settles within 10 frames, then shrinks away at the
  // clearing.
  const popped = loop(FRAMES, [
    [0, [0, 0], "hold"],
    [at, [0, 0], "outBack"],
    [at + 10, [100, 100], "hold"],
    [CLEAR_AT, [100, 100], "inBack"],
    [CLEAR_AT + CLEAR_FOR, [0, 0], "hold"],
    [FRAMES, [0, 0]],
  ]);
  // The check starts drawing 4 frames after the tick begins to pop, so there is a blue square to
  // draw on. It is wiped only at frame 111, when the tick has already shrunk to nothing and the
  // reset cannot be seen.
  const drawn = loop(FRAMES, [
    [0, 0, "hold"],
    [at + 4, 0, "outCubic"],
    [at + 14, 100, "hold"],
    [CLEAR_AT + CLEAR_FOR, 100, "hold"],
    [CLEAR_AT + CLEAR_FOR + 1, 0, "hold"],
    [FRAMES, 0],
  ]);
  const barWidth = [112, 92, 104][index];
  // Only the width is animated. With the pivot on the bar's left edge, the colour spreads from
  // left to right like a marker.
  const highlight = loop(FRAMES, [
    [0, [0, 100], "hold"],
    [at + 6, [0, 100], "outCubic"],
    [at + 20, [100, 100], "hold"],
    [CLEAR_AT, [100, 100], "inCubic"],
    [CLEAR_AT + CLEAR_FOR, [0, 100], "hold"],
    [FRAMES, [0, 100]],
  ]);
  const barLeft = boxX + 30;
  return group(`row ${index + 1}`, [
    part("box", [rect([boxX, y], [34, 34], 10)], [stroke(GREY_LINE, 5)]),
    part("bar", [box(barLeft, y - 8, barWidth, 16, 8)], [fill(GREY_LINE)]),
    part("marked", [box(barLeft, y - 8, barWidth, 16, 8)], [fill(mix(ACCENT, WHITE, 0.15))], {
      pivot: [barLeft, y],
      scale: highlight,
    }),
    group(
      "tick",
      [
        part("filled", [rect([boxX, y], [38, 38], 11)], [fill(BLUE)]),
        part(
          "check",
          [
            path(
              polygon(
                [
                  [boxX - 9, y + 1],
                  [boxX - 2, y + 8],
                  [boxX + 10, y - 7],
                ],
                false,
              ),
            ),
          ],
          [stroke(WHITE, 6)],
          { modifiers: [trim(0, drawn)] },
        ),
      ],
      { pivot: [boxX, y], scale: popped },
    ),
  ]);
}

/** A calendar card whose three rows are ticked off one after another. */
export function list(): Animation {
  const headerHeight = 70;
  // The radii follow the order of the corners: the upper two match the paper's 26, the lower two
  // stay square.
  const header = rounded(
    [
      [LEFT, TOP],
      [LEFT + WIDTH, TOP],
      [LEFT + WIDTH, TOP + headerHeight],
      [LEFT, TOP + headerHeight],
    ],
    [26, 26, 0, 0],
  );
  const ring = (x: number) =>
    group("ring", [
      part("hole", [circle(x, TOP + 18, 9)], [fill(mix(BLUE_DARK, "#000000", 0.35))]),
      part("loop", [box(x - 6, TOP - 20, 12, 40, 6)], [fill(mix(GREY_LINE, "#000000", 0.1))]),
    ]);
  // Drawn at the origin and moved into the header, so it grows around its own centre. It starts at
  // 66 + 14 = 80, the frame on which the last check is complete.
  const heart = part("heart", [path(heartPath(0, 0, 30))], [fill(RED)], {
    pivot: [0, 0],
    move: [LEFT + WIDTH - 36, TOP + 44],
    scale: loop(FRAMES, [
      [0, [100, 100], "hold"],
      [TICK_AT[2] + 14, [100, 100], "outBack"],
      [TICK_AT[2] + 24, [135, 135], "inOutSine"],
      [TICK_AT[2] + 36, [100, 100], "hold"],
      [FRAMES, [100, 100]],
    ]),
  });
  const card = group(
    "card",
    [
      part("shadow", [box(LEFT + 6, TOP + 12, WIDTH, HEIGHT, 26)], [fill(SHADOW, 12)]),
      part("paper", [box(LEFT, TOP, WIDTH, HEIGHT, 26)], [fill(WHITE)]),
      part("header", [path(header)], [fill(BLUE_DARK)]),
      part("title", [box(LEFT + 28, TOP + 38, 96, 14, 7)], [fill(WHITE, 85)]),
      heart,
      ring(LEFT + 62),
      ring(LEFT + WIDTH - 62),
      row(0),
      row(1),
      row(2),
    ],
    { pivot: [200, 210], move: swing(FRAMES, [0, 0], [0, -6]) },
  );
  // The shadow swings over the same length as the card, so it is smallest when the card is
  // highest.
  return animationDocument({
    name: "list",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [
        part("shadow", [ellipse([200, 368], [200, 20])], [fill(SHADOW, 10)], {
          pivot: [200, 368],
          scale: swing(FRAMES, [100, 100], [92, 92]),
        }),
      ]),
      layer("card", [card], { pivot: [200, 215], scale: [114, 114] }),
    ],
  });
}
