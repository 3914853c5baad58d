/*
 * Composes the intro picture from parts that are each placed at fixed coordinates on one shared
 * canvas. Simple shapes go straight through `el`, while the heart, the calendar's header and the
 * icing's wave are built as Lottie Béziers and turned into path data. `zhiheSvg` stacks the parts
 * from back to front, so its order decides what overlaps what.
 */
import { heart } from "../animations/figures";
import { mix } from "../lottie/color";
import { type Point, rounded, smooth } from "../lottie/paths";
import { ACCENT, AMBER, BLUE, BLUE_DARK, CREAM, RED, RED_DEEP, WHITE, YOLK } from "../palette";
import { bezierPath, el, g, pathData, svgDocument } from "./svg";

export const ZHIHE_WIDTH = 600;
export const ZHIHE_HEIGHT = 460;

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, r: number, fill: string): string {
  // The sides are quadratic curves whose control points lie close to the centre, which makes them
  // bend inwards. With `r` 10 a control point is 2.8 out on both axes and the side's midpoint 3.9
  // out; a larger share would give a fatter star.
  const w = r * 0.28;
  const d =
    `M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}` +
    `Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z`;
  return el("path", { d, fill });
}

function topRounded(x: number, y: number, w: number, h: number, r: number) {
  return rounded(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    [r, r, 0, 0],
  );
}

/**
 * In the mask white shows and black hides, so the black circle, shifted 26 right and 16 up, bites
 * the disc into a crescent open to the upper right. The mask's 240 × 240 area is in picture units
 * and has to cover the whole disc, which reaches to 146, 142.
 */
function moon(): string {
  const cx = 96;
  const cy = 92;
  return g({}, [
    el("defs", {}, [
      el("mask", { id: "crescent", maskUnits: "userSpaceOnUse", x: 0, y: 0, width: 240, height: 240 }, [
        el("rect", { x: 0, y: 0, width: 240, height: 240, fill: WHITE }),
        el("circle", { cx: cx + 26, cy: cy - 16, r: 44, fill: "#000000" }),
      ]),
    ]),
    el("circle", { cx, cy, r: 50, fill: mix(YOLK, WHITE, 0.45), mask: "url(#crescent)" }),
  ]);
}

function calendar(): string {
  const x = 104;
  const y = 132;
  const w = 292;
  const h = 280;
  const header = 78;
  const cells: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      // Five cells of 36 at a step of 50 take 236 units, leaving 28 on either side of the 292-wide
      // page.
      const cx = x + 28 + col * 50;
      const cy = y + header + 22 + row * 44;
      const special = row === 1 && col === 3;
      const marked = row === 2 && col === 1;
      cells.push(
        el("rect", {
          x: cx,
          y: cy,
          width: 36,
          height: 32,
          rx: 9,
          fill: special ? RED : marked ? BLUE : mix(CREAM, "#8D6E63", 0.1),
        }),
      );
      // Offsets 18 and 16 are half a cell, which centres the mark. It is pushed right after its
      // own cell so that it is painted over it.
      if (special) cells.push(bezierPath(heart(cx + 18, cy + 16, 22), { fill: WHITE }));
      if (marked) cells.push(el("circle", { cx: cx + 18, cy: cy + 16, r: 7, fill: WHITE }));
    }
  }
  // Here `rx` is the ring's centre x, not a radius. The hole is drawn first and the strap over it,
  // reaching 26 above and 26 below the page's top edge.
  const ring = (rx: number) => [
    el("circle", { cx: rx, cy: y + 24, r: 10, fill: mix(RED_DEEP, "#000000", 0.3) }),
    el("rect", { x: rx - 8, y: y - 26, width: 16, height: 52, rx: 8, fill: mix(WHITE, "#90A4AE", 0.35) }),
  ];
  return g({ transform: `rotate(-6 ${x + w / 2} ${y + h / 2})` }, [
    el("rect", {
      x: x + 8,
      y: y + 14,
      width: w,
      height: h,
      rx: 30,
      fill: mix(ACCENT, "#000000", 0.25),
      opacity: 0.5,
    }),
    el("rect", { x, y, width: w, height: h, rx: 30, fill: WHITE }),
    bezierPath(topRounded(x, y, w, header, 30), { fill: RED }),
    el("rect", { x: x + 30, y: y + 44, width: 110, height: 14, rx: 7, fill: WHITE, opacity: 0.85 }),
    el("rect", { x: x + 152, y: y + 44, width: 40, height: 14, rx: 7, fill: WHITE, opacity: 0.5 }),
    ...ring(x + 76),
    ...ring(x + w - 76),
    ...cells,
  ]);
}

/**
 * The icing's lower edge from left to right: a drip in the middle of each step and a shallow notch
 * at its end, with every second drip at 0.6 of the depth. For the lower tier, width 156, depth 26
 * and count 5 give steps of 31.2, drips of 26 and 15.6, and notches at 6.5.
 */
function drips(x: number, y: number, w: number, depth: number, count: number): Point[] {
  const pts: Point[] = [[x, y]];
  const step = w / count;
  for (let i = 0; i < count; i++) {
    const long = i % 2 === 0 ? depth : depth * 0.6;
    pts.push([x + step * (i + 0.5), y + long]);
    pts.push([x + step * (i + 1), y + depth * 0.25]);
  }
  pts.push([x + w, y]);
  return pts;
}

