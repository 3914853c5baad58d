import type { Animation, Marker } from "@lottie-animation-community/lottie-types";
import { animationDocument, layer } from "../lottie/document";
import type { Ease } from "../lottie/easing";
import { type KeyInput, track } from "../lottie/keyframes";
import { type Point, polygon } from "../lottie/paths";
import { box, circle, fill, group, part, path, stroke, trim } from "../lottie/shapes";

/**
 * The flip clock's digits and colon. A digit box is 240 × 350 (the clock lays one digit position out at that size), so
 * the artboard is the same and the digit fills its box.
 *
 * One timeline holds both animations of a digit: "out" (frames 0-30) takes the whole digit apart, "in" (frames 30-93)
 * builds it up stroke by stroke. The clock plays "in" at its own length times the elapsed seconds less 2.1, so an "in"
 * 2.1 s long runs in the second right after the "out": the old digit is gone just as the new one begins.
 */
export const DIGIT_WIDTH = 240;
export const DIGIT_HEIGHT = 350;
const OUT_START = 0;
const OUT_FRAMES = 30;
const IN_START = OUT_START + OUT_FRAMES;
const IN_FRAMES = 63;
/** One frame past the end of "in", so that its last frame is still inside every layer's life. */
const FILE_FRAMES = IN_START + IN_FRAMES + 1;
/** "in" plays 2.1 times faster than its frames say; its keys are spaced to suit. */
const IN_PACE = IN_FRAMES / 30;

export interface FlipTheme {
  name: "light" | "dark";
  /** The digit's strokes. */
  ink: string;
  /** A soft wide stroke under each digit stroke: a glow on the dark set, a faint shadow on the light one. */
  halo: string;
  haloOpacity: number;
  /** The fine technical marks and the scan line. */
  mark: string;
  /** A thin bright line along each stroke's centre. */
  core: string | null;
}

export const FLIP_LIGHT: FlipTheme = {
  name: "light",
  ink: "#2E3F4A",
  halo: "#2E3F4A",
  haloOpacity: 8,
  mark: "#4F7A6E",
  core: null,
};

export const FLIP_DARK: FlipTheme = {
  name: "dark",
  ink: "#35E6F2",
  halo: "#35E6F2",
  haloOpacity: 22,
  mark: "#F046C8",
  core: "#D9FDFF",
};

// The digit's frame inside the box: tall and narrow, a chamfer at the corners.
const L = 62;
const R = 178;
const T = 62;
const B = 288;
const M = 172;
const C = 26;
const STROKE = 26;

type Stroke = readonly Point[];

function turned(points: Stroke): Stroke {
  // Half a turn about the centre of the digit's frame: six becomes nine.
  return points.map(([x, y]) => [L + R - x, T + B - y] as const).reverse();
}

const SIX: Stroke[] = [
  [
    [R - 6, T],
    [L + C, T],
    [L, T + C],
    [L, B - C],
  ],
  [
    [L, B - C],
    [L + C, B],
    [R - C, B],
    [R, B - C],
    [R, M + C - 10],
    [R - C, M - 10],
    [L, M - 10],
  ],
];

/** Each digit as the few strokes it is built from, in the order they are drawn. */
const DIGITS: readonly Stroke[][] = [
  [
    [
      [L + C, T],
      [R, T],
      [R, B - C],
      [R - C, B],
      [L, B],
      [L, T + C],
      [L + C, T],
    ],
    [
      [L + 36, B - 56],
      [R - 36, T + 56],
    ],
  ],
  [
    [
      [L + 14, T + 44],
      [L + 70, T],
      [L + 70, B],
    ],
    [
      [L + 18, B],
      [R - 4, B],
    ],
  ],
  [
    [
      [L, T + C],
      [L + C, T],
      [R - C, T],
      [R, T + C],
      [R, M - 34],
      [L, B],
    ],
    [
      [L, B],
      [R, B],
    ],
  ],
  [
    [
      [L, T],
      [R, T],
      [L + 46, M - 8],
    ],
    [
      [L + 46, M - 8],
      [R - C, M - 8],
      [R, M - 8 + C],
      [R, B - C],
      [R - C, B],
      [L, B],
    ],
  ],
  [
    [
      [R - 34, T],
      [L, B - 74],
      [R, B - 74],
    ],
    [
      [R - 34, T + 70],
      [R - 34, B],
    ],
  ],
  [
    [
      [R, T],
      [L, T],
      [L, M - 14],
    ],
    [
      [L, M - 14],
      [R - C, M - 14],
      [R, M - 14 + C],
      [R, B - C],
      [R - C, B],
      [L, B],
    ],
  ],
  SIX,
  [
    [
      [L, T],
      [R, T],
      [L + 40, B],
    ],
    [
      [L + 52, M],
      [R - 18, M],
    ],
  ],
  [
    [
      [L + 12 + C, T],
      [R - 12, T],
      [R - 12, M - C],
      [R - 12 - C, M],
      [L + 12, M],
      [L + 12, T + C],
      [L + 12 + C, T],
    ],
    [
      [L + C, M],
      [R, M],
      [R, B - C],
      [R - C, B],
      [L, B],
      [L, M + C],
      [L + C, M],
    ],
  ],
  SIX.map(turned).reverse(),
];

