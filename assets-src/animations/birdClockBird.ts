import type { Animation } from "@lottie-animation-community/lottie-types";
import { clipsDocument, layer } from "../lottie/document";
import type { Ease } from "../lottie/easing";
import {
  isTrack,
  type KeyInput,
  loop,
  repeat,
  type Stretch,
  sequence,
  swing,
  type Track,
  track,
} from "../lottie/keyframes";
import { movePath, polygon, rounded, smooth } from "../lottie/paths";
import type { Num, Vec } from "../lottie/properties";
import { circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { INK, WHITE } from "../palette";

/** The bird clock's scene is laid out for 800 × 480; the bird's file covers all of it. */
export const SCENE_WIDTH = 800;
export const SCENE_HEIGHT = 480;

/** Frames at 30 fps nearest to a duration in milliseconds (halves round up). */
export function framesOf(ms: number): number {
  return Math.floor((ms * 30) / 1000 + 0.5);
}

/** How long the visit's two flights last; the light swells and fades over the same stretches. */
export const FLIGHT_FRAMES = { Flying_in: 90, Flying_Away: 75 } as const;

/** The perched animations, as long as the clock expects each to take. */
export const PERCHED_FRAMES = {
  Nap: framesOf(20000),
  Grooming: framesOf(3150),
  Wing_span: framesOf(1520),
  Wings_Move: framesOf(2400),
  Head_move: framesOf(4130),
} as const;

/** One still frame before the first animation: what the clock shows until the bird comes (the perch alone). */
export const REST_FRAMES = 1;

/** Where the bird's feet grip its perch. */
export const PERCH_X = 272;
export const PERCH_Y = 404;

// The scene's own wood, blossoms and leaves.
const WOOD = "#5B3B55";
const WOOD_LIGHT = "#7E5670";
const HEART = "#FFE082";
const BLOSSOM_HEART = "#D6518A";
const LEAF_RIB = "#D4F0C0";
const PINKS = ["#F8BBD0", "#F48FB1", "#FFD1DC", "#EC6F9C"] as const;
const GREENS = ["#8BD47A", "#5DBB63", "#B5E38C"] as const;
const BACK = "#4E72AB";
const BACK_DARK = "#34507F";
const WING = "#2F4A7A";
const FAR_WING = "#263D66";
const FEATHER = "#8FB0E0";
const BREAST = "#FF8A3D";
const BREAST_LIGHT = "#FFB27A";
const BELLY = "#FFF1DC";
const BEAK = "#FFC247";
const LEGS = "#D9914E";

/** Everything that moves, the same drawing for every animation. Static values hold the perched pose. */
interface BirdMotion {
  /** The whole bird, away from its place on the perch. */
  flyX: Num;
  flyY: Num;
  /** The whole bird, turning and squashing about its feet. */
  tilt: Num;
  squash: Vec;
  /** The body alone (breathing, fluffing up), about the feet. */
  breathe: Vec;
  /** The head about the neck; `look` turns it to face the other way (100 left, -100 right). */
  headMove: Vec;
  headTilt: Num;
  look: Num;
  /** 0 awake, 100 fast asleep. */
  sleep: Num;
  /** The wing folded on the side, turned about the shoulder, and how much of it shows. */
  fold: Num;
  folded: Num;
  /** The two spread wings: how far open (0 folded away, 100 wide), the beat (100 up, negative down) and their turn. */
  spread: Num;
  beat: Num;
  nearTurn: Num;
  farTurn: Num;
  tail: Num;
  /** The legs' length, 100 standing, less tucked up in flight. */
  legs: Num;
  /** The little "z"s of a nap: how they rise and how much they show. */
  dreamRise: Vec;
  dreams: Num;
}

const REST: BirdMotion = {
  flyX: 0,
  flyY: 0,
  tilt: 0,
  squash: [100, 100],
  breathe: [100, 100],
  headMove: [0, 0],
  headTilt: 0,
  look: 100,
  sleep: 0,
  fold: 0,
  folded: 100,
  spread: 0,
  beat: 100,
  nearTurn: 0,
  farTurn: 0,
  tail: 0,
  legs: 100,
  dreamRise: [0, 0],
  dreams: 0,
};

/** A track over `frames` frames: the keys given, then the last value held to the end. */
function keys<V extends number | readonly number[]>(frames: number, list: readonly KeyInput<V>[]): Track<V> {
  const last = list[list.length - 1];
  return track<V>(
    last[0] < frames ? [...list.slice(0, -1), [last[0], last[1], "hold"], [frames, last[1]]] : list,
  );
}

/** A motion value passed through `f` key by key, keeping its timing. */
function through<B extends number | readonly number[]>(v: Num, f: (x: number) => B): B | Track<B> {
  if (!isTrack(v)) return f(v);
  return { kind: "track", keys: v.keys.map((k) => ({ ...k, v: f(k.v) })) };
}

// --- Drawing, in the bird's own frame: feet at (0, 0), facing left, about 105 units tall.

const SHOULDER: readonly [number, number] = [14, -60];

/** A spread wing pointing up from the shoulder, its feathered trailing edge towards the tail. */
function spreadWing(name: string, colour: string, tips: string, turn: Num, motion: BirdMotion) {
  const [sx, sy] = SHOULDER;
  const outline = movePath(
    smooth([
      [-8, 6],
      [-16, -30],
      [-4, -68],
      [20, -96],
      [34, -86],
      [32, -72],
      [46, -66],
      [40, -52],
      [52, -44],
      [42, -30],
      [48, -18],
      [26, -4],
      [12, 6],
    ]),
    sx,
    sy,
  );
  const primaries = [
    [
      [2, -22],
      [20, -80],
    ],
    [
      [12, -16],
      [34, -58],
    ],
    [
      [20, -10],
      [38, -30],
    ],
  ].map((line) => path(movePath(smooth(line as [number, number][], false), sx, sy)));
  return group(
    name,
    [
      group(
        "beat",
        [part("wing", [path(outline)], [fill(colour)]), part("feathers", primaries, [stroke(tips, 3)])],
        { pivot: [sx, sy], scale: through(motion.beat, (b) => [100, b]), rotate: turn },
      ),
    ],
    { pivot: [sx, sy], scale: through(motion.spread, (s) => [s, s]) },
  );
}

function head(motion: BirdMotion) {
  const cx = -22;
  const cy = -82;
  const eye = [-33, -86] as const;
  // The round crown stays put while the face turns across it.
  const face = group(
    "face",
    [
      part(
        "tuft",
        [
          path(
            rounded(
              [
                [-20, -104],
                [-6, -114],
                [-6, -100],
              ],
              3,
            ),
          ),
        ],
        [fill(BACK)],
      ),
      part("throat", [ellipse([-30, -70], [30, 24])], [fill(BREAST)]),
      part("cheek", [ellipse([-38, -75], [9, 6])], [fill("#FF6F61", 45)]),
      group(
        "eye",
        [
          part("eye", [circle(eye[0], eye[1], 6)], [fill(INK)]),
          part("glint", [circle(eye[0] - 2, eye[1] - 2, 2)], [fill(WHITE)]),
        ],
        { pivot: eye, scale: through(motion.sleep, (s) => [100, 100 - 0.92 * s]) },
      ),
      part(
        "closed eye",
        [
          path(
            smooth(
              [
                [eye[0] - 5, eye[1] - 1],
                [eye[0], eye[1] + 3],
                [eye[0] + 5, eye[1] - 1],
              ],
              false,
            ),
          ),
        ],
        [stroke(INK, 2)],
        { opacity: through(motion.sleep, (s) => Math.max(0, s * 1.6 - 60)) },
      ),
      part(
        "beak",
        [
          path(
            rounded(
              [
                [-43, -89],
                [-61, -81],
                [-43, -75],
              ],
              2.5,
            ),
          ),
        ],
        [fill(BEAK)],
      ),
    ],
    { pivot: [cx, cy], scale: through(motion.look, (l) => [l, 100]) },
  );
  const crown = part("crown", [circle(cx, cy, 24)], [fill(BACK)]);
  return group("head", [crown, face], { pivot: [-14, -64], move: motion.headMove, rotate: motion.headTilt });
}

function legs(motion: BirdMotion) {
  const leg = (x: number) =>
    path(
      polygon(
        [
          [x + 2, -12],
          [x, 0],
          [x - 8, 1],
        ],
        false,
      ),
    );
  return part("legs", [leg(-6), leg(8)], [stroke(LEGS, 3.5)], {
    pivot: [0, -12],
    scale: through(motion.legs, (l) => [100, l]),
  });
}

function body(motion: BirdMotion) {
  const wingFolded = smooth([
    [-4, -60],
    [20, -70],
    [44, -52],
    [70, -26],
    [42, -24],
    [8, -36],
  ]);
  return group(
    "body",
    [
      part(
        "tail",
        [
          path(
            rounded(
              [
                [22, -40],
                [72, -34],
                [84, -16],
                [76, -4],
                [20, -16],
              ],
              6,
            ),
          ),
        ],
        [fill(BACK_DARK)],
        { pivot: [24, -26], rotate: motion.tail },
      ),
      part(
        "back",
        [
          path(
            smooth([
              [-38, -44],
              [-24, -72],
              [8, -80],
              [36, -64],
              [46, -38],
              [32, -12],
              [0, -4],
              [-26, -8],
              [-40, -24],
            ]),
          ),
        ],
        [fill(BACK)],
      ),
      part(
        "breast",
        [
          path(
            smooth([
              [-41, -46],
              [-30, -68],
              [-8, -64],
              [6, -40],
              [0, -14],
              [-20, -5],
              [-38, -16],
            ]),
          ),
        ],
        [fill(BREAST)],
      ),
      part("breast light", [ellipse([-24, -40], [18, 22])], [fill(BREAST_LIGHT, 70)]),
      part("belly", [ellipse([-8, -14], [34, 12])], [fill(BELLY, 90)]),
      group(
        "folded wing",
        [
          part("wing", [path(wingFolded)], [fill(WING)]),
          part(
            "feathers",
            [
              path(
                smooth(
                  [
                    [22, -48],
                    [42, -36],
                    [60, -28],
                  ],
                  false,
                ),
              ),
            ],
            [stroke(FEATHER, 3)],
          ),
        ],
        { pivot: [4, -58], rotate: motion.fold, opacity: motion.folded },
      ),
    ],
    { pivot: [0, 0], scale: motion.breathe },
  );
}

/** Three little "z"s, growing as they go up, above the sleeping bird. */
function dreams(motion: BirdMotion) {
  const z = (x: number, y: number, size: number) =>
    path(
      polygon(
        [
          [x, y],
          [x + size, y],
          [x, y + size],
          [x + size, y + size],
        ],
        false,
      ),
    );
  return part("dreams", [z(4, -116, 8), z(16, -130, 11), z(32, -148, 14)], [stroke(WHITE, 2.5)], {
    move: motion.dreamRise,
    opacity: motion.dreams,
  });
}

function birdLayer(motion: BirdMotion) {
  const spreadNear = spreadWing("near wing", WING, FEATHER, motion.nearTurn, motion);
  const spreadFar = spreadWing("far wing", FAR_WING, WING, motion.farTurn, motion);
  const bird = group(
    "bird",
    [
      group("far side", [spreadFar], { pivot: [0, 0], move: [6, -2] }),
      legs(motion),
      body(motion),
      head(motion),
      spreadNear,
    ],
    { pivot: [0, 0], rotate: motion.tilt, scale: motion.squash },
  );
  return layer(
    "bird",
    [
      group(
        "flight x",
        [group("flight y", [bird, dreams(motion)], { move: through(motion.flyY, (y) => [0, y]) })],
        {
          move: through(motion.flyX, (x) => [x, 0]),
        },
      ),
    ],
    { move: [PERCH_X, PERCH_Y] },
  );
}

// --- The perch: a short flat branch with blossoms and leaves, part of the scene in every frame.

function blossom(x: number, y: number, r: number, turn: number, colour: string, heart: string) {
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = ((turn + i * 72) * Math.PI) / 180;
    return circle(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5);
  });
  return group("blossom", [
    part("petals", petals, [fill(colour)]),
    part("heart", [circle(x, y, r * 0.24)], [fill(heart)]),
  ]);
}

