import { mix } from "../lottie/color";
import { type Point, smooth } from "../lottie/paths";
import { bezierPath, el, g } from "./svg";

/** The bird clock's spring palette, chosen to read on its navy night. */
export const WOOD = "#5B3B55";
export const WOOD_LIGHT = "#7E5670";
export const WOOD_DARK = "#472C43";
export const PINKS = ["#F8BBD0", "#F48FB1", "#FFD1DC", "#EC6F9C", "#FFF1F5"];
export const HEART = "#FFE082";
export const GREENS = ["#8BD47A", "#5DBB63", "#A8DE86", "#6CC66F", "#9AD97F"];

/** A point of a limb's centre line with the wood's width there. */
export type LimbPoint = readonly [number, number, number];

function normals(points: readonly LimbPoint[]): Point[] {
  return points.map((_, k) => {
    const [px, py] = points[Math.max(0, k - 1)];
    const [nx, ny] = points[Math.min(points.length - 1, k + 1)];
    const len = Math.hypot(nx - px, ny - py) || 1;
    return [-(ny - py) / len, (nx - px) / len];
  });
}

function outline(points: readonly LimbPoint[], shift = 0, widthShare = 1): Point[] {
  const n = normals(points);
  // The side whose normal points up is the lit one: light falls from the moon above.
  const side = (sign: 1 | -1): Point[] =>
    points.map(([x, y, w], k) => {
      const up = n[k][1] < 0 ? 1 : -1;
      const cx = x + n[k][0] * up * w * shift;
      const cy = y + n[k][1] * up * w * shift;
      return [cx + (sign * n[k][0] * w * widthShare) / 2, cy + (sign * n[k][1] * w * widthShare) / 2];
    });
  return [...side(1), ...side(-1).reverse()];
}

/**
 * A tapering piece of wood along its centre line, with a rounded tip and a soft band of moonlight along its upper
 * side. Widths below a few units get no band: a twig is one flat stroke.
 */
export function limb(points: readonly LimbPoint[], colour = WOOD): string {
  const [tx, ty, tw] = points[points.length - 1];
  const [sx, sy, sw] = points[0];
  const parts = [
    bezierPath(smooth(outline(points), true, 0.8), { fill: colour }),
    el("circle", { cx: tx, cy: ty, r: tw / 2, fill: colour }),
    el("circle", { cx: sx, cy: sy, r: sw / 2, fill: colour }),
  ];
  const lit = points.filter(([, , w]) => w >= 9);
  if (lit.length >= 2)
    parts.push(
      bezierPath(smooth(outline(lit, 0.22, 0.3), true, 0.8), { fill: mix(colour, WOOD_LIGHT, 0.9) }),
    );
  // Cherry wood's lenticels: short dashes across the grain on the thicker wood.
  const n = normals(points);
  points.slice(0, -1).forEach(([x, y, w], k) => {
    const [x2, y2, w2] = points[k + 1];
    if (w2 < 22) return;
    for (const [along, across] of [
      [0.3, -0.18],
      [0.7, 0.16],
    ]) {
      const cx = x + (x2 - x) * along + n[k][0] * across * w;
      const cy = y + (y2 - y) * along + n[k][1] * across * w;
      const half = Math.min(w, w2) * 0.12;
      parts.push(
        el("path", {
          d: `M${cx - n[k][0] * half} ${cy - n[k][1] * half}L${cx + n[k][0] * half} ${cy + n[k][1] * half}`,
          stroke: WOOD_DARK,
          "stroke-width": 2.2,
          "stroke-linecap": "round",
          opacity: 0.75,
        }),
      );
    }
  });
  return g({}, parts);
}

/** A five-petalled blossom centred on (x, y) with radius r. */
export function blossom(x: number, y: number, r: number, turn: number, petal: string, heart = HEART): string {
  return g({ transform: `translate(${x} ${y}) rotate(${turn})` }, [
    ...Array.from({ length: 5 }, (_, i) =>
      el("ellipse", {
        cx: 0,
        cy: -r * 0.52,
        rx: r * 0.44,
        ry: r * 0.54,
        fill: petal,
        transform: `rotate(${i * 72})`,
      }),
    ),
    el("circle", { cx: 0, cy: 0, r: r * 0.3, fill: mix(petal, "#C2185B", 0.35) }),
    el("circle", { cx: 0, cy: 0, r: r * 0.14, fill: heart }),
  ]);
}

/** A closed bud on a green cup, pointing at `turn` degrees (0 = up). */
export function bud(x: number, y: number, r: number, turn: number, colour: string): string {
  return g({ transform: `translate(${x} ${y}) rotate(${turn})` }, [
    el("ellipse", { cx: 0, cy: -r * 0.2, rx: r * 0.8, ry: r, fill: colour }),
    el("path", {
      d: `M${-r * 0.85} ${r * 0.1}C${-r * 0.6} ${r * 1.1} ${r * 0.6} ${r * 1.1} ${r * 0.85} ${r * 0.1}Z`,
      fill: GREENS[1],
    }),
  ]);
}

/** How a leaf picture is drawn: its blade's width as a share of its length, its curl, and its colours. */
export interface LeafLook {
  kind: "leaf" | "petal";
  aspect: number;
  /** Sideways curl of the tip, as a share of the length (positive: towards the leaf's right side). */
  bend: number;
  colour: string;
}

