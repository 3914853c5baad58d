/*
 * Animates a small network whose links follow the nodes as they drift. A node's position at a key
 * comes from one function, which both the moving discs and the reshaping lines use, so the two
 * agree. A second shared clock, pulseStart, ties the dash on each spoke to the bounce of the node
 * at its far end. NODES[0] must stay the hub, because the spokes and the bounces count from it.
 */
import type { Animation, Helpers } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { animationDocument, layer } from "../lottie/document";
import type { Ease } from "../lottie/easing";
import { loop, type Track } from "../lottie/keyframes";
import { polygon } from "../lottie/paths";
import { circle, ellipse, fill, group, part, path, stroke, trim } from "../lottie/shapes";
import { AMBER, BLUE, BLUE_DARK, ORANGE, RED, SHADOW, WHITE } from "../palette";

const FRAMES = 90;
const CX = 200;
const CY = 196;
/** Times at which every node's drift is keyed; lines are keyed at the same times with the same curve, so they stay on their nodes. */
const STEPS = [0, 22.5, 45, 67.5, 90];
const DRIFT_EASE: Ease = "inOutSine";

interface Node {
  home: readonly [number, number];
  r: number;
  color: string;
  drift: number;
  /**
   * In radians, added to the angle in at, so that the nodes do not all drift the same way at once.
   */
  phase: number;
}

const NODES: Node[] = [
  { home: [CX, CY], r: 40, color: BLUE_DARK, drift: 4, phase: 0 },
  { home: [CX, CY - 126], r: 26, color: RED, drift: 10, phase: 1 },
  { home: [CX + 122, CY - 40], r: 24, color: AMBER, drift: 9, phase: 2 },
  { home: [CX + 76, CY + 110], r: 28, color: BLUE, drift: 10, phase: 3 },
  { home: [CX - 78, CY + 108], r: 24, color: ORANGE, drift: 8, phase: 1.5 },
  { home: [CX - 124, CY - 36], r: 26, color: BLUE, drift: 9, phase: 2.5 },
];

/** Where node `n` is at key `k`: a small circle around its home, a quarter turn per step. */
function at(n: Node, k: number): [number, number] {
  // The last key, k = 4, is a full turn on from k = 0, which closes the loop. For the node at home
  // (200, 70) with drift 10 and phase 1, key 0 is about (205.4, 78.4) and key 1 about (191.6,
  // 75.4).
  const a = (k / 4) * Math.PI * 2 + n.phase;
  return [n.home[0] + Math.cos(a) * n.drift, n.home[1] + Math.sin(a) * n.drift];
}

function drift(n: Node): Track<readonly number[]> {
  return loop(
    FRAMES,
    STEPS.map((t, k) => [t, at(n, k), DRIFT_EASE] as const),
  );
}

/**
 * Each key holds the same two points, so the line changes shape point by point. The point of a
 * comes first, which makes the trim in pulse run from a towards b.
 */
function linkPath(a: Node, b: Node): Track<Helpers.Bezier> {
  return loop(
    FRAMES,
    STEPS.map((t, k) => [t, polygon([at(a, k), at(b, k)], false), DRIFT_EASE] as const),
  );
}

const SPOKES: [number, number][] = [1, 2, 3, 4, 5].map((i) => [0, i]);
const RIM: [number, number][] = [
  [1, 2],
  [2, 3],
  [3, 4],
  [4, 5],
  [5, 1],
];

function pulseStart(spoke: number): number {
  // Spokes 0 to 4 start at 6, 18, 30, 42 and 54. The last dash ends at 54 + 26 = 80 and its node
  // settles at 88, both inside the 90 frames. A sixth spoke would start at 66 and push its keys
  // past the end of the loop.
  return 6 + spoke * 12;
}

