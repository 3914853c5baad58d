/*
 * Draws the tool tiles and the banner's mode pictures as complete SVG strings, one per exported
 * function, with the strobe mode returning one string per animation frame. Local helpers return a
 * single element or a list to spread into the children of `svgDocument`. SVG paints children in
 * order, so each array runs from background to foreground, and moving an entry changes what covers
 * what. Coordinates are in the units of the document's viewBox, which equal its width and height.
 */
import { mix } from "../lottie/color";
import {
  ACCENT,
  AMBER,
  BLUE,
  BLUE_DARK,
  BLUE_PALE,
  CREAM,
  INK,
  LEAF,
  NAVY,
  RED,
  WHITE,
  YOLK,
} from "../palette";
import { sevenSegmentDigit } from "./sevenSegment";
import { el, g, svgDocument } from "./svg";

/** Tool tiles are shown 200 × 125 and drawn at twice that. */
export const TILE_WIDTH = 400;
export const TILE_HEIGHT = 250;
/** The LED banner's mode pictures: about 170 wide at an aspect of 1.8, drawn at twice that. */
export const MODE_WIDTH = 360;
export const MODE_HEIGHT = 200;

/**
 * A faint shadow, shifted 4 right and 8 down. It must come before the shape that casts it in the
 * child list, or it would darken that shape instead of the ground around it.
 */
const soft = (x: number, y: number, w: number, h: number, r: number) =>
  el("rect", { x: x + 4, y: y + 8, width: w, height: h, rx: r, fill: "#000000", opacity: 0.12 });

/** "时钟集": a flip clock reading 09:41 beside a round wall clock, on the warm accent. */
export function clockTileSvg(): string {
  // The digit's box is centred on the 64 × 110 card: 14 + 36 + 14 across and 16 + 78 + 16 down.
  // The hinge strip is centred on y 125, the card's middle, and comes before the digit, so lit
  // segments cover it.
  const card = (x: number, n: number) => [
    soft(x, 70, 64, 110, 12),
    el("rect", { x, y: 70, width: 64, height: 110, rx: 12, fill: INK }),
    el("rect", { x, y: 123, width: 64, height: 4, fill: mix(INK, "#000000", 0.5) }),
    sevenSegmentDigit(n, x + 14, 86, 36, 78, mix(YOLK, WHITE, 0.2), 0.22),
  ];
  // The hand is drawn pointing straight up from the dial's centre at 318, 125 and then turned
  // clockwise about that point. At 6 degrees a minute, the 246 passed below is minute 41, in step
  // with the digits. Moving the dial means changing the centre here, in the ticks and in the
  // circles alike.
  const hand = (angle: number, length: number, width: number, fill: string) =>
    el("rect", {
      x: 318 - width / 2,
      y: 125 - length,
      width,
      height: length,
      rx: width / 2,
      fill,
      transform: `rotate(${angle} 318 125)`,
    });
  // Every tick is drawn at twelve o'clock and turned by 30 degrees per step. Indexes 0, 3, 6 and 9
  // get the longer, darker mark. The ticks start at y 68, just inside the ring, whose 8-wide
  // stroke reaches in to y 63.
  const ticks = Array.from({ length: 12 }, (_, i) =>
    el("rect", {
      x: 316,
      y: 68,
      width: 4,
      height: i % 3 === 0 ? 14 : 8,
      rx: 2,
      fill: i % 3 === 0 ? BLUE_DARK : BLUE_PALE,
      transform: `rotate(${i * 30} 318 125)`,
    }),
  );
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: TILE_WIDTH, height: TILE_HEIGHT, fill: ACCENT }),
    el("circle", { cx: 60, cy: 40, r: 70, fill: mix(ACCENT, WHITE, 0.25) }),
    el("circle", { cx: 380, cy: 240, r: 90, fill: mix(ACCENT, AMBER, 0.35) }),
    ...card(26, 0),
    ...card(96, 9),
    el("circle", { cx: 172, cy: 108, r: 6, fill: INK }),
    el("circle", { cx: 172, cy: 142, r: 6, fill: INK }),
    ...card(184, 4),
    el("circle", { cx: 322, cy: 133, r: 66, fill: "#000000", opacity: 0.12 }),
    el("circle", { cx: 318, cy: 125, r: 66, fill: WHITE }),
    el("circle", { cx: 318, cy: 125, r: 66, fill: "none", stroke: BLUE, "stroke-width": 8 }),
    ...ticks,
    hand(-60, 34, 8, INK),
    hand(246, 48, 5, BLUE_DARK),
    hand(130, 52, 2.5, RED),
    el("circle", { cx: 318, cy: 125, r: 7, fill: RED }),
  ]);
}