function leaf(x: number, y: number, length: number, turn: number, colour: string) {
  const shape = smooth([
    [x, y],
    [x + length * 0.5, y - length * 0.24],
    [x + length, y],
    [x + length * 0.5, y + length * 0.24],
  ]);
  const rib = polygon(
    [
      [x + length * 0.1, y],
      [x + length * 0.8, y],
    ],
    false,
  );
  return group(
    "leaf",
    [part("blade", [path(shape)], [fill(colour)]), part("rib", [path(rib)], [stroke(LEAF_RIB, 1.5)])],
    { pivot: [x, y], rotate: turn },
  );
}

/** A short twig reaching in from the left-hand branches, the bird's feet on it at (0, 0). */
function perch() {
  const limb = smooth(
    [
      [-118, 44],
      [-60, 16],
      [0, 3],
      [60, -10],
      [124, -36],
    ],
    false,
  );
  const twig = smooth(
    [
      [56, -9],
      [80, -32],
      [86, -58],
    ],
    false,
  );
  const spur = smooth(
    [
      [-60, 18],
      [-70, -4],
      [-64, -24],
    ],
    false,
  );
  const grain = [
    [
      [-46, 10],
      [-24, 5],
    ],
    [
      [30, -4],
      [52, -9],
    ],
  ].map((line) => path(smooth(line as [number, number][], false)));
  const shapes = [
    leaf(86, -54, 30, -70, GREENS[1]),
    leaf(-62, -22, 26, -110, GREENS[0]),
    leaf(110, -30, 28, 20, GREENS[2]),
    part("limb", [path(limb)], [stroke(WOOD, 10)]),
    part("twigs", [path(twig), path(spur)], [stroke(WOOD, 5)]),
    part("grain", grain, [stroke(WOOD_LIGHT, 2.5)]),
    leaf(-104, 36, 28, 150, GREENS[1]),
    leaf(44, -4, 24, 40, GREENS[0]),
    blossom(86, -58, 16, 10, PINKS[0], BLOSSOM_HEART),
    blossom(-66, -26, 13, 40, PINKS[1], HEART),
    blossom(124, -36, 14, 60, PINKS[2], BLOSSOM_HEART),
    blossom(-34, 22, 10, 25, PINKS[3], HEART),
  ];
  return layer("perch", shapes, { move: [PERCH_X, PERCH_Y] });
}

