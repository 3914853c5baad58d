/*
 * Draws a bamboo steamer with three dumplings, its lid bobbing above and steam rising at both
 * sides. Dumplings and lid are drawn near the origin and then moved into place, while the basket
 * is drawn directly at its final position. The layers run from steam through lid to steamer, so
 * the moving lid passes behind the dumplings. The basket's front wall comes last in its layer and
 * covers the food's lower edges.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, repeat, swing } from "../lottie/keyframes";
import { arc, curve, join, smooth } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { AMBER, CREAM, GREY_LINE, LEAF, RED, SHADOW, WHITE } from "../palette";
import { steamWisp } from "./steam";

const FRAMES = 90;
const CX = 200;
const RIM_Y = 220;
const RX = 138;
const RY = 30;
const BAMBOO = mix(AMBER, CREAM, 0.6);
const BAMBOO_DARK = mix(AMBER, "#6D3B00", 0.45);
const BAMBOO_LIGHT = mix(AMBER, CREAM, 0.85);

function dumpling(x: number, y: number, scale: number) {
  // Three curves meeting end to end: left shoulder, right shoulder, bottom. The middle pairs are
  // handles measured from their own end points, and each curve must start where the last one ended
  // to keep the outline closed.
  const body = join([
    curve([-44, 16], [0, -30], [-28, 0], [0, -30]),
    curve([0, -30], [28, 0], [0, -30], [44, 16]),
    curve([44, 16], [-20, 10], [20, 10], [-44, 16]),
  ]);
  // The outer pleats begin lower, because the dough falls away from its peak: 18 from the middle
  // gives -20 + 5.4 = -14.6.
  const pleats = [-18, 0, 18].map((dx) =>
    path(
      smooth(
        [
          [dx - 4, -20 + Math.abs(dx) * 0.3],
          [dx, -8],
          [dx + 2, 2],
        ],
        false,
      ),
    ),
  );
  // Scale is a single percentage used for both axes, so the proportions hold.
  return group(
    "dumpling",
    [
      part("body", [path(body)], [fill(WHITE), stroke(GREY_LINE, 5)]),
      part("pleats", pleats, [stroke(GREY_LINE, 5)]),
    ],
    { move: [x, y], scale: [scale, scale] },
  );
}

function basket() {
  // Runs along the near rim to the right, down the side, back along the bottom and up the left.
  // The lower arc goes from 0 to 180 instead of 180 to 0, so that it continues from where the
  // right side ends. It is 6 narrower on each side, which tapers the basket.
  const front = join([
    arc(CX, RIM_Y, RX, 180, 0, RY),
    curve([CX + RX, RIM_Y], [0, 0], [0, -20], [CX + RX - 6, 318]),
    arc(CX, 318, RX - 6, 0, 180, RY - 4),
    curve([CX - RX + 6, 318], [0, -20], [0, 0], [CX - RX, RIM_Y]),
  ]);
  const bands = [262, 296].map((y) => path(arc(CX, y, RX - 2, 172, 8, RY)));
  return group("basket", [
    part("front", [path(front)], [fill(BAMBOO)]),
    part("bands", bands, [stroke(BAMBOO_DARK, 7)]),
    part(
      "slats",
      [-90, -45, 0, 45, 90].map((dx) => box(CX + dx - 3, 270 + Math.abs(dx) * 0.1, 6, 18, 3)),
      [fill(BAMBOO_DARK, 60)],
    ),
    part("rim", [path(arc(CX, RIM_Y, RX, 180, 0, RY))], [stroke(BAMBOO_LIGHT, 12)]),
  ]);
}

function lid() {
  // The lid's rim lies on y 0, and the move supplies the real height. This lets the pivot sit in
  // the middle of the rim, so tilting rocks the lid about its opening.
  const dome = join([
    curve([CX - RX - 4, 0], [8, -60], [-90, 0], [CX, -62]),
    curve([CX, -62], [90, 0], [-8, -60], [CX + RX + 4, 0]),
    arc(CX, 0, RX + 4, 0, 180, RY),
  ]);
  const weave = [-28, -48].map((y) => path(arc(CX, y + 40, RX - 20, 200, 340, 60)));
  // Heights run through 142, 124, 150, 128 and back to 142; the equal ends make the loop seamless.
  // The tilt completes two swings of 45 frames in the same time, so it does not simply mirror the
  // lift and the lid seems to rattle.
  return group(
    "lid",
    [
      part("dome", [path(dome)], [fill(BAMBOO)]),
      part("weave", weave, [stroke(BAMBOO_DARK, 6)]),
      part("band", [path(arc(CX, 0, RX + 4, 180, 0, RY))], [stroke(BAMBOO_DARK, 10)]),
      part("knob", [box(CX - 26, -80, 52, 22, 11)], [fill(BAMBOO_DARK)]),
    ],
    {
      pivot: [CX, 0],
      move: loop(FRAMES, [
        [0, [0, RIM_Y - 78], "inOutSine"],
        [30, [6, RIM_Y - 96], "inOutSine"],
        [45, [0, RIM_Y - 70], "outBack"],
        [60, [-4, RIM_Y - 92], "inOutSine"],
        [FRAMES, [0, RIM_Y - 78]],
      ]),
      rotate: repeat(2, swing(FRAMES / 2, 5, -3)),
    },
  );
}

/** A bamboo steamer of dumplings, its lid dancing on the steam. */
export function meal2(): Animation {
  // Steam escapes at the edges of the lid and curls up beside it.
  const steam = [
    [CX - 132, 0],
    [CX + 128, 30],
    [CX - 112, 60],
    [CX + 110, 75],
  ].map(([x, phase], i) => steamWisp(x, RIM_Y - 20, FRAMES, phase, i % 2 === 1, WHITE, 12));
  // The middle dumpling is larger, set lower and painted after its neighbours, so it appears
  // nearest. Its lower edge reaches about y 253, past the near rim at 250, and needs the basket
  // painted over it.
  return animationDocument({
    name: "meal2",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("steam", steam),
      layer("lid", [lid()]),
      layer("steamer", [
        part("shadow", [ellipse([CX, 340], [300, 26])], [fill(SHADOW, 12)]),
        part("inside", [ellipse([CX, RIM_Y], [RX * 2, RY * 2])], [fill(BAMBOO_DARK)]),
        part(
          "cloth",
          [ellipse([CX, RIM_Y + 4], [RX * 2 - 24, RY * 2 - 12])],
          [fill(mix(BAMBOO_LIGHT, WHITE, 0.5))],
        ),
        dumpling(CX - 66, RIM_Y - 2, 100),
        dumpling(CX + 66, RIM_Y - 2, 100),
        dumpling(CX, RIM_Y + 8, 108),
        part("garnish", [circle(CX - 14, RIM_Y - 16, 6), circle(CX + 60, RIM_Y - 12, 5)], [fill(LEAF)]),
        part("chili", [circle(CX + 20, RIM_Y - 20, 5)], [fill(RED)]),
        basket(),
      ]),
    ],
  });
}
