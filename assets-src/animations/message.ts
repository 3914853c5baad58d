/*
 * Draws a large speech bubble with three typing dots and a smaller reply bubble holding a heart.
 * One helper shapes both bubbles, with the tail on either side. The dots hop in sequence inside
 * the large bubble and ride along as it bobs, while the reply moves half a loop apart from it, as
 * if the two were taking turns. Shadow and halo stay still in layers of their own.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { animationDocument, layer } from "../lottie/document";
import { loop, swing } from "../lottie/keyframes";
import { rounded } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path } from "../lottie/shapes";
import { BLUE, BLUE_DARK, RED, SHADOW, WHITE } from "../palette";
import { heart } from "./figures";

const FRAMES = 60;

/** A chat bubble: a rounded body with a tail at one lower corner. */
function bubble(x: number, y: number, w: number, h: number, tailLeft: boolean, color: string) {
  // The tail's base lies 34 in from the chosen side. Multiplying the offsets by dir mirrors the
  // triangle: for the blue bubble tx is 116, the base runs from 138 to 94, and the tip lands at
  // (124, 286).
  const tx = tailLeft ? x + 34 : x + w - 34;
  const dir = tailLeft ? -1 : 1;
  // The base sits 10 above the body's lower edge, so the body covers the joint. Only the tip is
  // rounded.
  const tail = rounded(
    [
      [tx - 22 * dir, y + h - 10],
      [tx + 22 * dir, y + h - 10],
      [tx - 8 * dir, y + h + 34],
    ],
    [0, 0, 8],
  );
  // Body and tail are painted apart: overlapping shapes of opposite winding would cut a hole in one fill.
  return group("bubble", [
    part("tail", [path(tail)], [fill(color)]),
    part("body", [box(x, y, w, h, h / 2.4)], [fill(color)]),
  ]);
}

/** A blue speech bubble with a typing indicator, answered by a small red bubble with a heart. */
export function message(): Animation {
  const dots = [0, 1, 2].map((i) => {
    // The dots start at frames 2, 10 and 18 and take 18 frames each, so neighbours overlap and the
    // last one lands at 36. Brightness uses the same keys as the hop and peaks at the top.
    const start = 2 + i * 8;
    return part("dot", [circle(148 + i * 46, 186, 15)], [fill(WHITE)], {
      pivot: [148 + i * 46, 186],
      move: loop(FRAMES, [
        [0, [0, 0], "hold"],
        [start, [0, 0], "outSine"],
        [start + 9, [0, -16], "inSine"],
        [start + 18, [0, 0], "hold"],
        [FRAMES, [0, 0]],
      ]),
      opacity: loop(FRAMES, [
        [0, 60, "hold"],
        [start, 60, "outSine"],
        [start + 9, 100, "inSine"],
        [start + 18, 60, "hold"],
        [FRAMES, 60],
      ]),
    });
  });
  const main = group("question", [bubble(82, 120, 224, 132, true, BLUE), ...dots], {
    pivot: [194, 186],
    move: swing(FRAMES, [0, 0], [0, -6]),
  });
  // The pivot is the middle of the body's lower edge, so the bubble rocks as if standing there.
  // The heart beats from frame 30, shortly before the last dot comes to rest.
  const reply = group(
    "reply",
    [
      bubble(226, 236, 118, 84, false, RED),
      part("heart", [path(heart(285, 278, 46))], [fill(WHITE)], {
        pivot: [285, 278],
        scale: loop(FRAMES, [
          [0, [100, 100], "hold"],
          [30, [100, 100], "outBack"],
          [38, [122, 122], "inOutSine"],
          [48, [100, 100], "hold"],
          [FRAMES, [100, 100]],
        ]),
      }),
    ],
    {
      pivot: [285, 320],
      move: swing(FRAMES, [0, 0], [0, -6], FRAMES / 2),
      rotate: swing(FRAMES, -3, 3, FRAMES / 4),
    },
  );
  // The halo has the blue bubble's size and corner radius, 132 / 2.4 = 55, shifted 16 right and 18
  // down. A resized bubble needs the same change here.
  return animationDocument({
    name: "message",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [part("shadow", [ellipse([210, 366], [250, 20])], [fill(SHADOW, 12)])]),
      layer("back", [part("halo", [box(98, 138, 224, 132, 55)], [fill(BLUE_DARK, 25)])]),
      layer("question", [main]),
      layer("reply", [reply]),
    ],
  });
}
