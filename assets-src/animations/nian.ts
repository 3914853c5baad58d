/*
 * Draws a lion-like head on a 400 × 400 canvas and animates it over one 90-frame loop. Small
 * builders return groups of shapes placed around the shared centre CX, CY; nian() nests them in
 * one head group, so its tilt and bob carry along the movements the builders set up for
 * themselves. Jaw, eyes and ears each run on their own timing inside that loop, and they stay in
 * step because they all derive it from FRAMES.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, repeat, swing } from "../lottie/keyframes";
import { arc, curve, join, rounded } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { ACCENT, BLUE_PALE, INK, ORANGE, RED, RED_DEEP, SHADOW, WHITE } from "../palette";

/**
 * At the 30 fps the tests require this is a 3 s loop, inside their limit of 45 to 120 frames.
 * Several key times below are plain frame numbers up to 74, so a shorter loop means changing them
 * too.
 */
const FRAMES = 90;
const CX = 200;
const CY = 196;
const GOLD = mix(ACCENT, "#FFE082", 0.4);
const MOUTH = mix(RED_DEEP, "#000000", 0.45);

/** The jaw opens and snaps shut twice a loop. */
function chomp<V extends readonly number[]>(shut: V, open: V) {
  // Each easing name shapes the stretch up to the next key. The jaw opens over frames 10 to 20,
  // shuts by 28, opens again by 36 and is shut from 44 to the end. First and last values match, so
  // the loop joins.
  return loop(FRAMES, [
    [0, shut, "hold"],
    [10, shut, "outBack"],
    [20, open, "inCubic"],
    [28, shut, "outBack"],
    [36, open, "inCubic"],
    [44, shut, "hold"],
    [FRAMES, shut],
  ]);
}

function mane() {
  const ring = (count: number, rx: number, ry: number, r: number) =>
    Array.from({ length: count }, (_, i) => {
      // Dividing by count, not count - 1, keeps the last circle from landing on the first. With 16
      // circles the step is 22.5°, and i = 4 gives 90°, which puts an outer circle at (200, 340).
      const a = (i / count) * Math.PI * 2;
      return circle(CX + Math.cos(a) * rx, CY + 8 + Math.sin(a) * ry, r);
    });
  return group("mane", [
    part("outer", ring(16, 146, 136, 38), [fill(ORANGE)]),
    part("inner", ring(16, 130, 120, 30), [fill(WHITE)]),
  ]);
}

function ear(side: 1 | -1) {
  // Multiplying each x offset by side mirrors the ear about CX: the tip is at x 330 for side 1 and
  // at 70 for side -1. The rotation below flips its sign the same way, so both ears swing as
  // mirror images.
  const x = CX + side * 104;
  const shape = rounded(
    [
      [x - 34 * side, 118],
      [x + 26 * side, 42],
      [x + 30 * side, 132],
    ],
    16,
  );
  const inner = rounded(
    [
      [x - 14 * side, 118],
      [x + 20 * side, 66],
      [x + 20 * side, 124],
    ],
    8,
  );
  return group(
    "ear",
    [part("ear", [path(shape)], [fill(RED)]), part("inside", [path(inner)], [fill(GOLD)])],
    {
      pivot: [x, 124],
      rotate: repeat(2, swing(FRAMES / 2, 0, -8 * side)),
    },
  );
}

function eye(side: 1 | -1) {
  const x = CX + side * 56;
  const y = 180;
  // The lid has no height until frame 56, covers the eye at 61 and is gone again by 67. The blink
  // falls while the pupils rest on their second glance, frames 50 to 74.
  const lid = loop(FRAMES, [
    [0, [100, 0], "hold"],
    [56, [100, 0], "inOutSine"],
    [61, [100, 100], "inOutSine"],
    [67, [100, 0], "hold"],
    [FRAMES, [100, 0]],
  ]);
  // Side plays no part here, so both pupils glance the same way together.
  const look = loop(FRAMES, [
    [0, [0, 0], "inOutSine"],
    [14, [-7, 2], "hold"],
    [40, [-7, 2], "inOutSine"],
    [50, [7, 2], "hold"],
    [74, [7, 2], "inOutSine"],
    [FRAMES, [0, 0]],
  ]);
  // The lid is 86 × 76, the white's 80 × 70 plus its 6-wide outline, so a closed lid hides the
  // outline too. Its pivot is its own top edge, y - 38, which makes it come down from above
  // instead of growing from the middle.
  return group("eye", [
    part("white", [ellipse([x, y], [80, 70])], [fill(WHITE), stroke(INK, 6)]),
    group(
      "pupil",
      [
        part("iris", [circle(x - side * 6, y + 4, 20)], [fill(INK)]),
        part("glint", [circle(x - side * 6 - 7, y - 4, 6)], [fill(WHITE)]),
      ],
      { move: look },
    ),
    part("lid", [ellipse([x, y], [86, 76])], [fill(RED)], { pivot: [x, y - 38], scale: lid }),
    part(
      "brow",
      [circle(x - 26, y - 44, 16), circle(x, y - 52, 18), circle(x + 26, y - 44, 16)],
      [fill(WHITE)],
      { pivot: [x, y - 44], move: repeat(2, swing(FRAMES / 2, [0, 0], [0, -5])) },
    ),
  ]);
}