// --- The animations.

const still = REST;

/** Wing beats while flying: `count` beats of `period` frames starting at `from`. */
function beats(
  frames: number,
  from: number,
  count: number,
  period: number,
  until: readonly KeyInput<number>[],
) {
  const list: KeyInput<number>[] = [[0, 100, "inOutSine"]];
  if (from > 0) list.push([from, 100, "inOutSine"]);
  for (let n = 0; n < count; n++) {
    list.push([from + n * period + period / 2, -70, "inOutSine"]);
    list.push([from + (n + 1) * period, 100, "inOutSine"]);
  }
  return keys(frames, [...list, ...until]);
}

/** Flies in from above the right of the scene, beating its wings, glides down and lands, settling. */
function flyingIn(): BirdMotion {
  const f = FLIGHT_FRAMES.Flying_in;
  const land = 62;
  const e: Ease = "inOutSine";
  return {
    ...still,
    flyX: keys(f, [
      [0, 680, "outSine"],
      [land, 0],
    ]),
    flyY: keys(f, [
      [0, -420, "inOutSine"],
      [48, -36, "outQuad"],
      [land, 0],
    ]),
    tilt: keys(f, [
      [0, -14, e],
      [44, -6, "outQuad"],
      [56, 16, "inOutSine"],
      [land, 4, "outBack"],
      [72, 0],
    ]),
    squash: keys<readonly number[]>(f, [
      [0, [100, 100], "hold"],
      [land, [100, 100], "outQuad"],
      [land + 4, [110, 88], "outBack"],
      [land + 16, [100, 100]],
    ]),
    spread: keys(f, [
      [0, 100, "hold"],
      [land, 100, "inOutSine"],
      [land + 8, 0],
    ]),
    beat: beats(f, 0, 5, 9, [
      [50, 100, "hold"],
      [land - 4, 100, "inOutSine"],
      [land + 2, 40, "inOutSine"],
      [land + 8, 100],
    ]),
    nearTurn: keys(f, [
      [0, -6, "hold"],
      [48, -6, "inOutSine"],
      [56, -30, "inOutSine"],
      [land + 8, 0],
    ]),
    farTurn: keys(f, [
      [0, 10, "hold"],
      [48, 10, "inOutSine"],
      [56, 30, "inOutSine"],
      [land + 8, 0],
    ]),
    folded: keys(f, [
      [0, 0, "hold"],
      [land + 2, 0, "inOutSine"],
      [land + 8, 100],
    ]),
    legs: keys(f, [
      [0, 30, "hold"],
      [44, 30, "outBack"],
      [56, 100],
    ]),
    tail: keys(f, [
      [0, -10, "hold"],
      [land, -10, "outBack"],
      [land + 6, 18, "inOutSine"],
      [land + 14, -6, "inOutSine"],
      [land + 22, 0],
    ]),
    headTilt: keys(f, [
      [0, 0, "hold"],
      [land + 4, 0, "inOutSine"],
      [land + 12, 6, "inOutSine"],
      [land + 22, 0],
    ]),
  };
}

