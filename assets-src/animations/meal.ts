/*
 * Draws a rice bowl with chopsticks lifting a morsel and steam behind it. The bowl is built in
 * depth: its dark inside, then rice, toppings and chopsticks, and finally the front wall, which
 * hides whatever reaches below the near rim. The rim's centre height and radii are shared by the
 * inside, the rice and the front, so these fit together when the bowl is resized. Steam and bowl
 * are separate layers with the same placement.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import { loop, swing } from "../lottie/keyframes";
import { arc, curve, join, smooth } from "../lottie/paths";
import { box, circle, ellipse, fill, group, part, path, rect, stroke } from "../lottie/shapes";
import { AMBER, BLUE, BLUE_DARK, GREY_LINE, LEAF, NAVY, RED_DEEP, SHADOW, WHITE, YOLK } from "../palette";
import { steamWisp } from "./steam";

const FRAMES = 90;
const CX = 200;
const RIM_Y = 212;
const RX = 142;
const RY = 30;
const STEAM = "#CFDAE2";

function rice() {
  // A closed outline whose ends stop 10 short of the rim on both sides.
  const heap = smooth([
    [CX - RX + 10, RIM_Y + 6],
    [CX - 120, 170],
    [CX - 70, 138],
    [CX, 128],
    [CX + 70, 138],
    [CX + 120, 170],
    [CX + RX - 10, RIM_Y + 6],
    [CX, RIM_Y + 24],
  ]);
  const shade = smooth([
    [CX + 40, 204],
    [CX + 100, 162],
    [CX + 130, 192],
    [CX + 110, 228],
  ]);
  return group("rice", [
    part("heap", [path(heap)], [fill(WHITE)]),
    part("shade", [path(shade)], [fill(GREY_LINE, 70)]),
  ]);
}

function toppings() {
  // Drawn around the origin and then moved, so the angle turns each slice about its own centre.
  const meat = (x: number, y: number, angle: number) =>
    part("meat", [rect([0, 0], [62, 30], 12)], [fill(RED_DEEP), stroke(mix(RED_DEEP, "#000000", 0.25), 5)], {
      move: [x, y],
      rotate: angle,
    });
  const egg = group(
    "egg",
    [
      part("white", [ellipse([0, 0], [66, 52])], [fill(WHITE), stroke(GREY_LINE, 5)]),
      part("yolk", [circle(0, 2, 17)], [fill(YOLK)]),
    ],
    { move: [CX + 52, 150], rotate: -12 },
  );
  const greens = [
    [CX - 30, 140],
    [CX - 6, 154],
    [CX + 100, 180],
    [CX - 94, 180],
  ].map(([x, y], i) =>
    part("scallion", [ellipse([0, 0], [16, 11])], [fill(LEAF)], { move: [x, y], rotate: i * 25 }),
  );
  return group("toppings", [meat(CX - 62, 160, -14), meat(CX - 14, 140, 8), egg, ...greens]);
}

function bowlFront() {
  // The near half of the rim, then down the side to the foot and back up.
  const outline = join([
    arc(CX, RIM_Y, RX, 180, 0, RY),
    curve([CX + RX, RIM_Y], [6, 70], [50, 0], [CX + 66, 326]),
    curve([CX + 66, 326], [0, 0], [0, 0], [CX - 66, 326]),
    curve([CX - 66, 326], [-50, 0], [-6, 70], [CX - RX, RIM_Y]),
  ]);
  // Starting and stopping 8 degrees short of the horizontal keeps the band's ends away from the
  // bowl's edge.
  const band = arc(CX, RIM_Y + 22, RX - 6, 172, 8, RY + 4);
  // The dots climb towards the sides to follow the round wall: at 72 from the middle the lift is
  // 5184 / 900 = 5.76, at the middle it is 0.
  const dots = [-72, -36, 0, 36, 72].map((dx) => circle(CX + dx, 290 - (dx * dx) / 900, 7));
  const shine = smooth(
    [
      [CX - 118, 240],
      [CX - 96, 282],
      [CX - 66, 306],
    ],
    false,
  );
  // The rim repeats the arc that opens the outline and is painted last, covering the upper edge of
  // the wall.
  return group("bowl front", [
    part("body", [path(outline)], [fill(BLUE_DARK)]),
    part("band", [path(band)], [stroke(BLUE, 9)]),
    part("dots", dots, [fill(BLUE)]),
    part("shine", [path(shine)], [stroke(WHITE, 10, { opacity: 35 })]),
    part("rim", [path(arc(CX, RIM_Y, RX, 180, 0, RY))], [stroke(BLUE, 10)]),
  ]);
}

function chopsticks() {
  // A stick runs from y 0 up to -170, so its tip lies on the origin and the angle swings the long
  // end while the tip stays put.
  const stick = (dx: number, angle: number) =>
    group(
      "chopstick",
      [
        part("stick", [rect([0, -85], [12, 170], 6)], [fill(AMBER)]),
        part("tip", [rect([0, -14], [12, 28], 6)], [fill(mix(AMBER, "#000000", 0.18))]),
      ],
      { move: [dx, 0], rotate: angle },
    );
  const morsel = part("morsel", [ellipse([0, 0], [26, 18])], [fill(WHITE), stroke(GREY_LINE, 4)], {
    move: [10, -8],
  });
  // The morsel is listed between the sticks, so one passes behind it and the other in front.
  // Moving the group shifts the grip, which rises from y 146 to 118 by frame 45 and returns.
  return group("chopsticks", [stick(0, 50), morsel, stick(16, 42)], {
    move: loop(FRAMES, [
      [0, [CX + 40, 146], "inOutSine"],
      [45, [CX + 48, 118], "inOutSine"],
      [FRAMES, [CX + 40, 146]],
    ]),
    rotate: swing(FRAMES, 0, -7),
  });
}

/** A blue rice bowl with toppings, chopsticks dipping in and steam rising. */
export function meal(): Animation {
  // The phases 0, 30 and 60 spread the wisps evenly over the 90 frames, and neighbours get
  // opposite values of the flag.
  const steam = [-70, -18, 34].map((dx, i) =>
    steamWisp(CX + dx, 112, FRAMES, (i * FRAMES) / 3, i % 2 === 0, STEAM),
  );
  // Drawn a little smaller than the artboard so the lifted chopsticks and the top of the steam stay inside it.
  const place = { pivot: [CX, 360] as const, scale: [90, 90] };
  // The foot is painted before the front wall, which ends at y 326, so only its lowest 14 units
  // show.
  return animationDocument({
    name: "meal",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("steam", steam, place),
      layer(
        "bowl",
        [
          part("shadow", [ellipse([CX, 346], [236, 26])], [fill(SHADOW, 12)]),
          part("foot", [box(CX - 56, 320, 112, 20, 8)], [fill(NAVY)]),
          part("inside", [ellipse([CX, RIM_Y], [RX * 2, RY * 2])], [fill(NAVY)]),
          rice(),
          toppings(),
          chopsticks(),
          bowlFront(),
        ],
        place,
      ),
    ],
  });
}