/** 5 × 7 dot patterns of the letters the banner picture spells. */
const LETTERS: Record<string, string[]> = {
  H: ["10001", "10001", "10001", "11111", "10001", "10001", "10001"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
};

/**
 * Returns one circle per grid position, lit or not, with (x, y) the centre of the top left dot. A
 * letter advances six columns, so HELLO spans 30 columns and 7 rows, 210 dots. `word` may hold
 * only letters that have a pattern in `LETTERS`; another character leaves `rows` undefined and the
 * lookup throws.
 */
function ledWord(word: string, x: number, y: number, pitch: number, on: string, off: string): string[] {
  const dots: string[] = [];
  [...word].forEach((ch, k) => {
    const rows = LETTERS[ch];
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 6; c++) {
        // The sixth column is the gap between letters. Its dots are still drawn in the `off`
        // colour, so the grid looks unbroken.
        const lit = c < 5 && rows[r][c] === "1";
        dots.push(
          el("circle", {
            cx: x + (k * 6 + c) * pitch,
            cy: y + r * pitch,
            r: pitch * 0.36,
            fill: lit ? on : off,
          }),
        );
      }
  });
  return dots;
}

/** "滚动横幅": a phone held sideways, its screen a dot-matrix banner spelling HELLO as it scrolls. */
export function bannerTileSvg(): string {
  // At this pitch the 30 columns run from x 76 to 76 + 29 × 8.6 = 325.4, and the rows from y 99 to
  // 150.6, which keeps the word inside the screen rectangle of 50 to 350 by 64 to 186. A longer
  // word needs a smaller pitch.
  const pitch = 8.6;
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: TILE_WIDTH, height: TILE_HEIGHT, fill: "#607D8B" }),
    el("circle", { cx: 340, cy: 30, r: 80, fill: mix("#607D8B", WHITE, 0.15) }),
    soft(30, 50, 340, 150, 26),
    el("rect", { x: 30, y: 50, width: 340, height: 150, rx: 26, fill: INK }),
    el("rect", { x: 50, y: 64, width: 300, height: 122, rx: 10, fill: "#05080A" }),
    el("circle", { cx: 40, cy: 125, r: 4, fill: mix(INK, WHITE, 0.2) }),
    g({}, ledWord("HELLO", 76, 99, pitch, mix(AMBER, YOLK, 0.4), "#1C2328")),
    // The motion lines trail behind the text as it glides left.
    el("rect", { x: 330, y: 104, width: 14, height: 5, rx: 2.5, fill: mix(AMBER, YOLK, 0.4), opacity: 0.6 }),
    el("rect", { x: 322, y: 124, width: 22, height: 5, rx: 2.5, fill: mix(AMBER, YOLK, 0.4), opacity: 0.4 }),
    el("rect", { x: 334, y: 144, width: 10, height: 5, rx: 2.5, fill: mix(AMBER, YOLK, 0.4), opacity: 0.6 }),
  ]);
}

/**
 * `tilt` is in degrees, clockwise when positive. `band` colours both the header and the marked
 * day. `mark` is the day's index counted along the rows from 0 to 19; a value outside that range
 * marks no day.
 */
function calendarPage(x: number, y: number, tilt: number, band: string, mark: number): string {
  const w = 120;
  const h = 132;
  const cells: string[] = [];
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 5; col++) {
      // Row-major index: the 13 passed for the second page is row 2, column 3, both counted from
      // 0.
      const i = row * 5 + col;
      cells.push(
        el("rect", {
          x: x + 12 + col * 20,
          y: y + 50 + row * 19,
          width: 14,
          height: 13,
          rx: 3,
          fill: i === mark ? band : mix(CREAM, "#8D6E63", 0.14),
        }),
      );
    }
  // The turn is about the page's own centre and wraps the shadow and binding too, so the page
  // tilts as one piece without leaving its place. The band's path rounds just its top corners,
  // with the page's radius of 14, and ends 40 below the top, clear of the cells that start at 50.
  return g({ transform: `rotate(${tilt} ${x + w / 2} ${y + h / 2})` }, [
    soft(x, y, w, h, 14),
    el("rect", { x, y, width: w, height: h, rx: 14, fill: WHITE }),
    el("path", { d: `M${x} ${y + 14}a14 14 0 0 1 14 -14h${w - 28}a14 14 0 0 1 14 14v26h-${w}Z`, fill: band }),
    el("rect", { x: x + 28, y: y - 10, width: 10, height: 24, rx: 5, fill: mix(INK, WHITE, 0.3) }),
    el("rect", { x: x + w - 38, y: y - 10, width: 10, height: 24, rx: 5, fill: mix(INK, WHITE, 0.3) }),
    ...cells,
  ]);
}