/** Crouches, springs up with wide wings and flies off over the top left of the scene. */
function flyingAway(): BirdMotion {
  const f = FLIGHT_FRAMES.Flying_Away;
  const jump = 8;
  return {
    ...still,
    squash: keys<readonly number[]>(f, [
      [0, [100, 100], "outQuad"],
      [jump, [108, 88], "outBack"],
      [jump + 6, [96, 106], "inOutSine"],
      [jump + 14, [100, 100]],
    ]),
    flyX: keys(f, [
      [0, 0, "hold"],
      [jump, 0, "inQuad"],
      [64, -620],
    ]),
    flyY: keys(f, [
      [0, 0, "hold"],
      [jump, 0, "outQuad"],
      [jump + 12, -70, "inOutSine"],
      [64, -480],
    ]),
    tilt: keys(f, [
      [0, 0, "outQuad"],
      [jump, 8, "inOutSine"],
      [jump + 10, -16, "inOutSine"],
      [40, -10],
    ]),
    folded: keys(f, [
      [0, 100, "hold"],
      [jump - 2, 100, "inOutSine"],
      [jump + 2, 0],
    ]),
    spread: keys(f, [
      [0, 0, "hold"],
      [jump - 3, 0, "outBack"],
      [jump + 3, 100],
    ]),
    beat: beats(f, jump + 2, 6, 9, []),
    nearTurn: keys(f, [
      [0, 0, "hold"],
      [jump - 3, 0, "inOutSine"],
      [jump + 3, -20, "inOutSine"],
      [jump + 14, -6],
    ]),
    farTurn: keys(f, [
      [0, 0, "hold"],
      [jump - 3, 0, "inOutSine"],
      [jump + 3, 24, "inOutSine"],
      [jump + 14, 10],
    ]),
    legs: keys(f, [
      [0, 100, "hold"],
      [jump + 4, 100, "inOutSine"],
      [jump + 14, 30],
    ]),
    tail: keys(f, [
      [0, 0, "outQuad"],
      [jump, -14, "inOutSine"],
      [jump + 10, -10],
    ]),
  };
}

