/*
 * Builds a 90-frame looping mug from fixed coordinates: the bubble and foam helpers return pieces
 * that are nested inside one mug group, so they tilt and lift with it. The ground shadow and two
 * sparkles stay outside that group and keep their place. Pieces listed later are painted over
 * earlier ones, so list order matters.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, repeat, swing } from "../lottie/keyframes";
import { curve, join, smooth } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { AMBER, SHADOW, WHITE, YOLK } from "../palette";
import { twinkle as sparkleAt } from "./figures";

/**
 * The shared loop length; tracks that end before it hold their last value so the start and end
 * match.
 */
const FRAMES = 90;
/**
 * The beer's box, which the other pieces are offset from: its right edge is 116 + 156 = 272 and
 * its bottom 138 + 196 = 334.
 */
const LEFT = 116;
const TOP = 138;
const WIDTH = 156;
const HEIGHT = 196;
const BEER = mix(AMBER, YOLK, 0.45);
const BEER_SHADE = AMBER;
const GLASS = mix(AMBER, WHITE, 0.6);
const FOAM_EDGE = mix(AMBER, WHITE, 0.7);

function bubbles() {
  // Each entry is x, radius and phase; the differing phases keep the bubbles from rising together.
  const starts: [number, number, number][] = [
    [LEFT + 34, 8, 0],
    [LEFT + 70, 6, 34],
    [LEFT + 104, 9, 62],
    [LEFT + 54, 5, 18],
    [LEFT + 122, 6, 48],
  ];
  // A bubble climbs from y 308 to 182 by frame 72, just as its opacity reaches 0. It stays hidden
  // until frame 90, which conceals the jump back to the bottom.
  return starts.map(([x, r, phase]) =>
    part("bubble", [circle(0, 0, r)], [fill(WHITE, 80)], {
      move: loop(
        FRAMES,
        [
          [0, [x, TOP + HEIGHT - 26], "inSine"],
          [FRAMES * 0.8, [x + 6, TOP + 44], "hold"],
          [FRAMES, [x, TOP + HEIGHT - 26]],
        ],
        phase,
      ),
      opacity: loop(
        FRAMES,
        [
          [0, 0, "outSine"],
          [FRAMES * 0.2, 100, "hold"],
          [FRAMES * 0.62, 100, "inSine"],
          [FRAMES * 0.8, 0, "hold"],
          [FRAMES, 0],
        ],
        phase,
      ),
    }),
  );
}

function foam() {
  const y = TOP + 4;
  const puffs = [
    [LEFT + 6, y + 6, 26],
    [LEFT + 40, y - 10, 32],
    [LEFT + 80, y - 16, 34],
    [LEFT + 118, y - 8, 30],
    [LEFT + WIDTH - 4, y + 4, 24],
  ].map(([x, cy, r]) => circle(x, cy, r));
  // The two curves meet at (256, 194) with level tangents, giving the drip a round tip. Its pivot
  // is at the top, y 152, so scaling lengthens it downwards only.
  const drip = join([
    curve([LEFT + WIDTH - 30, y + 10], [0, 30], [-10, 0], [LEFT + WIDTH - 16, y + 52]),
    curve([LEFT + WIDTH - 16, y + 52], [10, 0], [0, 30], [LEFT + WIDTH - 2, y + 10]),
  ]);
  // Two 45-frame swings fill the 90-frame loop.
  return group(
    "foam",
    [
      part("drip", [path(drip)], [fill(WHITE)], {
        pivot: [LEFT + WIDTH - 16, y + 10],
        scale: swing(FRAMES, [100, 80], [100, 118], 20),
      }),
      // A thin warm edge under the white keeps the foam's shape on a white page.
      part("puffs", [...puffs, box(LEFT - 6, y, WIDTH + 12, 36, 14)], [stroke(FOAM_EDGE, 8), fill(WHITE)]),
    ],
    { pivot: [LEFT + WIDTH / 2, y + 30], scale: repeat(2, swing(FRAMES / 2, [100, 100], [103, 107])) },
  );
}

/** A frothy mug of beer, bubbles rising, raised in a small toast. */
export function beer(): Animation {
  // An open line, drawn by stroke alone. Its ends at x 268 lie under the glass, which reaches 280
  // and is painted later.
  const handle = smooth(
    [
      [LEFT + WIDTH - 4, TOP + 52],
      [LEFT + WIDTH + 46, TOP + 62],
      [LEFT + WIDTH + 52, TOP + 120],
      [LEFT + WIDTH + 36, TOP + 160],
      [LEFT + WIDTH - 4, TOP + 164],
    ],
    false,
  );
  // Pivoting at the base, y 348, makes the mug rock on its foot. Both movements finish by frame
  // 50, leaving a rest before the next toast.
  const mug = group(
    "mug",
    [
      part("handle", [path(handle)], [stroke(GLASS, 26)]),
      part("handle inside", [path(handle)], [stroke(mix(GLASS, AMBER, 0.3), 10)]),
      part("glass", [box(LEFT - 8, TOP + 6, WIDTH + 16, HEIGHT + 8, 28)], [fill(GLASS)]),
      part("beer", [box(LEFT, TOP + 12, WIDTH, HEIGHT - 12, 20)], [fill(BEER)]),
      part("shade", [box(LEFT + WIDTH - 44, TOP + 12, 44, HEIGHT - 12, 20)], [fill(BEER_SHADE, 70)]),
      group("bubbles", bubbles()),
      part("base", [box(LEFT - 8, TOP + HEIGHT - 10, WIDTH + 16, 24, 12)], [fill(mix(GLASS, WHITE, 0.3))]),
      part(
        "sheen",
        [box(LEFT + 16, TOP + 40, 16, HEIGHT - 80, 8), box(LEFT + 40, TOP + 52, 8, 60, 4)],
        [fill(WHITE, 45)],
      ),
      foam(),
    ],
    {
      pivot: [LEFT + WIDTH / 2, TOP + HEIGHT + 14],
      rotate: loop(FRAMES, [
        [0, 0, "inOutSine"],
        [20, -9, "outBack"],
        [34, 3, "inOutSine"],
        [50, 0, "hold"],
        [FRAMES, 0],
      ]),
      move: loop(FRAMES, [
        [0, [0, 0], "outQuad"],
        [18, [-6, -18], "inOutSine"],
        [40, [0, 0], "hold"],
        [FRAMES, [0, 0]],
      ]),
    },
  );
  const twinkle = (x: number, y: number, r: number, phase: number) =>
    sparkleAt(FRAMES, { fullAt: 14, goneAt: 30 }, x, y, r, phase);
  return animationDocument({
    name: "beer",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [
        part("shadow", [ellipse([LEFT + WIDTH / 2 + 20, 352], [230, 22])], [fill(SHADOW, 12)]),
      ]),
      layer("mug", [mug, twinkle(92, 110, 16, 16), twinkle(330, 92, 12, 22)]),
    ],
  });
}
