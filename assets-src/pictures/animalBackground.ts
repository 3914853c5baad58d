import { mix } from "../lottie/color";
import { type Point, smooth } from "../lottie/paths";
import { BLUE, CREAM, LEAF, WHITE, YOLK } from "../palette";
import { bezierPath, el, g, svgDocument } from "./svg";

/** Drawn 1000 × 500 and rendered at twice that: the clock covers a landscape phone screen with it. */
export const BACKGROUND_WIDTH = 1000;
export const BACKGROUND_HEIGHT = 500;
export const BACKGROUND_PIXELS = 2000;

const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

/** A hill: a smooth ridge through the points, closed along the bottom edge. */
function hill(ridge: Point[], colour: string): string {
  const right = ridge[ridge.length - 1][0];
  const shape = smooth([...ridge, [right, H + 40], [-60, H + 40]], true, 0.9);
  return bezierPath(shape, { fill: colour });
}

function cloud(x: number, y: number, s: number): string {
  return g({ fill: WHITE, opacity: 0.85 }, [
    el("ellipse", { cx: x, cy: y, rx: 46 * s, ry: 18 * s }),
    el("circle", { cx: x - 16 * s, cy: y - 10 * s, r: 18 * s }),
    el("circle", { cx: x + 12 * s, cy: y - 16 * s, r: 22 * s }),
  ]);
}

/** A round tree on a short trunk. */
function tree(x: number, y: number, s: number, leaf: string): string {
  return g({}, [
    el("rect", { x: x - 3 * s, y: y - 4 * s, width: 6 * s, height: 22 * s, rx: 3 * s, fill: "#6D4C41" }),
    el("circle", { cx: x, cy: y - 18 * s, r: 18 * s, fill: leaf }),
    el("circle", { cx: x - 6 * s, cy: y - 24 * s, r: 7 * s, fill: WHITE, opacity: 0.18 }),
  ]);
}

/**
 * The animal clock's scene: a clear sky over rolling hills with a path winding down to the front. The clock lays a veil
 * that darkens towards the bottom over it, so the sky and far hills are kept light and the near hills bright enough to
 * show through.
 */
export function animalBackgroundSvg(): string {
  const sky = el("linearGradient", { id: "sky", x1: 0, y1: 0, x2: 0, y2: 1 }, [
    el("stop", { offset: 0, "stop-color": mix(BLUE, WHITE, 0.35) }),
    el("stop", { offset: 0.7, "stop-color": mix(BLUE, WHITE, 0.78) }),
    el("stop", { offset: 1, "stop-color": mix(YOLK, WHITE, 0.6) }),
  ]);
  const far = mix(mix(BLUE, LEAF, 0.45), WHITE, 0.45);
  const middle = mix(LEAF, "#CDDC39", 0.3);
  const near = mix(LEAF, "#8BC34A", 0.55);
  const front = mix(LEAF, "#2E7D32", 0.25);
  // The path winds from the foot of the far hills down to the front, widening as it comes nearer.
  const centre: Point[] = [
    [506, 268],
    [470, 290],
    [450, 318],
    [490, 350],
    [560, 388],
    [610, 436],
    [626, 520],
  ];
  const halfWidth = [3, 10, 17, 27, 42, 62, 96];
  const side = (sign: 1 | -1): Point[] =>
    centre.map(([x, y], i) => {
      const [px, py] = centre[Math.max(0, i - 1)];
      const [nx, ny] = centre[Math.min(centre.length - 1, i + 1)];
      const len = Math.hypot(nx - px, ny - py);
      return [x + (sign * halfWidth[i] * (ny - py)) / len, y - (sign * halfWidth[i] * (nx - px)) / len];
    });
  const path = smooth([...side(1), ...side(-1).reverse()], true, 0.8);
  return svgDocument(W, H, [
    el("defs", {}, [sky]),
    el("rect", { x: 0, y: 0, width: W, height: H, fill: "url(#sky)" }),
    el("circle", { cx: 780, cy: 96, r: 60, fill: WHITE, opacity: 0.3 }),
    el("circle", { cx: 780, cy: 96, r: 40, fill: mix(YOLK, WHITE, 0.2) }),
    cloud(190, 90, 1.2),
    cloud(520, 60, 0.9),
    cloud(900, 150, 0.8),
    hill(
      [
        [-60, 250],
        [120, 190],
        [300, 230],
        [520, 170],
        [760, 230],
        [1060, 200],
      ],
      far,
    ),
    hill(
      [
        [-60, 300],
        [180, 250],
        [430, 276],
        [700, 240],
        [1060, 290],
      ],
      middle,
    ),
    tree(150, 262, 1, mix(middle, "#1B5E20", 0.35)),
    tree(186, 268, 0.8, mix(middle, "#1B5E20", 0.25)),
    tree(760, 252, 1.1, mix(middle, "#1B5E20", 0.35)),
    hill(
      [
        [-60, 360],
        [200, 320],
        [480, 350],
        [760, 310],
        [1060, 350],
      ],
      near,
    ),
    bezierPath(path, { fill: mix(CREAM, YOLK, 0.3) }),
    hill(
      [
        [-60, 440],
        [140, 410],
        [330, 440],
        [420, 520],
      ],
      front,
    ),
    tree(880, 350, 1.5, mix(near, "#1B5E20", 0.4)),
    tree(930, 362, 1.1, mix(near, "#1B5E20", 0.3)),
    tree(90, 402, 1.4, mix(front, "#1B5E20", 0.3)),
    g(
      { fill: WHITE, opacity: 0.8 },
      [
        [260, 380],
        [300, 396],
        [380, 410],
        [720, 420],
        [820, 440],
        [900, 470],
      ].map(([x, y]) => el("circle", { cx: x, cy: y, r: 3 })),
    ),
  ]);
}