/** `count` rounds of "z"s from frame `from`, one every `period` frames: each rises and fades away. */
function dreaming(from: number, count: number, period: number): Pick<BirdMotion, "dreamRise" | "dreams"> {
  const rise: KeyInput<readonly number[]>[] = [[0, [0, 0], "hold"]];
  const show: KeyInput<number>[] = [[0, 0, "hold"]];
  for (let n = 0; n < count; n++) {
    const t = from + n * period;
    rise.push([t, [0, 0], "outSine"], [t + period - 10, [12, -26], "hold"]);
    show.push(
      [t, 0, "outSine"],
      [t + 14, 90, "hold"],
      [t + period - 30, 90, "inOutSine"],
      [t + period - 10, 0, "hold"],
    );
  }
  const end = from + count * period;
  rise.push([end, [0, 0]]);
  show.push([end, 0]);
  return { dreamRise: track(rise), dreams: track(show) };
}

/** Falls asleep: the eyes close, the head sinks and the body fluffs and breathes slowly; "z"s rise; wakes up. */
function nap(): BirdMotion {
  const f = PERCHED_FRAMES.Nap;
  const breath = 60;
  return {
    ...still,
    sleep: keys(f, [
      [0, 0, "inOutSine"],
      [14, 40, "inOutSine"],
      [20, 20, "inOutSine"],
      [40, 100, "hold"],
      [556, 100, "inOutSine"],
      [566, 0, "inOutSine"],
      [572, 40, "inOutSine"],
      [578, 0],
    ]),
    headMove: keys<readonly number[]>(f, [
      [0, [0, 0], "inOutSine"],
      [50, [2, 9], "hold"],
      [550, [2, 9], "outBack"],
      [566, [0, 0]],
    ]),
    headTilt: keys(f, [
      [0, 0, "inOutSine"],
      [50, -14, "hold"],
      [550, -14, "inOutSine"],
      [566, 4, "inOutSine"],
      [572, -4, "inOutSine"],
      [578, 3, "inOutSine"],
      [586, 0],
    ]),
    squash: keys<readonly number[]>(f, [
      [0, [100, 100], "inOutSine"],
      [50, [104, 96], "hold"],
      [550, [104, 96], "inOutSine"],
      [566, [100, 100]],
    ]),
    // Slow breaths while it sleeps, the last one over before it wakes.
    breathe: keys(
      f,
      repeat(9, swing<readonly number[]>(breath, [100, 100], [102, 103.5])).keys.map((k) => [
        k.t,
        k.v,
        k.ease,
      ]),
    ),
    tail: keys(f, [
      [0, 0, "inOutSine"],
      [50, 6, "hold"],
      [556, 6, "inOutSine"],
      [570, -8, "inOutSine"],
      [580, 0],
    ]),
    ...dreaming(70, 6, 75),
    fold: keys(f, [
      [0, 0, "hold"],
      [568, 0, "inOutSine"],
      [574, -10, "inOutSine"],
      [580, 4, "inOutSine"],
      [586, 0],
    ]),
  };
}

