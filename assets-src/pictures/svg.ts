/*
 * Builds SVG markup as plain strings. Children arrive as finished markup and are joined inside
 * their parent, so a picture is assembled from the innermost element outwards. Nothing is escaped,
 * so attribute values and children must already be valid XML.
 */
import type { Helpers } from "@lottie-animation-community/lottie-types";

/** Attributes of one element; numbers are written with at most two decimals. */
export type Attrs = Record<string, string | number>;

function num(n: number): string {
  return String(Math.round(n * 100) / 100 + 0);
}

function attrs(a: Attrs): string {
  return Object.entries(a)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? num(v) : v}"`)
    .join("");
}

export function el(tag: string, a: Attrs, children: string[] = []): string {
  return children.length === 0 ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${children.join("")}</${tag}>`;
}

export function svgDocument(width: number, height: number, children: string[]): string {
  return el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width, height, viewBox: `0 0 ${width} ${height}` },
    children,
  );
}

export function g(a: Attrs, children: string[]): string {
  return el("g", a, children);
}

/** The SVG path data of a Lottie Bézier (the same figures serve animations and pictures). */
export function pathData(b: Helpers.Bezier): string {
  const n = b.v.length;
  const pt = (p: number[]) => `${num(p[0])} ${num(p[1])}`;
  let d = `M${pt(b.v[0])}`;
  // Lottie stores tangents relative to their vertex while `C` takes absolute points, hence the
  // additions: a vertex at 10, 20 with out-tangent 5, 0 gives the control point 15, 20.
  const segment = (from: number, to: number) => {
    const c1 = [b.v[from][0] + b.o[from][0], b.v[from][1] + b.o[from][1]];
    const c2 = [b.v[to][0] + b.i[to][0], b.v[to][1] + b.i[to][1]];
    d += `C${pt(c1)} ${pt(c2)} ${pt(b.v[to])}`;
  };
  for (let k = 1; k < n; k++) segment(k - 1, k);
  // `Z` alone would close with a straight line, so the curved last side is drawn first.
  if (b.c) {
    segment(n - 1, 0);
    d += "Z";
  }
  return d;
}

export function bezierPath(b: Helpers.Bezier, a: Attrs): string {
  return el("path", { d: pathData(b), ...a });
}