function forehead() {
  const band = arc(CX, 196, 92, 200, 340, 84);
  return group("forehead", [
    part(
      "horn",
      [
        path(
          rounded(
            [
              [CX - 22, 110],
              [CX, 44],
              [CX + 22, 110],
            ],
            12,
          ),
        ),
      ],
      [fill(RED_DEEP)],
    ),
    part("horn tip", [circle(CX, 58, 10)], [fill(GOLD)]),
    part("band", [path(band)], [stroke(GOLD, 14)]),
    part("mirror", [circle(CX, 118, 18)], [fill(BLUE_PALE), stroke(GOLD, 7)]),
    part("mirror glint", [circle(CX - 6, 112, 5)], [fill(WHITE)]),
  ]);
}

function mouth() {
  // Each curve starts where the one before it ends, and the third returns to the first point, so
  // keep shared corners equal when moving one.
  const lowerJaw = join([
    curve([CX - 86, 282], [0, 0], [0, 0], [CX + 86, 282]),
    curve([CX + 86, 282], [0, 40], [50, 0], [CX, 336]),
    curve([CX, 336], [-50, 0], [0, 40], [CX - 86, 282]),
  ]);
  // Chin, lower teeth and beard share one group so that a single 26-unit drop moves them together.
  const jaw = group(
    "jaw",
    [
      part("chin", [path(lowerJaw)], [fill(RED)]),
      part(
        "lower teeth",
        [
          box(CX - 52, 276, 20, 18, 6),
          box(CX - 24, 278, 20, 16, 6),
          box(CX + 4, 278, 20, 16, 6),
          box(CX + 32, 276, 20, 18, 6),
        ],
        [fill(WHITE)],
      ),
      part(
        "beard",
        [-72, -36, 0, 36, 72].map((dx) => circle(CX + dx, 332 - Math.abs(dx) * 0.25, 20)),
        [fill(WHITE)],
      ),
    ],
    { move: chomp([0, 0], [0, 26]) },
  );
  // Opening, tongue and jaw all take their keys from chomp and so move on the same frames. The
  // opening scales from its top edge, 282 - 20 = 262: at 200% it reaches from 262 down to 342
  // while the lip above stays put.
  return group("mouth", [
    part("opening", [ellipse([CX, 282], [170, 40])], [fill(MOUTH)], {
      pivot: [CX, 262],
      scale: chomp([100, 100], [100, 200]),
    }),
    part("tongue", [ellipse([CX, 290], [70, 26])], [fill(mix(RED, WHITE, 0.35))], {
      move: chomp([0, 0], [0, 16]),
    }),
    jaw,
    part("upper lip", [box(CX - 96, 254, 192, 26, 13)], [fill(GOLD)]),
    part("upper teeth", [box(CX - 60, 274, 22, 20, 6), box(CX + 38, 274, 22, 20, 6)], [fill(WHITE)]),
  ]);
}

function nose() {
  return group("nose", [
    part("nose", [ellipse([CX, 236], [96, 62])], [fill(ORANGE)]),
    part(
      "nostrils",
      [ellipse([CX - 20, 244], [20, 14]), ellipse([CX + 20, 244], [20, 14])],
      [fill(RED_DEEP)],
    ),
    part("shine", [ellipse([CX - 18, 222], [26, 12])], [fill(WHITE, 55)]),
  ]);
}

/** A lion-dance head shaking, blinking and snapping its jaw. */
export function nian(): Animation {
  // The pivot near the chin makes the top of the head sway furthest. The bob rises 10 units twice
  // a loop, against one tilt from side to side.
  const head = group(
    "head",
    [
      mane(),
      ear(-1),
      ear(1),
      part("face", [ellipse([CX, CY], [262, 236])], [fill(RED)]),
      part("cheeks", [circle(CX - 100, 240, 20), circle(CX + 100, 240, 20)], [fill(GOLD, 80)]),
      forehead(),
      mouth(),
      nose(),
      eye(-1),
      eye(1),
    ],
    {
      pivot: [CX, 330],
      rotate: swing(FRAMES, -6, 6, FRAMES / 4),
      move: loop(FRAMES, [
        [0, [0, 0], "inOutSine"],
        [22, [0, -10], "inOutSine"],
        [45, [0, 0], "inOutSine"],
        [67, [0, -10], "inOutSine"],
        [FRAMES, [0, 0]],
      ]),
    },
  );
  // The shadow has its own layer, so it neither tilts nor shrinks with the head. Scaling to 94%
  // brings the mane's left edge from x 16 to about 27, which leaves room for the tilt.
  return animationDocument({
    name: "nian",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [part("shadow", [ellipse([CX, 376], [240, 22])], [fill(SHADOW, 12)])]),
      layer("head", [head], { pivot: [CX, 200], scale: [94, 94] }),
    ],
  });
}
