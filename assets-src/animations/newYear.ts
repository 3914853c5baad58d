/*
 * Draws a round night sky in which three fireworks go off in turn above a small town, with
 * twinkling stars and two swaying lanterns. Each firework runs the same sequence of rocket, flash,
 * rays and sparks, and a phase shifts that whole sequence within the loop. The layers go from sky
 * to fireworks to town, so the rockets rise from behind the hill. Town and lanterns are cut to the
 * sky's circle, while the fireworks must fit inside it by their own measures.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { type KeyInput, loop, swing, type Value } from "../lottie/keyframes";
import { arc, curve, ellipsePath, join, polygon } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, stroke, trim } from "../lottie/shapes";
import { ACCENT, BLUE, BLUE_DARK, NAVY, ORANGE, RED, SHADOW, WHITE, YOLK } from "../palette";
import { sparkle } from "./figures";

const FRAMES = 90;
const CX = 200;
const CY = 200;
const SKY_R = 172;
const GROUND_Y = 330;

/** One firework: a rocket climbs from the ground, bursts into rays that shoot out and fade, with sparks at their ends. */
function firework(
  x: number,
  y: number,
  color: string,
  spark: string,
  rays: number,
  reach: number,
  phase: number,
) {
  // Frames the rocket needs to reach the top. The later stages count from here, and the last of
  // them ends at climb + 40 = 56, which must stay below the loop length.
  const climb = 16;
  // Gives every track of this firework the same phase. A track built without it would fire apart
  // from the rest.
  const at = <V extends Value>(keys: readonly KeyInput<V>[]) => loop(FRAMES, keys, phase);
  // The line is drawn from the ground upward, and trimming shows only the stretch between two
  // moving ends. The leading end arrives at frame 16, the trailing one at 22, so a short streak
  // climbs and then vanishes as they meet. Both return to 0 together, which keeps the line empty
  // at the reset.
  const rocket = part(
    "rocket",
    [
      path(
        polygon(
          [
            [x - 8, GROUND_Y - 6],
            [x, y + 12],
          ],
          false,
        ),
      ),
    ],
    [stroke(mix(color, WHITE, 0.4), 6)],
    {
      modifiers: [
        trim(
          at([
            [0, 0, "hold"],
            [6, 0, "inOutSine"],
            [climb + 6, 100, "hold"],
            [FRAMES, 0],
          ]),
          at([
            [0, 0, "outQuad"],
            [climb, 100, "hold"],
            [FRAMES, 0],
          ]),
        ),
      ],
    },
  );
  // Each ray is drawn from the inside outward, because the trim follows that direction; reversed
  // points would make the burst collapse inward. The small constant turn keeps the first ray off
  // the horizontal.
  const lines = Array.from({ length: rays }, (_, i) => {
    const a = (i / rays) * Math.PI * 2 + 0.2;
    return path(
      polygon(
        [
          [x + Math.cos(a) * 14, y + Math.sin(a) * 14],
          [x + Math.cos(a) * reach, y + Math.sin(a) * reach],
        ],
        false,
      ),
    );
  });
  // The front of each ray shoots out within 14 frames, while its tail leaves 6 frames later and
  // moves more slowly. The rays therefore detach from the centre before they run out at frame 50.
  const burst = part("rays", lines, [stroke(color, 8)], {
    modifiers: [
      trim(
        at([
          [0, 0, "hold"],
          [climb + 6, 0, "inOutSine"],
          [climb + 34, 100, "hold"],
          [FRAMES, 0],
        ]),
        at([
          [0, 0, "hold"],
          [climb, 0, "outCubic"],
          [climb + 14, 100, "hold"],
          [FRAMES, 0],
        ]),
      ),
    ],
  });
  const sparks = part(
    "sparks",
    Array.from({ length: rays }, (_, i) => {
      // Half a step further round than the rays, so the sparks fall between them.
      const a = ((i + 0.5) / rays) * Math.PI * 2 + 0.2;
      return circle(x + Math.cos(a) * reach * 0.78, y + Math.sin(a) * reach * 0.78, 5);
    }),
    [fill(spark)],
    {
      pivot: [x, y],
      scale: at([
        [0, [40, 40], "hold"],
        [climb + 8, [40, 40], "outCubic"],
        [climb + 30, [118, 118], "hold"],
        [FRAMES, [40, 40]],
      ]),
      opacity: at([
        [0, 0, "hold"],
        [climb + 8, 0, "outSine"],
        [climb + 14, 100, "inSine"],
        [climb + 40, 0, "hold"],
        [FRAMES, 0],
      ]),
    },
  );
  // A white disc of radius 16 covers the rays' inner ends, which start at 14, at the moment of the
  // burst.
  const flash = part("flash", [circle(x, y, 16)], [fill(WHITE)], {
    pivot: [x, y],
    scale: at([
      [0, [0, 0], "hold"],
      [climb, [0, 0], "outCubic"],
      [climb + 6, [100, 100], "inCubic"],
      [climb + 16, [0, 0], "hold"],
      [FRAMES, [0, 0]],
    ]),
  });
  return group("firework", [rocket, burst, sparks, flash]);
}

