import type { Helpers } from "@lottie-animation-community/lottie-types";

export type Point = readonly [number, number];

/** Share of a quarter-circle's radius that its Bézier handles reach. */
const KAPPA = 0.5523;

/** A closed ellipse as a path (for clipping, where a shape will not do). */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): Helpers.Bezier {
  const hx = rx * KAPPA;
  const hy = ry * KAPPA;
  return {
    c: true,
    v: [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    i: [
      [-hx, 0],
      [0, -hy],
      [hx, 0],
      [0, hy],
    ],
    o: [
      [hx, 0],
      [0, hy],
      [-hx, 0],
      [0, -hy],
    ],
  };
}

/** Straight segments through the points. */
export function polygon(points: readonly Point[], closed = true): Helpers.Bezier {
  return {
    c: closed,
    v: points.map(([x, y]) => [x, y]),
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  };
}

/**
 * A smooth curve through the points (Catmull-Rom turned into Bézier handles). `tension` 1 is the usual curve; lower
 * values pull it towards straight lines.
 */
export function smooth(points: readonly Point[], closed = true, tension = 1): Helpers.Bezier {
  const n = points.length;
  const at = (i: number): Point => {
    if (closed) return points[(i + n) % n];
    return points[Math.max(0, Math.min(n - 1, i))];
  };
  const i: number[][] = [];
  const o: number[][] = [];
  for (let k = 0; k < n; k++) {
    const prev = at(k - 1);
    const next = at(k + 1);
    const tx = ((next[0] - prev[0]) / 6) * tension;
    const ty = ((next[1] - prev[1]) / 6) * tension;
    const open = !closed && (k === 0 || k === n - 1);
    i.push(open && k === 0 ? [0, 0] : [-tx, -ty]);
    o.push(open && k === n - 1 ? [0, 0] : [tx, ty]);
  }
  return { c: closed, v: points.map(([x, y]) => [x, y]), i, o };
}

/** A closed polygon whose corners are rounded with radius `r` (each corner as far as its edges allow). */
export function rounded(points: readonly Point[], r: number | readonly number[]): Helpers.Bezier {
  const n = points.length;
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let k = 0; k < n; k++) {
    const p = points[k];
    const prev = points[(k - 1 + n) % n];
    const next = points[(k + 1) % n];
    const radius = typeof r === "number" ? r : r[k];
    const lenIn = Math.hypot(p[0] - prev[0], p[1] - prev[1]);
    const lenOut = Math.hypot(next[0] - p[0], next[1] - p[1]);
    const d = Math.min(radius, lenIn / 2, lenOut / 2);
    if (d <= 0) {
      v.push([p[0], p[1]]);
      i.push([0, 0]);
      o.push([0, 0]);
      continue;
    }
    const uin = [(p[0] - prev[0]) / lenIn, (p[1] - prev[1]) / lenIn];
    const uout = [(next[0] - p[0]) / lenOut, (next[1] - p[1]) / lenOut];
    const h = d * KAPPA;
    v.push([p[0] - uin[0] * d, p[1] - uin[1] * d]);
    i.push([0, 0]);
    o.push([uin[0] * h, uin[1] * h]);
    v.push([p[0] + uout[0] * d, p[1] + uout[1] * d]);
    i.push([-uout[0] * h, -uout[1] * h]);
    o.push([0, 0]);
  }
  return { c: true, v, i, o };
}

/**
 * An arc of the circle around (cx, cy), from `from` to `to` degrees (0 = right, 90 = down, as on screen), in pieces of at
 * most 90 degrees; with `ry` an arc of the ellipse of radii r and ry.
 */
export function arc(cx: number, cy: number, r: number, from: number, to: number, ry = r): Helpers.Bezier {
  const pieces = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const step = ((to - from) / pieces) * (Math.PI / 180);
  const h = (4 / 3) * Math.tan(step / 4) * r;
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let k = 0; k <= pieces; k++) {
    const a = from * (Math.PI / 180) + step * k;
    const x = cx + r * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    const tx = -Math.sin(a) * h;
    const ty = Math.cos(a) * h * (ry / r);
    v.push([x, y]);
    i.push(k === 0 ? [0, 0] : [-tx, -ty]);
    o.push(k === pieces ? [0, 0] : [tx, ty]);
  }
  return { c: false, v, i, o };
}

/** Moves a path by (dx, dy), or scales it about (cx, cy) first when `scale` is given. */
export function movePath(
  b: Helpers.Bezier,
  dx: number,
  dy: number,
  scale = 1,
  cx = 0,
  cy = 0,
): Helpers.Bezier {
  return {
    c: b.c,
    v: b.v.map(([x, y]) => [cx + (x - cx) * scale + dx, cy + (y - cy) * scale + dy]),
    i: b.i.map(([x, y]) => [x * scale, y * scale]),
    o: b.o.map(([x, y]) => [x * scale, y * scale]),
  };
}

/**
 * Joins open paths end to start into one path. Where a piece begins at the point the previous one ended, the two
 * vertices merge (the earlier piece's incoming handle, the later one's outgoing handle).
 */
export function join(pieces: readonly Helpers.Bezier[], closed = true): Helpers.Bezier {
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (const piece of pieces) {
    piece.v.forEach((pt, k) => {
      const lastIndex = v.length - 1;
      if (k === 0 && lastIndex >= 0 && Math.hypot(v[lastIndex][0] - pt[0], v[lastIndex][1] - pt[1]) < 1e-6) {
        o[lastIndex] = [...piece.o[k]];
        return;
      }
      v.push([...pt]);
      i.push([...piece.i[k]]);
      o.push([...piece.o[k]]);
    });
  }
  if (closed && v.length > 1) {
    const last = v.length - 1;
    if (Math.hypot(v[last][0] - v[0][0], v[last][1] - v[0][1]) < 1e-6) {
      i[0] = i[last];
      v.pop();
      i.pop();
      o.pop();
    }
  }
  return { c: closed, v, i, o };
}

/** A cubic piece from `a` to `b` with handles `ha` (leaving a) and `hb` (arriving at b), relative to their points. */
export function curve(a: Point, ha: Point, hb: Point, b: Point): Helpers.Bezier {
  return {
    c: false,
    v: [
      [a[0], a[1]],
      [b[0], b[1]],
    ],
    i: [
      [0, 0],
      [hb[0], hb[1]],
    ],
    o: [
      [ha[0], ha[1]],
      [0, 0],
    ],
  };
}

/** Whether a path is open or already runs clockwise on screen (y down). */
export function isClockwise(b: Helpers.Bezier): boolean {
  if (!b.c || b.v.length < 3) return true;
  let area = 0;
  for (let k = 0; k < b.v.length; k++) {
    const [x1, y1] = b.v[k];
    const [x2, y2] = b.v[(k + 1) % b.v.length];
    area += x1 * y2 - x2 * y1;
  }
  return area >= 0;
}

/** The same path run the other way round. */
export function reversed(b: Helpers.Bezier): Helpers.Bezier {
  return { c: b.c, v: [...b.v].reverse(), i: [...b.o].reverse(), o: [...b.i].reverse() };
}