function icingPath(x: number, y: number, w: number, depth: number, count: number): string {
  const wave = smooth(drips(x, y + 10, w, depth, count), false, 0.9);
  // Close the icing along the tier's top edge.
  const tail: string[] = [`L${x + w} ${y + 10}`, `L${x + w} ${y}`, `L${x} ${y}`, "Z"];
  // The wave has to stay an open curve ending at the right edge: `pathData` then writes no `Z`,
  // and the tail continues the same outline up and back along the top.
  return pathData(wave) + tail.join("");
}

/**
 * The flame reaches from `y` - 26 down to about `y` + 8. `cake` passes a `y` 10 above the candle's
 * top, which leaves a gap of 2 for the wick.
 */
function flame(x: number, y: number): string[] {
  const outer = `M${x} ${y - 26}C${x + 10} ${y - 12} ${x + 12} ${y - 4} ${x + 10} ${y + 2}C${x + 7} ${y + 10} ${x - 7} ${y + 10} ${x - 10} ${y + 2}C${x - 12} ${y - 4} ${x - 10} ${y - 12} ${x} ${y - 26}Z`;
  const inner = `M${x} ${y - 12}C${x + 5} ${y - 5} ${x + 6} ${y} ${x + 5} ${y + 3}C${x + 3} ${y + 7} ${x - 3} ${y + 7} ${x - 5} ${y + 3}C${x - 6} ${y} ${x - 5} ${y - 5} ${x} ${y - 12}Z`;
  return [
    el("circle", { cx: x, cy: y - 6, r: 20, fill: YOLK, opacity: 0.35 }),
    el("path", { d: outer, fill: AMBER }),
    el("path", { d: inner, fill: YOLK }),
  ];
}

/**
 * Drawn from the plate upwards so that each layer covers the joint below it. The upper tier ends
 * at 338, 4 below the top of the lower one, and the candles also sink 4 into their tier, so no gap
 * shows.
 */
function cake(): string {
  const cx = 468;
  const plateY = 420;
  const base = { x: cx - 78, y: 334, w: 156, h: 82 };
  const top = { x: cx - 54, y: 276, w: 108, h: 62 };
  const candles = [cx - 30, cx, cx + 30];
  return g({}, [
    el("ellipse", { cx, cy: plateY, rx: 104, ry: 18, fill: BLUE_DARK }),
    el("ellipse", { cx, cy: plateY - 4, rx: 96, ry: 14, fill: BLUE }),
    el("rect", { x: base.x, y: base.y, width: base.w, height: base.h, rx: 18, fill: CREAM }),
    el("path", { d: icingPath(base.x, base.y, base.w, 26, 5), fill: RED }),
    el("rect", { x: base.x, y: base.y + 4, width: base.w, height: 12, rx: 6, fill: RED }),
    ...[0, 1, 2, 3].map((i) =>
      el("circle", { cx: base.x + 30 + i * 32, cy: base.y + 58, r: 6, fill: mix(RED, WHITE, 0.45) }),
    ),
    el("rect", { x: top.x, y: top.y, width: top.w, height: top.h, rx: 16, fill: RED_DEEP }),
    el("path", { d: icingPath(top.x, top.y, top.w, 20, 4), fill: CREAM }),
    el("rect", { x: top.x, y: top.y + 2, width: top.w, height: 12, rx: 6, fill: CREAM }),
    ...candles.flatMap((x) => [
      el("rect", { x: x - 6, y: top.y - 36, width: 12, height: 40, rx: 5, fill: BLUE }),
      el("rect", { x: x - 6, y: top.y - 26, width: 12, height: 6, fill: WHITE, opacity: 0.8 }),
      el("rect", { x: x - 6, y: top.y - 12, width: 12, height: 6, fill: WHITE, opacity: 0.8 }),
      ...flame(x, top.y - 46),
    ]),
  ]);
}

function confetti(): string[] {
  const pieces: [number, number, number, string][] = [
    [214, 64, 20, BLUE],
    [300, 44, -30, WHITE],
    [386, 86, 40, RED],
    [540, 150, -15, BLUE_DARK],
    [36, 230, 35, RED],
    [560, 250, 60, WHITE],
    [460, 40, 10, AMBER],
  ];
  // The listed point is the piece's centre, hence the offsets of half its 18 × 8 size; the piece
  // turns in place.
  return pieces.map(([x, y, angle, fill]) =>
    el("rect", {
      x: x - 9,
      y: y - 4,
      width: 18,
      height: 8,
      rx: 4,
      fill,
      transform: `rotate(${angle} ${x} ${y})`,
    }),
  );
}

/** The intro picture: a calendar page with a heart-marked day, a birthday cake and a crescent moon. */
export function zhiheSvg(): string {
  // The cake follows the calendar because its plate starts at x 364, left of the untilted page's
  // right edge at 396, and should pass in front.
  return svgDocument(ZHIHE_WIDTH, ZHIHE_HEIGHT, [
    el("circle", { cx: 300, cy: 250, r: 206, fill: CREAM, opacity: 0.25 }),
    moon(),
    sparkle(170, 56, 14, WHITE),
    sparkle(42, 160, 10, WHITE),
    sparkle(520, 96, 12, WHITE),
    ...confetti(),
    el("ellipse", { cx: 300, cy: 428, rx: 250, ry: 16, fill: "#000000", opacity: 0.08 }),
    calendar(),
    cake(),
  ]);
}