/** Turns its head back and preens the wing, nibbling a few times. */
function grooming(): BirdMotion {
  const f = PERCHED_FRAMES.Grooming;
  const nibble = 12;
  const nibbles: KeyInput<number>[] = [
    [0, 0, "inOutSine"],
    [12, 26, "inOutSine"],
  ];
  for (let n = 0; n < 4; n++) {
    nibbles.push([12 + n * nibble + nibble / 2, 36, "inOutSine"], [12 + (n + 1) * nibble, 26, "inOutSine"]);
  }
  nibbles.push([76, 0]);
  return {
    ...still,
    look: keys(f, [
      [0, 100, "hold"],
      [4, 100, "inOutSine"],
      [12, -100, "hold"],
      [64, -100, "inOutSine"],
      [74, 100],
    ]),
    headMove: keys<readonly number[]>(f, [
      [0, [0, 0], "inOutSine"],
      [12, [22, 10], "hold"],
      [64, [22, 10], "inOutSine"],
      [76, [0, 0]],
    ]),
    headTilt: keys(f, nibbles),
    fold: keys(f, [
      [0, 0, "inOutSine"],
      [12, -16, "inOutSine"],
      [36, -24, "inOutSine"],
      [60, -16, "inOutSine"],
      [74, 0],
    ]),
    breathe: keys<readonly number[]>(f, [
      [0, [100, 100], "inOutSine"],
      [12, [103, 98], "hold"],
      [64, [103, 98], "inOutSine"],
      [76, [100, 100]],
    ]),
    tail: keys(f, [
      [0, 0, "inOutSine"],
      [14, 10, "inOutSine"],
      [62, 10, "inOutSine"],
      [74, -6, "inOutSine"],
      [82, 0],
    ]),
  };
}