/**
 * A property over the whole timeline: `outKeys` over "out" (0 to 30), `inKeys` over "in" given in the second the
 * clock plays it (0 to 30), stretched onto its 63 frames.
 */
function timeline<V extends number | readonly number[]>(
  outKeys: readonly KeyInput<V>[],
  inKeys: readonly KeyInput<V>[],
) {
  const keys: KeyInput<V>[] = [];
  for (const key of [
    ...outKeys.map(([t, v, e]): KeyInput<V> => [OUT_START + t, v, e]),
    ...inKeys.map(([t, v, e]): KeyInput<V> => [IN_START + t * IN_PACE, v, e]),
  ]) {
    // Where two keys meet on one frame (the end of "out", the start of "in"), the later one holds.
    if (keys.length > 0 && keys[keys.length - 1][0] === key[0]) keys.pop();
    keys.push(key);
  }
  const last = keys[keys.length - 1];
  if (last[0] < FILE_FRAMES) keys.push([FILE_FRAMES, last[1]]);
  return track(keys);
}

/** Hidden for the whole "out" once it has left, then rising in "in" between `from` and `to` (clock frames). */
function rise(from: number, to: number, ease: Ease = "outCubic", gone: [number, number] = [0, 20]) {
  return timeline<number>(
    [
      [0, 100, "inCubic"],
      [gone[0] + gone[1], 0, "hold"],
    ],
    [
      [0, 0, "hold"],
      [from, 0, ease],
      [to, 100, "hold"],
    ],
  );
}

function digitStrokes(theme: FlipTheme, strokes: Stroke[]) {
  const count = strokes.length;
  return strokes.map((points, index) => {
    const closed =
      points.length > 2 && points[0][0] === points.at(-1)?.[0] && points[0][1] === points.at(-1)?.[1];
    const geometry = path(polygon(closed ? points.slice(0, -1) : points, closed));
    // Drawn one after another in the first two thirds of the second, each sweeping along its own path.
    const span = 14;
    const begin = 3 + index * (9 / Math.max(1, count - 1));
    const end = timeline<number>(
      [[0, 100, "hold"]],
      [
        [0, 0, "hold"],
        [begin, 0, "inOutCubic"],
        [begin + span, 100, "hold"],
      ],
    );
    // Taken apart from the far end back, the later strokes first, as if unwound.
    const leave = 2 + (count - 1 - index) * 5;
    const start = timeline<number>(
      [
        [0, 0, "hold"],
        [leave, 0, "inCubic"],
        [leave + 18, 100, "hold"],
      ],
      [[0, 0, "hold"]],
    );
    // One trimmed path under all its paints: the player measures and cuts it once a frame, not once per paint.
    const style = { cap: "butt", join: "miter" } as const;
    const paints = [
      stroke(theme.halo, STROKE + 16, { ...style, opacity: theme.haloOpacity }),
      stroke(theme.ink, STROKE, style),
      ...(theme.core ? [stroke(theme.core, 4, style)] : []),
    ];
    return part(`stroke ${index + 1}`, [geometry], paints, { modifiers: [trim(start, end)] });
  });
}

