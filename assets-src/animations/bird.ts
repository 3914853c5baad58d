import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { clipsDocument, layer } from "../lottie/document";
import { repeat, swing } from "../lottie/keyframes";
import { rounded, smooth } from "../lottie/paths";
import { circle, ellipse, fill, group, part, path } from "../lottie/shapes";
import { BLUE, BLUE_DARK, INK, ORANGE, WHITE, YOLK } from "../palette";

const FRAMES = 45;
/** Wing beats in one loop: quick, about five a second. */
const BEATS = 5;
const BEAT = FRAMES / BEATS;

function wing(name: string, colour: string, far: boolean) {
  const shape = smooth([
    [196, 184],
    [250, 150],
    [300, 96],
    [268, 168],
    [226, 206],
  ]);
  return part(name, [path(shape)], [fill(colour)], {
    pivot: [206, 190],
    // The wing flattens and turns as it beats: up, then down past the body.
    scale: repeat(BEATS, swing(BEAT, [100, 100], [100, far ? -70 : -90])),
    rotate: repeat(BEATS, swing(BEAT, far ? -8 : 0, far ? 6 : 14)),
  });
}

/** The animal clock's bird, a small round one facing right with a quick wing beat. */
export function bird(): Animation {
  const body = group("body", [
    part(
      "tail",
      [
        path(
          rounded(
            [
              [132, 196],
              [78, 168],
              [84, 214],
              [136, 222],
            ],
            10,
          ),
        ),
      ],
      [fill(BLUE_DARK)],
    ),
    part("body", [ellipse([200, 204], [150, 116])], [fill(BLUE)]),
    part("belly", [ellipse([222, 230], [96, 62])], [fill(YOLK)]),
    part("head", [circle(262, 170, 48)], [fill(BLUE)]),
    part("cheek", [circle(274, 188, 12)], [fill(mix(ORANGE, WHITE, 0.4), 70)]),
    part(
      "beak",
      [
        path(
          rounded(
            [
              [300, 158],
              [336, 172],
              [300, 184],
            ],
            5,
          ),
        ),
      ],
      [fill(ORANGE)],
    ),
    part("eye", [circle(280, 162, 10)], [fill(INK)]),
    part("eye glint", [circle(277, 158, 3.5)], [fill(WHITE)]),
  ]);
  const flier = group(
    "bird",
    [wing("far wing", BLUE_DARK, true), body, wing("near wing", mix(BLUE, WHITE, 0.3), false)],
    // It rises a little on each down-stroke.
    { pivot: [200, 200], move: repeat(BEATS, swing(BEAT, [0, 6], [0, -6], BEAT / 4)) },
  );
  return clipsDocument({
    name: "bird",
    width: 400,
    height: 400,
    clips: [{ name: "fly", frames: FRAMES, loop: true, layers: [layer("bird", [flier])] }],
  });
}
