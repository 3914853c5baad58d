/*
 * Draws a sitting lion from nested vector shapes and builds two Lottie clips out of that one
 * drawing. A motion record, filled once for resting and once for a fright, travels from lion()
 * through lionLayers into the part builders, which hand its entries to the transforms of their
 * groups. The shapes share one coordinate space with y growing downward, and arrays list what lies
 * behind first. Key times are frames within the common clip length, so a change to that length
 * means checking the hand-placed keys as well.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { type ClipPlan, clipsDocument, layer } from "../lottie/document";
import { loop, repeat, swing, type Track, track } from "../lottie/keyframes";
import { rounded, smooth } from "../lottie/paths";
import type { Num, Vec } from "../lottie/properties";
import { circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { ACCENT, AMBER, CREAM, INK, ORANGE, RED_DEEP, SHADOW, WHITE } from "../palette";

/** Both animations last three seconds: the clock sends the lion back to idling three seconds after a surprise. */
const FRAMES = 90;
/**
 * The lion's upright axis: paired features sit at equal offsets on either side of it.
 */
const CX = 200;
const HEAD_Y = 168;
const FUR = mix(ACCENT, "#FFD54F", 0.35);
const FUR_DARK = mix(ACCENT, AMBER, 0.55);
const MANE = mix(ORANGE, AMBER, 0.45);
const MANE_DARK = mix(ORANGE, RED_DEEP, 0.35);
const NOSE = mix(RED_DEEP, INK, 0.55);

/** What moves, the same drawing for both animations. */
interface LionMotion {
  /** The whole lion, around the point between its paws. */
  hop: Vec;
  /**
   * Percent [x, y] around the same point as the hop, so a flattened lion keeps its paws on the
   * ground.
   */
  squash: Vec;
  headTurn: Num;
  breathe: Vec;
  /**
   * Scales the mane and the start marks together, so the strokes move outward as the mane puffs
   * up.
   */
  mane: Vec;
  tail: Num;
  /**
   * [100, 0] is open and [100, 100] is shut, because the lid hangs from its upper edge.
   */
  lids: Vec;
  eyes: Vec;
  /**
   * Applied inside the already scaled eye, so the two multiply: 62 within an eye at 132 shows the
   * iris at about 82 percent.
   */
  pupils: Vec;
  /** The round open mouth of surprise, and the quiet smile it replaces. */
  gasp: Vec;
  /**
   * Opacity from 0 to 100, whereas the gasp grows from a scale of nothing.
   */
  smile: Num;
  marks: Num;
}

function mane(motion: LionMotion) {
  // Lays bumps around a slightly flattened circle. The solid disc added after each ring fills the
  // middle, which the bumps alone would leave open. Sideways the outer ring reaches 104 + 40 = 144
  // and the inner one 88 + 34 = 122, so a dark fringe stays visible around the lighter mane.
  const ring = (count: number, r: number, bump: number, dy: number) =>
    Array.from({ length: count }, (_, i) => {
      const a = (i / count) * Math.PI * 2;
      return circle(CX + Math.cos(a) * r, HEAD_Y + dy + Math.sin(a) * r * 0.94, bump);
    });
  return group(
    "mane",
    [
      part("outer", [...ring(14, 104, 40, 6), circle(CX, HEAD_Y + 6, 110)], [fill(MANE_DARK)]),
      part("inner", [...ring(14, 88, 34, 0), circle(CX, HEAD_Y, 96)], [fill(MANE)]),
    ],
    { pivot: [CX, HEAD_Y], scale: motion.mane },
  );
}

function ear(side: 1 | -1) {
  // Side is -1 or 1, giving x 142 or 258. The pale ear insides in face() repeat the offsets 58 and
  // 62, so both places must change together.
  const x = CX + side * 58;
  return part("ear", [circle(x, HEAD_Y - 62, 22)], [fill(FUR_DARK)]);
}

/**
 * Stacks white, pupil, lid and brow in that order, so a lowered lid covers the pupil but leaves
 * the brow showing. The brow sits in the same group and therefore grows with the eye. The glint is
 * shifted to the left in both eyes rather than mirrored, as if one light fell on them.
 */
