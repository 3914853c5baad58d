/*
 * Draws a two-tier cake as a looping 60-frame picture. Two fixed rectangles, one a tier, give the
 * coordinates that the icing, dots, cherries and candles are placed from. The icing comes back as
 * a single closed outline and a candle as a finished group, whose flame and glow are the only
 * parts of the cake that move. Each motion, sparkles included, has a period of 60 or 30 frames, so
 * all are back at their start when the loop comes round.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, repeat, swing } from "../lottie/keyframes";
import { curve, join, type Point, smooth } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path } from "../lottie/shapes";
import { AMBER, BLUE, BLUE_DARK, CREAM, RED, RED_DEEP, SHADOW, WHITE, YOLK } from "../palette";
import { twinkle as sparkleAt } from "./figures";

const FRAMES = 60;
const CX = 200;

/** Icing over the top edge of a tier, hanging down in rounded drips. */
function icing(x: number, y: number, w: number, depth: number, count: number) {
  // Walks the lower edge from left to right with two points a drip: the tip, then the notch after
  // it. On the base tier (y 238, depth 36, six drips) the tips alternate between y 274 and about
  // 260, and the notches sit near 248.
  const pts: Point[] = [[x, y + 8]];
  const step = w / count;
  for (let i = 0; i < count; i++) {
    pts.push([x + step * (i + 0.5), y + (i % 2 === 0 ? depth : depth * 0.62)]);
    pts.push([x + step * (i + 1), y + depth * 0.28]);
  }
  // The last notch gives way to a point level with the first, at y + 8, where the straight right
  // side begins. Otherwise the wave would end at depth * 0.28 and miss that side.
  pts[pts.length - 1] = [x + w, y + 8];
  const wave = smooth(pts, false, 0.9);
  // After the wave, three straight curves go up the right side, back along the top and down the
  // left side to the first point. Zeroing that point's incoming handle keeps the closing side from
  // bending.
  return join([
    { ...wave, i: wave.i.map((h, k) => (k === 0 ? [0, 0] : h)) },
    curve([x + w, y + 8], [0, 0], [0, 0], [x + w, y]),
    curve([x + w, y], [0, 0], [0, 0], [x, y]),
    curve([x, y], [0, 0], [0, 0], [x, y + 8]),
  ]);
}

/**
 * The phase goes to the flame's stretch, its tilt and the glow alike. With 0, 20 and 40 the
 * candles stand a third of a loop apart; in the 30-frame swings 40 falls at 10, so they still
 * differ there.
 */
function candle(x: number, top: number, phase: number) {
  const flame = join([
    curve([0, -30], [10, 12], [2, -8], [11, 0]),
    curve([11, 0], [-2, 8], [8, 0], [0, 10]),
    curve([0, 10], [-8, 0], [2, 8], [-11, 0]),
    curve([-11, 0], [-2, -8], [-10, 12], [0, -30]),
  ]);
  const core = join([
    curve([0, -14], [5, 6], [1, -4], [5, 1]),
    curve([5, 1], [-1, 4], [4, 0], [0, 6]),
    curve([0, 6], [-4, 0], [1, 4], [-5, 1]),
    curve([-5, 1], [-1, -4], [-5, 6], [0, -14]),
  ]);
  // Width and height change in opposite directions, 88 by 116 and then 106 by 94, which keeps the
  // flame's area nearly even. The pivot sits 2 above the flame's lowest point, so the stretching
  // shows at the tip while the foot stays by the wick.
  const flicker = {
    pivot: [0, 8] as const,
    move: [x, top - 16],
    scale: loop(
      FRAMES,
      [
        [0, [100, 100], "inOutSine"],
        [12, [88, 116], "inOutSine"],
        [26, [106, 94], "inOutSine"],
        [40, [92, 110], "inOutSine"],
        [FRAMES, [100, 100]],
      ],
      phase,
    ),
    rotate: repeat(2, swing(FRAMES / 2, -5, 5, phase)),
  };
  return group("candle", [
    part("wax", [box(x - 8, top, 16, 52, 6)], [fill(BLUE)]),
    part("stripes", [box(x - 8, top + 12, 16, 7), box(x - 8, top + 30, 16, 7)], [fill(WHITE, 85)]),
    part("wick", [box(x - 2, top - 8, 4, 10, 2)], [fill(BLUE_DARK)]),
    part("glow", [circle(x, top - 22, 24)], [fill(YOLK, 35)], {
      pivot: [x, top - 22],
      scale: repeat(2, swing(FRAMES / 2, [90, 90], [115, 115], phase)),
    }),
    group(
      "flame",
      [part("outer", [path(flame)], [fill(AMBER)]), part("core", [path(core)], [fill(YOLK)])],
      flicker,
    ),
  ]);
}

/** A two-tier birthday cake with three flickering candles. */
export function cake(): Animation {
  const base = { x: CX - 110, y: 238, w: 220, h: 104 };
  const top = { x: CX - 76, y: 164, w: 152, h: 80 };
  const twinkle = (x: number, y: number, r: number, phase: number) =>
    sparkleAt(FRAMES, { fullAt: 12, goneAt: 28 }, x, y, r, phase);
  // Parts are listed back to front, so the candles come after the icing. Their wax is 52 high: an
  // outer one runs from y 118 to 170, which sinks it 6 into the top tier. Setting a candle more
  // than 52 above the tier would leave it floating.
  return animationDocument({
    name: "cake",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("cake", [
        part("shadow", [ellipse([CX, 356], [300, 24])], [fill(SHADOW, 12)]),
        part("plate", [ellipse([CX, 346], [290, 34])], [fill(BLUE_DARK)]),
        part("plate top", [ellipse([CX, 340], [270, 26])], [fill(BLUE)]),
        part("base", [box(base.x, base.y, base.w, base.h, 22)], [fill(CREAM)]),
        part("base icing", [path(icing(base.x, base.y, base.w, 36, 6))], [fill(RED)]),
        part("base rim", [box(base.x, base.y, base.w, 16, 8)], [fill(RED)]),
        part(
          "dots",
          [0, 1, 2, 3, 4].map((i) => circle(base.x + 34 + i * 38, base.y + 74, 8)),
          [fill(mix(RED, WHITE, 0.5))],
        ),
        part("top", [box(top.x, top.y, top.w, top.h, 18)], [fill(RED_DEEP)]),
        part("top icing", [path(icing(top.x, top.y, top.w, 28, 4))], [fill(CREAM)]),
        part("top rim", [box(top.x, top.y, top.w, 14, 7)], [fill(CREAM)]),
        part(
          "cherries",
          [circle(top.x + 24, top.y + 54, 7), circle(top.x + top.w - 24, top.y + 54, 7)],
          [fill(mix(RED_DEEP, WHITE, 0.55))],
        ),
        candle(CX - 44, top.y - 46, 0),
        candle(CX, top.y - 50, 20),
        candle(CX + 44, top.y - 46, 40),
      ]),
      layer("sparkles", [twinkle(84, 120, 18, 0), twinkle(326, 150, 14, 24), twinkle(300, 70, 10, 40)]),
    ],
  });
}