/** "日期计算": two calendar pages, the span between them bridged by an arrow, on the calculator's tan. */
export function dateTileSvg(): string {
  // The pages tilt towards opposite sides. In the bridging stroke, dashes of 2 with round caps on
  // a 7-wide line come out as a row of dots. The arrowhead is a separate filled triangle, so it
  // has to be moved along with the curve's end at 236, 136.
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: TILE_WIDTH, height: TILE_HEIGHT, fill: "#F5DEB3" }),
    el("circle", { cx: 200, cy: 270, r: 130, fill: mix("#F5DEB3", WHITE, 0.35) }),
    calendarPage(36, 64, -6, BLUE, 6),
    calendarPage(244, 58, 5, RED, 13),
    el("path", {
      d: "M162 150C188 112 214 112 236 136",
      fill: "none",
      stroke: "#8D6E63",
      "stroke-width": 7,
      "stroke-linecap": "round",
      "stroke-dasharray": "2 14",
    }),
    el("path", { d: "M224 122 244 142 218 148Z", fill: "#8D6E63" }),
    el("circle", { cx: 200, cy: 58, r: 26, fill: AMBER }),
    el("rect", { x: 186, y: 52, width: 28, height: 6, rx: 3, fill: WHITE }),
    el("rect", { x: 186, y: 62, width: 28, height: 6, rx: 3, fill: WHITE }),
  ]);
}

/** "BMI计算器": a bathroom scale with its dial from thin (blue) through fine (green) to heavy (red). */
export function bmiTileSvg(): string {
  const cx = 200;
  const cy = 150;
  // Angles are in degrees, clockwise from the right because y grows downwards, so 270 is the top
  // of the dial. The arc flags choose the short way round in the direction of growing angle:
  // `from` must be less than `to`, and the span under 180.
  const arc = (from: number, to: number, stroke: string) => {
    const p = (a: number) => {
      const r = (a * Math.PI) / 180;
      return `${cx + 62 * Math.cos(r)} ${cy + 62 * Math.sin(r)}`;
    };
    // Each round cap adds 7 units to an end. The 10 degree gaps between the coloured arcs are
    // about 10.8 units at radius 62, less than the 14 of two caps, so neighbours overlap slightly
    // and the later one lies on top.
    return el("path", {
      d: `M${p(from)}A62 62 0 0 1 ${p(to)}`,
      fill: "none",
      stroke,
      "stroke-width": 14,
      "stroke-linecap": "round",
    });
  };
  // The needle stands upright before its turn of -12 degrees, so it points to 258 on the arcs'
  // scale, inside the green range of 245 to 295.
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: TILE_WIDTH, height: TILE_HEIGHT, fill: "#263238" }),
    el("circle", { cx: 60, cy: 220, r: 90, fill: "#2F3D44" }),
    el("circle", { cx: 360, cy: 30, r: 60, fill: "#2F3D44" }),
    soft(90, 40, 220, 190, 40),
    el("rect", { x: 90, y: 40, width: 220, height: 190, rx: 40, fill: WHITE }),
    el("rect", { x: 112, y: 178, width: 70, height: 36, rx: 16, fill: mix(WHITE, "#90A4AE", 0.35) }),
    el("rect", { x: 218, y: 178, width: 70, height: 36, rx: 16, fill: mix(WHITE, "#90A4AE", 0.35) }),
    arc(190, 235, BLUE),
    arc(245, 295, LEAF),
    arc(305, 350, RED),
    el("rect", {
      x: cx - 3,
      y: cy - 56,
      width: 6,
      height: 56,
      rx: 3,
      fill: INK,
      transform: `rotate(-12 ${cx} ${cy})`,
    }),
    el("circle", { cx, cy, r: 10, fill: "#FF9800" }),
    // The figure of the calculator's own orange button: the ♂ and ♀ cards it asks about.
    el("circle", { cx: 340, cy: 190, r: 22, fill: "none", stroke: "#FF9800", "stroke-width": 7 }),
    el("circle", { cx: 62, cy: 90, r: 22, fill: "none", stroke: "#EC407A", "stroke-width": 7 }),
    el("rect", { x: 58, y: 110, width: 8, height: 34, rx: 4, fill: "#EC407A" }),
    el("rect", { x: 46, y: 124, width: 32, height: 8, rx: 4, fill: "#EC407A" }),
    el("path", {
      d: "M356 174 374 156M362 154h14v14",
      fill: "none",
      stroke: "#FF9800",
      "stroke-width": 7,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  ]);
}