function eye(side: 1 | -1, motion: LionMotion) {
  const x = CX + side * 32;
  const y = HEAD_Y - 6;
  return group(
    "eye",
    [
      part("white", [ellipse([x, y], [30, 34])], [fill(WHITE)]),
      group(
        "pupil",
        [
          part("iris", [circle(x, y + 2, 10)], [fill(INK)]),
          part("glint", [circle(x - 3, y - 2, 3.5)], [fill(WHITE)]),
        ],
        { pivot: [x, y + 2], scale: motion.pupils },
      ),
      part("lid", [ellipse([x, y], [34, 38])], [fill(FUR)], { pivot: [x, y - 19], scale: motion.lids }),
      part(
        "brow",
        [
          path(
            rounded(
              [
                [x - 14, y - 26],
                [x + 14, y - 26],
                [x + 12, y - 21],
                [x - 12, y - 21],
              ],
              3,
            ),
          ),
        ],
        [fill(FUR_DARK)],
      ),
    ],
    { pivot: [x, y], scale: motion.eyes },
  );
}

function face(motion: LionMotion) {
  // The lower half of the face hangs from this height, 202. The ears come first so that the face
  // ellipse overlaps their inner edges. Smile and gasp share the spot under the nose, and the
  // motion has to fade one while it scales the other. The gasp's pivot lies near its top, 216 in a
  // shape running from 212 to 240, so the mouth opens mostly downward.
  const muzzleY = HEAD_Y + 34;
  return group("face", [
    ear(-1),
    ear(1),
    part("ear insides", [circle(CX - 58, HEAD_Y - 62, 11), circle(CX + 58, HEAD_Y - 62, 11)], [fill(CREAM)]),
    part("face", [ellipse([CX, HEAD_Y + 6], [156, 146])], [fill(FUR)]),
    part("cheeks", [circle(CX - 50, muzzleY, 12), circle(CX + 50, muzzleY, 12)], [fill(ORANGE, 35)]),
    part(
      "muzzle",
      [ellipse([CX - 20, muzzleY + 4], [50, 40]), ellipse([CX + 20, muzzleY + 4], [50, 40])],
      [fill(CREAM)],
    ),
    part(
      "whisker dots",
      [-1, 1].flatMap((s) => [circle(CX + s * 18, muzzleY + 4, 2.5), circle(CX + s * 28, muzzleY - 2, 2.5)]),
      [fill(FUR_DARK)],
    ),
    part(
      "smile",
      [
        path(
          smooth(
            [
              [CX - 16, muzzleY + 14],
              [CX - 8, muzzleY + 20],
              [CX, muzzleY + 14],
              [CX + 8, muzzleY + 20],
              [CX + 16, muzzleY + 14],
            ],
            false,
          ),
        ),
      ],
      [stroke(NOSE, 4)],
      { opacity: motion.smile },
    ),
    part("gasp", [ellipse([CX, muzzleY + 24], [22, 28])], [fill(NOSE)], {
      pivot: [CX, muzzleY + 14],
      scale: motion.gasp,
    }),
    part(
      "nose",
      [
        path(
          rounded(
            [
              [CX - 15, muzzleY - 12],
              [CX + 15, muzzleY - 12],
              [CX, muzzleY + 6],
            ],
            6,
          ),
        ),
      ],
      [fill(NOSE)],
    ),
    eye(-1, motion),
    eye(1, motion),
  ]);
}

/**
 * The pivot repeats the first point of the curl, so the tail swings from its root while that end
 * stays put behind the body. Moving the root means changing both; otherwise it would slide about
 * as the tail turns.
 */
function tail(motion: LionMotion) {
  const curl = smooth(
    [
      [CX + 70, 350],
      [CX + 118, 330],
      [CX + 138, 280],
      [CX + 152, 246],
    ],
    false,
  );
  return group(
    "tail",
    [
      part("tail", [path(curl)], [stroke(FUR_DARK, 14)]),
      part("tuft", [ellipse([CX + 156, 236], [30, 38])], [fill(MANE_DARK)]),
    ],
    { pivot: [CX + 70, 350], rotate: motion.tail },
  );
}

/**
 * Breathing scales around the foot of the body, so the paws barely stir. At 98.5 percent height
 * the top sinks from 236 to about 238, and the mane, drawn later, covers that seam.
 */