/** A message travels out along a spoke: a short bright dash that grows, runs and shrinks. */
function pulse(from: number, to: number, start: number) {
  const end = loop(FRAMES, [
    [0, 0, "hold"],
    [start, 0, "inOutSine"],
    [start + 20, 100, "hold"],
    [FRAMES, 0],
  ]);
  // The tail runs the same course 6 frames behind the head, and that lag gives the dash its
  // length. While both trims wait at 0 or at 100 the dash has no length and nothing shows, so
  // their joint return to 0 at frame 90 is not seen.
  const begin = loop(FRAMES, [
    [0, 0, "hold"],
    [start + 6, 0, "inOutSine"],
    [start + 26, 100, "hold"],
    [FRAMES, 0],
  ]);
  return part("pulse", [path(linkPath(NODES[from], NODES[to]))], [stroke(WHITE, 8)], {
    modifiers: [trim(begin, end)],
  });
}

function node(n: Node, index: number) {
  // Each outer node bounces as its message reaches it.
  const arrive = pulseStart(index - 1) + 20;
  // The hub pops at the start of the loop, together with its ripple. The others begin 2 frames
  // before the head of the dash arrives: node 1, reached at 26, swells from 24, peaks at 32 and is
  // back to size at 40.
  const pop =
    index === 0
      ? loop(FRAMES, [
          [0, [100, 100], "outBack"],
          [8, [110, 110], "inOutSine"],
          [20, [100, 100], "hold"],
          [FRAMES, [100, 100]],
        ])
      : loop(FRAMES, [
          [0, [100, 100], "hold"],
          [arrive - 2, [100, 100], "outBack"],
          [arrive + 6, [120, 120], "inOutSine"],
          [arrive + 14, [100, 100], "hold"],
          [FRAMES, [100, 100]],
        ]);
  // The discs are drawn around the origin because move supplies the whole position; scale then
  // grows them from their own centre.
  return group(
    "node",
    [
      part("disc", [circle(0, 0, n.r)], [fill(n.color)]),
      part("ring", [circle(0, 0, n.r * 0.55)], [fill(WHITE)]),
      part("core", [circle(0, 0, n.r * 0.28)], [fill(n.color)]),
    ],
    { move: drift(n), scale: pop },
  );
}

/** A hub and five nodes, linked, with messages running out to each in turn. */
export function connect(): Animation {
  const lineColor = mix(BLUE_DARK, WHITE, 0.15);
  // Starts at the hub's own radius of 40 and widens to 76 while it fades out by frame 30. The
  // opacity then holds at 0, which hides the ring's jump back to its first size at the end of the
  // loop.
  const hubRing = part("ripple", [circle(CX, CY, 40)], [stroke(BLUE_DARK, 6)], {
    pivot: [CX, CY],
    scale: loop(FRAMES, [
      [0, [100, 100], "outCubic"],
      [30, [190, 190], "hold"],
      [FRAMES, [100, 100]],
    ]),
    opacity: loop(FRAMES, [
      [0, 70, "outSine"],
      [30, 0, "hold"],
      [FRAMES, 70],
    ]),
  });
  // The links come before the nodes, so the discs cover the ends of the lines, which run to the
  // node centres.
  return animationDocument({
    name: "connect",
    width: 400,
    height: 400,
    frames: FRAMES,
    layers: [
      layer("ground", [part("shadow", [ellipse([CX, 370], [220, 20])], [fill(SHADOW, 10)])]),
      layer("links", [
        part(
          "rim",
          RIM.map(([a, b]) => path(linkPath(NODES[a], NODES[b]))),
          [stroke(lineColor, 6, { opacity: 55 })],
        ),
        part(
          "spokes",
          SPOKES.map(([a, b]) => path(linkPath(NODES[a], NODES[b]))),
          [stroke(lineColor, 10)],
        ),
        hubRing,
        ...SPOKES.map(([a, b], i) => pulse(a, b, pulseStart(i))),
      ]),
      layer("nodes", NODES.map(node)),
    ],
  });
}