/** Spreads both wings wide, holds them a moment and folds them back. */
function wingSpan(): BirdMotion {
  const f = PERCHED_FRAMES.Wing_span;
  return {
    ...still,
    folded: keys(f, [
      [0, 100, "inOutSine"],
      [4, 0, "hold"],
      [34, 0, "inOutSine"],
      [38, 100],
    ]),
    spread: keys(f, [
      [0, 0, "outBack"],
      [9, 110, "inOutSine"],
      [27, 100, "inOutSine"],
      [38, 0],
    ]),
    nearTurn: keys(f, [
      [0, 0, "outBack"],
      [9, -14, "inOutSine"],
      [27, -10, "inOutSine"],
      [38, 0],
    ]),
    farTurn: keys(f, [
      [0, 0, "outBack"],
      [9, 44, "inOutSine"],
      [27, 38, "inOutSine"],
      [38, 0],
    ]),
    squash: keys<readonly number[]>(f, [
      [0, [100, 100], "outQuad"],
      [9, [98, 105], "inOutSine"],
      [27, [98, 104], "inOutSine"],
      [38, [103, 97], "inOutSine"],
      [44, [100, 100]],
    ]),
    tail: keys(f, [
      [0, 0, "outQuad"],
      [9, -16, "inOutSine"],
      [30, -12, "inOutSine"],
      [42, 0],
    ]),
    headTilt: keys(f, [
      [0, 0, "inOutSine"],
      [9, 8, "inOutSine"],
      [30, 8, "inOutSine"],
      [42, 0],
    ]),
  };
}

/** A few quick flutters of half-open wings. */
function wingsMove(): BirdMotion {
  const f = PERCHED_FRAMES.Wings_Move;
  const beat = 8;
  const flutters = 6;
  const beatKeys: KeyInput<number>[] = [[0, 100, "inOutSine"]];
  for (let n = 0; n < flutters; n++) {
    beatKeys.push([6 + n * beat + beat / 2, -40, "inOutSine"], [6 + (n + 1) * beat, 100, "inOutSine"]);
  }
  const end = 6 + flutters * beat;
  return {
    ...still,
    // The folded wing stays on the body, so the bird never shows wingless as the flutters pass the middle.
    spread: keys(f, [
      [0, 0, "outBack"],
      [6, 86, "hold"],
      [end, 86, "inOutSine"],
      [end + 8, 0],
    ]),
    beat: keys(f, beatKeys),
    nearTurn: keys(f, [
      [0, 0, "outQuad"],
      [6, 14, "hold"],
      [end, 14, "inOutSine"],
      [end + 8, 0],
    ]),
    farTurn: keys(f, [
      [0, 0, "outQuad"],
      [6, 26, "hold"],
      [end, 26, "inOutSine"],
      [end + 8, 0],
    ]),
    squash: repeat(
      flutters,
      loop<readonly number[]>(beat, [
        [0, [100, 100], "inOutSine"],
        [beat / 2, [101, 98.5], "inOutSine"],
        [beat, [100, 100]],
      ]),
    ),
    tail: keys(f, [
      [0, 0, "inOutSine"],
      [8, -12, "inOutSine"],
      [end, -12, "inOutSine"],
      [end + 10, 0],
    ]),
  };
}