function body(motion: LionMotion) {
  const shape = smooth([
    [CX, 236],
    [CX + 62, 262],
    [CX + 84, 330],
    [CX + 70, 372],
    [CX, 380],
    [CX - 70, 372],
    [CX - 84, 330],
    [CX - 62, 262],
  ]);
  return group(
    "body",
    [
      part("body", [path(shape)], [fill(FUR)]),
      part("belly", [ellipse([CX, 330], [84, 96])], [fill(CREAM)]),
      part("legs", [ellipse([CX - 34, 340], [36, 80]), ellipse([CX + 34, 340], [36, 80])], [fill(FUR_DARK)]),
      part("paws", [ellipse([CX - 36, 376], [52, 28]), ellipse([CX + 36, 376], [52, 28])], [fill(FUR)]),
      part(
        "toes",
        [-1, 1].flatMap((s) => [circle(CX + s * 36 - 8, 382, 2.5), circle(CX + s * 36 + 8, 382, 2.5)]),
        [fill(FUR_DARK)],
      ),
    ],
    { pivot: [CX, 380], scale: motion.breathe },
  );
}

/** Three short strokes around the head, the mark of a start. */
function marks(motion: LionMotion) {
  // Turns an angle in degrees into a stroke pointing away from the head's centre. With y growing
  // downward, -90 is straight up: that stroke runs from (200, 40) to (200, 12), and -130 and -50
  // lean equally to either side.
  const mark = (angle: number) => {
    const a = (angle * Math.PI) / 180;
    const r1 = 128;
    const r2 = 156;
    return path(
      smooth(
        [
          [CX + Math.cos(a) * r1, HEAD_Y + Math.sin(a) * r1],
          [CX + Math.cos(a) * r2, HEAD_Y + Math.sin(a) * r2],
        ],
        false,
      ),
    );
  };
  return part("marks", [mark(-130), mark(-90), mark(-50)], [stroke(WHITE, 9)], {
    opacity: motion.marks,
    pivot: [CX, HEAD_Y],
    scale: motion.mane,
  });
}

/**
 * Nests the motions: the hop and squash carry the whole lion, while the head turn carries only
 * mane and face. The marks stay outside the head group, so they jump with the lion but do not tilt
 * with its head.
 */
function lionLayers(motion: LionMotion) {
  const lion = group(
    "lion",
    [
      tail(motion),
      body(motion),
      group("head", [mane(motion), face(motion)], { pivot: [CX, 270], rotate: motion.headTurn }),
      marks(motion),
    ],
    { pivot: [CX, 384], move: motion.hop, scale: motion.squash },
  );
  // The shadow is derived from the hop's own keys and easing, so it cannot fall out of step with
  // the jump. At the peak, y is -52 and the scale is 100 - 41.6 = 58.4; in the crouch, y is 6 and
  // it spreads to 104.8. A hop given as a plain pair has no keys, and the shadow then keeps its
  // full size.
  const shadowScale: Vec =
    typeof motion.hop === "object" && "kind" in motion.hop
      ? track(motion.hop.keys.map((k) => [k.t, [100 + k.v[1] * 0.8, 100 + k.v[1] * 0.8], k.ease] as const))
      : [100, 100];
  // Drawn smaller than the artboard so the jump and the puffed mane stay inside it, and standing a little above its
  // foot, which the clock lets sink below the screen's edge.
  const place = { pivot: [CX, 392] as const, move: [0, -50], scale: [80, 80] };
  // Both layers take the same placement. If only one did, the paws would part from the shadow.
  return [
    layer(
      "ground",
      [
        part("shadow", [ellipse([CX, 386], [210, 20])], [fill(SHADOW, 18)], {
          pivot: [CX, 386],
          scale: shadowScale,
        }),
      ],
      place,
    ),
    layer("lion", [lion], place),
  ];
}

/**
 * A constant in keyframe form: the same value at both ends of the clip.
 */
const still = <V extends readonly number[] | number>(v: V): Track<V> =>
  track<V>([
    [0, v, "hold"],
    [FRAMES, v],
  ]);