function skyline() {
  // Roofs of a little town with upturned eaves, standing on the bottom of the sky disc.
  const roof = (x: number, y: number, w: number) =>
    join([
      curve([x - w / 2 - 14, y + 4], [10, -2], [-18, 8], [x, y - 28]),
      curve([x, y - 28], [18, 8], [-10, -2], [x + w / 2 + 14, y + 4]),
      curve([x + w / 2 + 14, y + 4], [0, 0], [0, 0], [x - w / 2 - 14, y + 4]),
    ]);
  // Centre x, top of the wall and width. The walls are 90 tall, so the one starting at 292 ends at
  // 382, below the sky's lowest point at 372; the layer's clip removes the excess.
  const houses = [
    [CX - 84, 286, 76],
    [CX + 6, 270, 92],
    [CX + 96, 292, 64],
  ];
  // The hill's arc passes through the bottom of the circle, and filling it closes the ends with a
  // straight line at about y 253. That flat top hides the rockets' starting points at 324.
  return group("town", [
    part("hill", [path(arc(CX, CY, SKY_R, 18, 162))], [fill(mix(NAVY, "#000000", 0.35))]),
    part(
      "walls",
      houses.map(([x, y, w]) => box(x - w / 2, y, w, 90, 4)),
      [fill(mix(NAVY, "#000000", 0.45))],
    ),
    part(
      "roofs",
      houses.map(([x, y, w]) => path(roof(x, y, w))),
      [fill(mix(NAVY, "#000000", 0.55))],
    ),
    part(
      "windows",
      houses.map(([x, y]) => box(x - 9, y + 22, 18, 20, 4)),
      [fill(YOLK)],
      { opacity: swing(FRAMES, 100, 70) },
    ),
  ]);
}

function lantern(x: number, y: number, phase: number) {
  // The string's upper end is both the pivot and the point placed at (x, y), because the added 70
  // cancels its -70. The lantern therefore swings from where it hangs.
  return group(
    "lantern",
    [
      part(
        "string",
        [
          path(
            polygon(
              [
                [0, -70],
                [0, -24],
              ],
              false,
            ),
          ),
        ],
        [stroke(mix(NAVY, WHITE, 0.4), 3)],
      ),
      part("cap", [box(-12, -28, 24, 10, 3), box(-12, 22, 24, 10, 3)], [fill(ACCENT)]),
      part("body", [ellipse([0, 2], [58, 48])], [fill(RED)]),
      part("ribs", [ellipse([0, 2], [26, 48])], [stroke(mix(RED, "#000000", 0.2), 3)]),
      part("tassel", [box(-3, 32, 6, 22, 3)], [fill(ACCENT)]),
    ],
    { pivot: [0, -70], move: [x, y + 70], rotate: swing(FRAMES, -6, 6, phase) },
  );
}

/** Fireworks bursting one after another over a night town. */
export function newYear(): Animation {
  // Position, size and phase for each star. Drawing at the origin lets a star twinkle in place
  // instead of sliding as it scales.
  const stars = [
    [110, 92, 9, 0],
    [300, 76, 7, 30],
    [330, 200, 8, 60],
    [78, 210, 6, 45],
  ].map(([x, y, r, phase]) =>
    part("star", [path(sparkle(0, 0, r))], [fill(WHITE)], {
      move: [x, y],
      scale: swing(FRAMES, [60, 60], [120, 120], phase),
    }),
  );
  // The town and the lanterns are cut to the round sky.
  const sky = ellipsePath(CX, CY, SKY_R, SKY_R);
  // The sky layer is left unclipped because the ground shadow lies below the disc. The fireworks
  // have no clip either, so distance from the middle plus reach has to stay under 172: the red one
  // comes to about 104 + 54 = 158. The lanterns hang from points about 181 out, so the clip makes
  // their strings begin at the sky's edge.
  return animationDocument({
    name: "new_year",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("sky", [
        part("shadow", [ellipse([CX, 382], [260, 18])], [fill(SHADOW, 12)]),
        part("sky", [circle(CX, CY, SKY_R)], [fill(NAVY)]),
        part("glow", [circle(CX, CY, SKY_R - 18)], [fill(BLUE_DARK, 35)]),
        ...stars,
      ]),
      layer("fireworks", [
        firework(150, 140, ACCENT, WHITE, 12, 58, 0),
        firework(255, 112, RED, ACCENT, 10, 54, 30),
        firework(214, 214, BLUE, ORANGE, 12, 50, 60),
      ]),
      layer("town", [skyline()], {}, sky),
      layer("lanterns", [lantern(64, 80, 0), lantern(336, 80, 45)], {}, sky),
    ],
  });
}