/** Looks left, then right, back again, and tilts its head with curiosity. */
function headMove(): BirdMotion {
  const f = PERCHED_FRAMES.Head_move;
  return {
    ...still,
    headTilt: keys(f, [
      [0, 0, "inOutSine"],
      [10, -10, "hold"],
      [24, -10, "inOutSine"],
      [32, 0, "hold"],
      [66, 0, "inOutSine"],
      [76, 22, "hold"],
      [96, 22, "inOutSine"],
      [102, 14, "hold"],
      [106, 14, "inOutSine"],
      [116, 0],
    ]),
    headMove: keys<readonly number[]>(f, [
      [0, [0, 0], "inOutSine"],
      [10, [-3, 2], "hold"],
      [24, [-3, 2], "inOutSine"],
      [32, [0, 0]],
    ]),
    look: keys(f, [
      [0, 100, "hold"],
      [28, 100, "inOutSine"],
      [36, -100, "hold"],
      [54, -100, "inOutSine"],
      [62, 100],
    ]),
    tail: keys(f, [
      [0, 0, "hold"],
      [30, 0, "inOutSine"],
      [38, 8, "inOutSine"],
      [50, 8, "inOutSine"],
      [60, 0],
    ]),
  };
}

/** The bird clock's bird on its perch: the two flights of a visit and five things it does while it stays. */
export function birdClockBird(): Animation {
  const clips: { name: string; frames: number; motion: BirdMotion }[] = [
    { name: "Flying_in", frames: FLIGHT_FRAMES.Flying_in, motion: flyingIn() },
    { name: "Flying_Away", frames: FLIGHT_FRAMES.Flying_Away, motion: flyingAway() },
    { name: "Nap", frames: PERCHED_FRAMES.Nap, motion: nap() },
    { name: "Grooming", frames: PERCHED_FRAMES.Grooming, motion: grooming() },
    { name: "Wing_span", frames: PERCHED_FRAMES.Wing_span, motion: wingSpan() },
    { name: "Wings_Move", frames: PERCHED_FRAMES.Wings_Move, motion: wingsMove() },
    { name: "Head_move", frames: PERCHED_FRAMES.Head_move, motion: headMove() },
  ];
  // One drawing of the bird for the whole file, its every motion running through the animations in turn: the file
  // stores the bird once instead of once for each animation. Before the first, it waits where "Flying_in" begins.
  const arriving = clips[0].motion;
  const fields = Object.keys(REST) as (keyof BirdMotion)[];
  const motion = Object.fromEntries(
    fields.map((field) => {
      const first: Num | Vec = arriving[field];
      let start = REST_FRAMES;
      const stretches: Stretch<number | readonly number[]>[] = [
        { start: 0, frames: REST_FRAMES, value: isTrack(first) ? first.keys[0].v : first },
      ];
      for (const clip of clips) {
        stretches.push({ start, frames: clip.frames, value: clip.motion[field] });
        start += clip.frames;
      }
      return [field, sequence(stretches)];
    }),
  ) as unknown as BirdMotion;
  return clipsDocument({
    name: "bird clock bird",
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    rest: REST_FRAMES,
    clips: clips.map(({ name, frames }) => ({ name, frames, loop: false, layers: [] })),
    scenery: [perch(), birdLayer(motion)],
  });
}