/** The outline of a leaf pointing along +x from a stem at the origin, length 1, with its midrib. */
function leafOutline(look: LeafLook): {
  blade: Point[];
  lower: Point[];
  rib: Point[];
  veins: Point[][];
  stemEnd: number;
} {
  const stemEnd = look.kind === "leaf" ? 0.14 : 0.1;
  const length = 1 - stemEnd;
  const curl = (t: number) => look.bend * t * t;
  const at = (t: number, across: number): Point => [
    stemEnd + t * length,
    curl(t) + across * look.aspect * length,
  ];
  if (look.kind === "petal") {
    // A blossom's petal: narrow where it was held, broad and rounded further out, with a notch at its end.
    const side: [number, number][] = [
      [0.04, 0.08],
      [0.22, 0.3],
      [0.5, 0.46],
      [0.78, 0.5],
      [0.95, 0.36],
      [1, 0.14],
    ];
    const upper = side.map(([t, a]) => at(t, -a));
    const lowerSide = side.map(([t, a]) => at(t, a * 0.96));
    const rib = [at(0, 0), at(0.3, 0), at(0.6, 0), at(0.8, 0)];
    return {
      blade: [at(0, 0), ...upper, at(0.9, 0), ...[...lowerSide].reverse()],
      lower: [...rib, ...lowerSide.slice(2, 5).reverse()],
      rib,
      veins: [],
      stemEnd,
    };
  }
  const ts = [0, 0.06, 0.16, 0.3, 0.45, 0.6, 0.74, 0.87, 0.95, 1];
  // Broadest before its middle, running to a point.
  const half = (t: number) => (t ** 0.7 * (1 - t) ** 1.05) / 0.6;
  const upper = ts.map((t) => at(t, -half(t)));
  const lowerSide = ts.map((t) => at(t, half(t) * 0.94));
  const rib = ts.slice(0, 8).map((t) => at(t, 0));
  // Side veins run out and forward from the midrib, stopping short of the edge.
  const veins = [0.24, 0.42, 0.6].flatMap((t) => [
    [at(t, 0), at(t + 0.14, -0.6 * half(t + 0.14))],
    [at(t, 0), at(t + 0.14, 0.56 * half(t + 0.14))],
  ]);
  return {
    blade: [...upper, ...lowerSide.slice(1, -1).reverse()],
    lower: [...rib, ...lowerSide.slice(1, 8).reverse()],
    rib,
    veins,
    stemEnd,
  };
}

/** A box in design units: left, top, width, height. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The turn (radians) and size that fit a leaf with its stem at `pivot` as large as possible inside `box` (less a
 * small margin), trying every direction in steps of two degrees.
 */
function fitLeaf(look: LeafLook, pivot: Point, box: Box): { turn: number; size: number } {
  const { blade } = leafOutline(look);
  const margin = 1;
  let best = { turn: 0, size: 0 };
  for (let deg = 0; deg < 360; deg += 2) {
    const a = (deg * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const turned = blade.map(([x, y]) => [x * c - y * s, x * s + y * c]);
    const minX = Math.min(...turned.map((p) => p[0]));
    const maxX = Math.max(...turned.map((p) => p[0]));
    const minY = Math.min(...turned.map((p) => p[1]));
    const maxY = Math.max(...turned.map((p) => p[1]));
    const room = [
      minX < 0 ? (pivot[0] - box.x - margin) / -minX : Number.POSITIVE_INFINITY,
      maxX > 0 ? (box.x + box.w - margin - pivot[0]) / maxX : Number.POSITIVE_INFINITY,
      minY < 0 ? (pivot[1] - box.y - margin) / -minY : Number.POSITIVE_INFINITY,
      maxY > 0 ? (box.y + box.h - margin - pivot[1]) / maxY : Number.POSITIVE_INFINITY,
    ];
    const size = Math.min(...room);
    if (size > best.size + 1e-9) best = { turn: a, size };
  }
  // A pivot on a corner with the box behind it leaves no room: better to fail the build than ship an empty picture.
  if (best.size <= 0) throw new Error(`no room for a leaf from (${pivot}) in its box`);
  return best;
}

/**
 * A leaf (or a blown petal) hanging from `pivot`: its stem starts exactly there, and it is turned and sized to fill
 * its box. Two tones split along the midrib, with a few pale veins, so it reads as a leaf at any size.
 */
export function leafDrawing(look: LeafLook, pivot: Point, box: Box): string {
  const { turn, size } = fitLeaf(look, pivot, box);
  const { blade, lower, rib, veins, stemEnd } = leafOutline(look);
  const c = Math.cos(turn) * size;
  const s = Math.sin(turn) * size;
  const place = (points: readonly Point[]): Point[] =>
    points.map(([x, y]) => [pivot[0] + x * c - y * s, pivot[1] + x * s + y * c]);
  const shade = mix(look.colour, look.kind === "leaf" ? "#2E7D32" : "#D81B60", 0.28);
  const pale = mix(look.colour, "#FFFFFF", 0.45);
  const line = (points: Point[]) => bezierPath(smooth(place(points), false, 0), {});
  return g({}, [
    g(
      {
        fill: "none",
        stroke: mix(look.colour, WOOD, 0.35),
        "stroke-width": Math.max(2.4, size * 0.035),
        "stroke-linecap": "round",
      },
      [
        line([
          [0, 0],
          [stemEnd + 0.04, 0],
        ]),
      ],
    ),
    bezierPath(smooth(place(blade), true, 0.85), { fill: look.colour }),
    bezierPath(smooth(place(lower), true, 0.6), { fill: shade }),
    g(
      {
        fill: "none",
        stroke: pale,
        "stroke-width": Math.max(0.8, size * 0.012),
        "stroke-linecap": "round",
        opacity: 0.8,
      },
      [bezierPath(smooth(place(rib), false, 0.8), {}), ...veins.map(line)],
    ),
  ]);
}