/** A round, friendly dog face centred on (x, y); `wag` tilts the head and lifts one ear (0 to 1). */
function dog(x: number, y: number, s: number, wag: number, tongue: boolean): string {
  const fur = "#E0A35C";
  const dark = "#8D5A2B";
  // The face is drawn around the origin, then scaled, turned and moved, as SVG applies the list
  // from right to left. The tilt runs from -8 degrees at `wag` 0 through level at 0.5 to 8 at 1.
  return g({ transform: `translate(${x} ${y}) rotate(${-8 + wag * 16}) scale(${s})` }, [
    el("ellipse", {
      cx: -44,
      cy: -18 - wag * 8,
      rx: 20,
      ry: 36,
      fill: dark,
      transform: `rotate(${20 - wag * 18} -44 -18)`,
    }),
    el("ellipse", { cx: 44, cy: -18, rx: 20, ry: 36, fill: dark, transform: "rotate(-20 44 -18)" }),
    el("circle", { cx: 0, cy: 0, r: 52, fill: fur }),
    el("ellipse", { cx: 0, cy: 22, rx: 32, ry: 24, fill: CREAM }),
    el("ellipse", { cx: 22, cy: -14, rx: 13, ry: 11, fill: dark, opacity: 0.35 }),
    el("circle", { cx: -18, cy: -10, r: 7, fill: INK }),
    el("circle", { cx: 18, cy: -10, r: 7, fill: INK }),
    el("circle", { cx: -16, cy: -12, r: 2.4, fill: WHITE }),
    el("circle", { cx: 20, cy: -12, r: 2.4, fill: WHITE }),
    el("ellipse", { cx: 0, cy: 10, rx: 10, ry: 7, fill: INK }),
    el("path", {
      d: "M-12 26Q0 34 12 26",
      fill: "none",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linecap": "round",
    }),
    tongue ? el("path", { d: "M-7 29Q0 48 7 29Z", fill: "#F06292" }) : "",
  ]);
}

/** "普通模式": the dog beside a black banner with white dots gliding. */
export function dogSvg(): string {
  // The dog comes last so that it stands in front of anything it overlaps. Its `wag` of 0.4 gives
  // a tilt of -1.6 degrees, nearly level.
  return svgDocument(MODE_WIDTH, MODE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: MODE_WIDTH, height: MODE_HEIGHT, fill: NAVY }),
    el("circle", { cx: 300, cy: 30, r: 70, fill: mix(NAVY, BLUE, 0.35) }),
    el("rect", { x: 150, y: 70, width: 190, height: 64, rx: 12, fill: "#05080A" }),
    g({}, ledWord("HELLO", 164, 84, 5.4, WHITE, "#1C2328")),
    dog(86, 108, 1.05, 0.4, true),
  ]);
}

/** "频闪模式": the dog wagging while the banner behind it flashes through the strobe's colours, one frame each. */
export function dogGifFrames(): string[] {
  // `strobe` and `wag` are read by the same index and must stay equally long: a colour without a
  // `wag` value would put NaN into the dog's transforms. `wag` ends on the 0 it starts with, so a
  // repeat does not make the head jump.
  const strobe = ["#F44336", "#9C27B0", "#4CAF50", "#2196F3", "#000000", "#CDDC39"];
  const wag = [0, 0.5, 1, 1, 0.5, 0];
  return strobe.map((colour, i) =>
    svgDocument(MODE_WIDTH, MODE_HEIGHT, [
      el("rect", { x: 0, y: 0, width: MODE_WIDTH, height: MODE_HEIGHT, fill: colour }),
      el("circle", { cx: 300, cy: 30, r: 70, fill: mix(colour, WHITE, 0.18) }),
      el("rect", { x: 150, y: 70, width: 190, height: 64, rx: 12, fill: mix(colour, "#000000", 0.45) }),
      g({}, ledWord("HELLO", 164, 84, 5.4, WHITE, mix(colour, "#000000", 0.3))),
      dog(86, 108, 1.05, wag[i], i % 2 === 0),
    ]),
  );
}