/** Corner brackets and a ruler of ticks down the left side: they light up first and fade last. */
function marks(theme: FlipTheme) {
  const arm = 16;
  const pad = 16;
  const corners: Point[][] = [
    [
      [L - pad, T - pad + arm],
      [L - pad, T - pad],
      [L - pad + arm, T - pad],
    ],
    [
      [R + pad - arm, T - pad],
      [R + pad, T - pad],
      [R + pad, T - pad + arm],
    ],
    [
      [R + pad, B + pad - arm],
      [R + pad, B + pad],
      [R + pad - arm, B + pad],
    ],
    [
      [L - pad + arm, B + pad],
      [L - pad, B + pad],
      [L - pad, B + pad - arm],
    ],
  ];
  const ticks = Array.from({ length: 11 }, (_, k) => {
    const y = T + ((B - T) * k) / 10;
    const long = k % 5 === 0 ? 12 : 6;
    return path(
      polygon(
        [
          [L - 34, y],
          [L - 34 + long, y],
        ],
        false,
      ),
    );
  });
  return group(
    "marks",
    [
      part(
        "brackets",
        corners.map((c) => path(polygon(c, false))),
        [stroke(theme.mark, 3, { cap: "butt", join: "miter" })],
      ),
      part("ruler", ticks, [stroke(theme.mark, 2, { cap: "butt" })], { opacity: 70 }),
    ],
    { opacity: rise(0, 6, "outCubic", [10, 18]) },
  );
}

/** A thin line that sweeps down the digit as it is built and up as it leaves. */
function scanLine(theme: FlipTheme) {
  const y = (v: number) => [0, v] as const;
  return part("scan line", [box(L - 30, -1.5, R - L + 60, 3)], [fill(theme.mark)], {
    move: timeline<readonly number[]>(
      [
        [0, y(B + 10), "inOutSine"],
        [22, y(T - 10), "hold"],
      ],
      [
        [0, y(T - 10), "hold"],
        [2, y(T - 10), "inOutSine"],
        [24, y(B + 10), "hold"],
      ],
    ),
    opacity: timeline<number>(
      [
        [0, 0, "outSine"],
        [4, 80, "hold"],
        [18, 80, "inSine"],
        [22, 0, "hold"],
      ],
      [
        [0, 0, "hold"],
        [2, 0, "outSine"],
        [5, 80, "hold"],
        [20, 80, "inSine"],
        [24, 0, "hold"],
      ],
    ),
  });
}

function marker(name: string, start: number, frames: number, loop: boolean): Marker {
  return { tm: start, dr: frames, cm: JSON.stringify({ name, loop }) };
}

/** The file of one digit: "out" takes it apart, "in" builds it. */
export function flipDigit(theme: FlipTheme, digit: number): Animation {
  const doc = animationDocument({
    name: `${theme.name}_0${digit}`,
    width: DIGIT_WIDTH,
    height: DIGIT_HEIGHT,
    frames: FILE_FRAMES,
    layers: [
      layer("marks", [marks(theme), scanLine(theme)]),
      layer("digit", digitStrokes(theme, DIGITS[digit])),
    ],
  });
  return {
    ...doc,
    markers: [marker("out", OUT_START, OUT_FRAMES, false), marker("in", IN_START, IN_FRAMES, false)],
  };
}

const DOTS_FRAMES = 60;

/** The colon: two square dots pulsing in turn with a soft ring, 2 s a beat pair. */
export function flipDots(theme: FlipTheme): Animation {
  const cx = DIGIT_WIDTH / 2;
  const dot = (name: string, cy: number, phase: number) => {
    const pulse = (low: number, high: number) =>
      track<number>([
        [0, phase === 0 ? high : low, "inOutSine"],
        [DOTS_FRAMES / 2, phase === 0 ? low : high, "inOutSine"],
        [DOTS_FRAMES, phase === 0 ? high : low],
      ]);
    const size = (low: number, high: number) => {
      const p = pulse(low, high);
      return {
        kind: "track" as const,
        keys: p.keys.map((k) => ({ ...k, v: [k.v, k.v] as readonly number[] })),
      };
    };
    // Two moving values a dot (the whole dot's light, the ring's size): the colon runs all the time, so it stays cheap.
    return group(
      `${name} dot`,
      [
        part("glow", [circle(cx, cy, 24)], [fill(theme.halo, theme.haloOpacity)], {
          pivot: [cx, cy],
          scale: size(70, 120),
        }),
        part("dot", [box(cx - 11, cy - 11, 22, 22, 3)], [fill(theme.ink)]),
        ...(theme.core ? [part("core", [box(cx - 4, cy - 4, 8, 8, 1)], [fill(theme.core)])] : []),
      ],
      { opacity: pulse(45, 100) },
    );
  };
  const doc = animationDocument({
    name: `${theme.name}_dots`,
    width: DIGIT_WIDTH,
    height: DIGIT_HEIGHT,
    frames: DOTS_FRAMES,
    layers: [layer("dots", [dot("upper", 140, 0), dot("lower", 214, 1)])],
  });
  return { ...doc, markers: [marker("loop", 0, DOTS_FRAMES, true)] };
}