/** Sitting, breathing, the tail swinging and a blink. */
function idle(): LionMotion {
  // The clip loops, so the first and last pose must agree. Motions at double pace use half the
  // length and run twice, 2 x 45 = 90; changing the count without the divisor would break the
  // join. The blink shuts in 4 frames, from 58 to 62, and opens in 5.
  return {
    hop: still([0, 0]),
    squash: [100, 100],
    headTurn: swing(FRAMES, -2.5, 2.5, FRAMES / 4),
    breathe: repeat(2, swing(FRAMES / 2, [100, 100], [101.5, 98.5])),
    mane: repeat(2, swing(FRAMES / 2, [100, 100], [102, 101], FRAMES / 8)),
    tail: repeat(2, swing(FRAMES / 2, 0, 14)),
    lids: loop(FRAMES, [
      [0, [100, 0], "hold"],
      [58, [100, 0], "inOutSine"],
      [62, [100, 100], "inOutSine"],
      [67, [100, 0], "hold"],
      [FRAMES, [100, 0]],
    ]),
    eyes: [100, 100],
    pupils: [100, 100],
    gasp: [0, 0],
    smile: 100,
    marks: 0,
  };
}

/** A start: crouch, a little jump with the mane puffed up, eyes wide and mouth round, then settling back. */
function surprised(): LionMotion {
  // The tracks start and end in a neutral pose: on the ground, smile shown, lids open, marks
  // hidden. Positive y is the crouch at frame 5, negative the jump peaking at 14, with landing at
  // 23 and the flattest pose one frame later. The smile is gone by frame 5 as the gasp opens, and
  // returns from 66 while the gasp is still closing. Nothing moves after frame 74, which leaves 16
  // still frames before the clip ends.
  return {
    hop: track<readonly number[]>([
      [0, [0, 0], "outQuad"],
      [5, [0, 6], "outQuad"],
      [14, [0, -52], "inQuad"],
      [23, [0, 0], "hold"],
      [FRAMES, [0, 0]],
    ]),
    squash: track<readonly number[]>([
      [0, [100, 100], "outQuad"],
      [5, [108, 90], "outQuad"],
      [11, [94, 108], "inOutSine"],
      [20, [100, 100], "outQuad"],
      [24, [110, 90], "outBack"],
      [32, [100, 100], "hold"],
      [FRAMES, [100, 100]],
    ]),
    headTurn: track([
      [0, 0, "hold"],
      [40, 0, "inOutSine"],
      [48, -6, "inOutSine"],
      [58, 6, "inOutSine"],
      [68, 0, "hold"],
      [FRAMES, 0],
    ]),
    breathe: [100, 100],
    mane: track<readonly number[]>([
      [0, [100, 100], "outBack"],
      [10, [116, 116], "hold"],
      [36, [116, 116], "inOutSine"],
      [54, [100, 100], "hold"],
      [FRAMES, [100, 100]],
    ]),
    tail: track([
      [0, 0, "outBack"],
      [10, -34, "hold"],
      [36, -34, "inOutSine"],
      [56, 0, "hold"],
      [FRAMES, 0],
    ]),
    lids: [100, 0],
    eyes: track<readonly number[]>([
      [0, [100, 100], "outBack"],
      [8, [132, 132], "hold"],
      [60, [132, 132], "inOutSine"],
      [74, [100, 100], "hold"],
      [FRAMES, [100, 100]],
    ]),
    pupils: track<readonly number[]>([
      [0, [100, 100], "outQuad"],
      [8, [62, 62], "hold"],
      [60, [62, 62], "inOutSine"],
      [74, [100, 100], "hold"],
      [FRAMES, [100, 100]],
    ]),
    gasp: track<readonly number[]>([
      [0, [0, 0], "outBack"],
      [8, [100, 100], "hold"],
      [60, [100, 100], "inOutSine"],
      [72, [0, 0], "hold"],
      [FRAMES, [0, 0]],
    ]),
    smile: track([
      [0, 100, "outQuad"],
      [5, 0, "hold"],
      [66, 0, "inOutSine"],
      [74, 100, "hold"],
      [FRAMES, 100],
    ]),
    marks: track([
      [0, 0, "outQuad"],
      [8, 100, "hold"],
      [34, 100, "inOutSine"],
      [48, 0, "hold"],
      [FRAMES, 0],
    ]),
  };
}

/** The animal clock's lion: "idle" sitting in the corner, "surprised" when the minute turns. */
export function lion(): Animation {
  // Both clips call the same builder, so a change to the drawing reaches both, and only the motion
  // record differs. The length given here must match the one used in the tracks.
  const clips: ClipPlan[] = [
    { name: "idle", frames: FRAMES, loop: true, layers: lionLayers(idle()) },
    { name: "surprised", frames: FRAMES, loop: false, layers: lionLayers(surprised()) },
  ];
  return clipsDocument({ name: "lion", width: 400, height: 400, clips });
}
