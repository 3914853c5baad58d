/*
 * Draws a bell that swings from a point near its top, with arcs pulsing at both sides and a badge
 * that bounces once. ring() supplies the damped rotation for both the bell and the clapper nested
 * in it, so the clapper's own angle adds to the bell's. The arcs and the badge sit outside the
 * bell group and do not swing. Everything settles before frame 60, where the loop starts over.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop } from "../lottie/keyframes";
import { arc, curve, join } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { AMBER, BLUE_DARK, RED, SHADOW, WHITE, YOLK } from "../palette";

const FRAMES = 60;
const CX = 200;
const PIVOT_Y = 86;

/** The bell rings for a second, damped swings each smaller than the last, then rests. */
function ring(amplitude: number, lag: number) {
  // Signs alternate so the bell crosses the middle each time. An amplitude of 16 with no lag gives
  // 16, -13.6, 10.4, -7.2 and 4 degrees at frames 5, 12, 19, 26 and 33, then rest from 44. The lag
  // has to stay below 16, or the rest key at lag + 44 would no longer come before frame 60.
  const swings = [1, -0.85, 0.65, -0.45, 0.25];
  return loop(FRAMES, [
    [0, 0, "outSine"],
    ...swings.map((s, i) => [lag + 5 + i * 7, s * amplitude, "inOutSine"] as const),
    [lag + 44, 0, "hold"],
    [FRAMES, 0],
  ]);
}

/**
 * The two angle ranges mirror each other, 40 degrees either side of 0 and of 180. The second arc
 * is 26 units further out and runs 6 frames later, so the pulse seems to travel outwards. Scale
 * jumps from 104 back to 92 at the loop's end, unseen because opacity is already 0 from frame 34
 * or 40.
 */
function waves(side: 1 | -1) {
  const from = side === 1 ? -40 : 140;
  const to = side === 1 ? 40 : 220;
  return [0, 1].map((i) =>
    part("wave", [path(arc(CX, 190, 118 + i * 26, from, to))], [stroke(BLUE_DARK, 9)], {
      pivot: [CX, 190],
      scale: loop(FRAMES, [
        [0, [92, 92], "hold"],
        [4 + i * 6, [92, 92], "outCubic"],
        [22 + i * 6, [104, 104], "hold"],
        [FRAMES, [92, 92]],
      ]),
      opacity: loop(FRAMES, [
        [0, 0, "hold"],
        [4 + i * 6, 0, "outSine"],
        [12 + i * 6, 90, "inOutSine"],
        [34 + i * 6, 0, "hold"],
        [FRAMES, 0],
      ]),
    }),
  );
}

/** A golden bell swinging as it rings, sound waves on both sides and a red badge popping up. */
export function notification(): Animation {
  const top = PIVOT_Y + 28;
  const rim = 288;
  // The middle two points of each curve are offsets from its ends. Where curves meet, these
  // handles lie on one line, such as [0, 40] against [0, -50] at the shoulder, which keeps the
  // outline smooth there.
  const bellShape = join([
    curve([CX - 116, rim], [18, -16], [0, 40], [CX - 84, rim - 80]),
    curve([CX - 84, rim - 80], [0, -50], [-52, 0], [CX, top]),
    curve([CX, top], [52, 0], [0, -50], [CX + 84, rim - 80]),
    curve([CX + 84, rim - 80], [0, 40], [-18, -16], [CX + 116, rim]),
  ]);
  const shineShape = join(
    [
      curve([CX - 62, rim - 30], [0, 0], [0, 30], [CX - 58, rim - 96]),
      curve([CX - 58, rim - 96], [0, -30], [-20, 10], [CX - 26, top + 26]),
    ],
    false,
  );
  // The negative amplitude and 2-frame lag make the clapper swing against the bell, slightly
  // behind it. It turns about the top of its stem, rim - 30.
  const clapper = group(
    "clapper",
    [
      part("stem", [box(CX - 5, rim - 30, 10, 40, 5)], [fill(mix(AMBER, "#000000", 0.35))]),
      part("ball", [circle(CX, rim + 22, 22)], [fill(mix(AMBER, "#000000", 0.25))]),
    ],
    { pivot: [CX, rim - 30], rotate: ring(-10, 2) },
  );
  const bell = group(
    "bell",
    [
      part("knob", [circle(CX, PIVOT_Y + 12, 20)], [fill(mix(AMBER, "#000000", 0.18))]),
      clapper,
      part("body", [path(bellShape)], [fill(AMBER)]),
      part(
        "shade",
        [
          path(
            join([
              curve([CX + 26, top + 8], [40, 10], [0, -50], [CX + 84, rim - 80]),
              curve([CX + 84, rim - 80], [0, 40], [-18, -16], [CX + 116, rim]),
              curve([CX + 116, rim], [0, 0], [0, 0], [CX + 40, rim]),
              curve([CX + 40, rim], [0, -70], [20, 40], [CX + 26, top + 8]),
            ]),
          ),
        ],
        [fill(mix(AMBER, RED, 0.25), 80)],
      ),
      part("shine", [path(shineShape)], [stroke(mix(AMBER, YOLK, 0.7), 14)]),
      part("rim", [box(CX - 128, rim - 8, 256, 30, 15)], [fill(mix(AMBER, "#000000", 0.18))]),
    ],
    { pivot: [CX, PIVOT_Y], rotate: ring(16, 0) },
  );
  // The badge is drawn around (0, 0) and then moved to (284, 132), so the bounce from 70 to 112
  // and back to 100 scales it about its own centre.
  const badge = group(
    "badge",
    [
      part("dot", [circle(0, 0, 30)], [fill(RED), stroke(WHITE, 9)]),
      part("mark", [box(-5, -17, 10, 22, 5), circle(0, 13, 5.5)], [fill(WHITE)]),
    ],
    {
      move: [CX + 84, PIVOT_Y + 46],
      scale: loop(FRAMES, [
        [0, [100, 100], "inOutSine"],
        [4, [70, 70], "outBack"],
        [16, [112, 112], "inOutSine"],
        [26, [100, 100], "hold"],
        [FRAMES, [100, 100]],
      ]),
    },
  );
  return animationDocument({
    name: "notification",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [part("shadow", [ellipse([CX, 352], [220, 22])], [fill(SHADOW, 12)])]),
      layer("waves", [...waves(1), ...waves(-1)]),
      layer("bell", [bell, badge]),
    ],
  });
}
