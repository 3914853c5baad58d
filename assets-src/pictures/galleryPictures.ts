/*
 * Draws 800 × 400 gallery pictures as SVG text, built from plain shapes and no bitmaps. A picture
 * function first computes its parts as strings, then hands them to svgDocument in painting order,
 * where a later item covers an earlier one. Gradients and blurs go into the defs under an id that
 * the shapes name through url(#id), so the two spellings must stay equal. Scattered shapes take
 * their numbers from a generator started afresh on every call with a fixed seed, so a picture
 * comes out the same each time, and birdScene.ts borrows that generator for its own scatters.
 */
import { mix } from "../lottie/color";
import { INK, WHITE } from "../palette";
import { sevenSegmentDigit } from "./sevenSegment";
import { el, g, svgDocument } from "./svg";

/** Gallery rows are shown about 400 wide at an aspect of 2, and drawn at twice that. */
export const GALLERY_WIDTH = 800;
/**
 * Half of GALLERY_WIDTH, which keeps the aspect of 2. Most positions in the drawings are plain
 * numbers for 800 × 400, so changing either size does not rescale them.
 */
export const GALLERY_HEIGHT = 400;

/** A small seeded generator, so a scatter of particles or stars comes out the same every build. */
export function seeded(seed: number): () => number {
  // The state lives in this closure, so two generators never disturb each other. The shift makes
  // the seed an unsigned 32-bit integer, and a negative or larger seed wraps round.
  let s = seed >>> 0;
  return () => {
    // The step is odd and the sum is cut to 32 bits, so the state passes through all 2^32 values
    // before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product, where an ordinary multiplication would
    // round large ones. The `| 1` keeps the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers, so the result is made unsigned before the division
    // by 2^32. That yields 0 up to but not including 1: the largest value is 4294967295 /
    // 4294967296.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const W = GALLERY_WIDTH;
const H = GALLERY_HEIGHT;

/**
 * Runs from top to bottom of the filled shape by default, since without gradientUnits the
 * coordinates are fractions of that shape's box. A stop without an opacity is solid, while an
 * explicit 0 is kept because `??` replaces only a missing value.
 */
function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  return el(
    "linearGradient",
    { id, x1: 0, y1: 0, x2, y2 },
    stops.map(([offset, colour, opacity]) =>
      el("stop", { offset, "stop-color": colour, "stop-opacity": opacity ?? 1 }),
    ),
  );
}

/**
 * With no centre or radius given, SVG centres the gradient on the filled shape and ends it at the
 * edge of its box. On a circle, a last stop of opacity 0 therefore falls exactly on the rim and
 * leaves no visible edge.
 */
function radial(id: string, stops: [number, string, number?][]): string {
  return el(
    "radialGradient",
    { id },
    stops.map(([offset, colour, opacity]) =>
      el("stop", { offset, "stop-color": colour, "stop-opacity": opacity ?? 1 }),
    ),
  );
}

/**
 * The filter area is widened by half the shape's size on every side. SVG's default margin is only
 * a tenth, which would cut a wide blur off in a straight line.
 */
function blur(id: string, deviation: number): string {
  return el("filter", { id, x: "-50%", y: "-50%", width: "200%", height: "200%" }, [
    el("feGaussianBlur", { stdDeviation: deviation }),
  ]);
}

/**
 * "粒子光效": the particle clock as it runs. A deep background with blurred motes, the face of sixty marks with its
 * bright seconds arc, and the clock's particles streaming off the hands in the palette's accent.
 */
export function particlePictureSvg(): string {
  // The motes, sparks and streams all draw from this one sequence. Adding, removing or reordering
  // a rnd() call, even among the attributes of one circle, moves everything drawn after it.
  const rnd = seeded(7);
  const bg = "#120B2E";
  const accent = "#FF4FA3";
  const second = "#FFD166";
  const cx = 400;
  const cy = 200;
  const r = 150;
  const motes = Array.from({ length: 26 }, () =>
    el("circle", {
      cx: rnd() * W,
      cy: rnd() * H,
      r: 10 + rnd() * 34,
      fill: rnd() < 0.5 ? "#6C3BD1" : "#2B6FD6",
      opacity: 0.25 + rnd() * 0.35,
    }),
  );
  // Sixty marks 6° apart close the circle. Each is drawn at twelve o'clock, shifted left by half
  // its width (2.5 of 5, or 1.2 of 2.4), and then turned about the centre.
  const marks = Array.from({ length: 60 }, (_, i) => {
    const hour = i % 5 === 0;
    return el("rect", {
      x: cx - (hour ? 2.5 : 1.2),
      y: cy - r,
      width: hour ? 5 : 2.4,
      height: hour ? 16 : 8,
      rx: 1.2,
      fill: hour ? WHITE : mix(bg, WHITE, 0.45),
      transform: `rotate(${i * 6} ${cx} ${cy})`,
    });
  });
  // The seconds marker: an arc from twelve to the current second.
  const secondAngle = (250 * Math.PI) / 180;
  // Angles count clockwise from twelve, hence sine for x and minus cosine for y. At 250° and
  // radius 164 the arc ends near (245.9, 256.1), on the lower left.
  const arcEnd = [cx + (r + 14) * Math.sin(secondAngle), cy - (r + 14) * Math.cos(secondAngle)];
  // The flags `1 1` ask for the longer arc, drawn clockwise. That holds for 250°; an angle under
  // 180° would need the first flag to be 0.
  const seconds = el("path", {
    d: `M${cx} ${cy - r - 14}A${r + 14} ${r + 14} 0 1 1 ${arcEnd[0]} ${arcEnd[1]}`,
    fill: "none",
    stroke: second,
    "stroke-width": 4,
    "stroke-linecap": "round",
  });
  // Particles gathered along the hands, thinning out and drifting as they leave them.
  const stream = (angleDeg: number, length: number, count: number, colour: string) =>
    Array.from({ length: count }, () => {
      // The share of the way out from the hub. A power below 1 pushes values outwards: a draw of
      // 0.5 becomes about 0.62.
      const t = rnd() ** 0.7;
      // The spread grows with the distance, from none at the hub to 13° either side at t = 1, so
      // the stream opens like a fan.
      const a = ((angleDeg + (rnd() - 0.5) * 26 * t) * Math.PI) / 180;
      // Starting at 18 keeps the particles clear of the white hub of radius 9. With length 150 the
      // far end lies between 138 and 213, so some pass beyond the ring of marks.
      const d = 18 + t * length * (0.8 + rnd() * 0.5);
      // The radius shrinks on the way out, from 5 to 7 at the hub down to 1 to 3 at t = 1.
      const size = (1 - t) * 4 + 1 + rnd() * 2;
      return el("circle", {
        cx: cx + d * Math.sin(a),
        cy: cy - d * Math.cos(a),
        r: size,
        fill: rnd() < 0.2 ? WHITE : colour,
        opacity: 0.35 + (1 - t) * 0.65,
      });
    });
  // Sparks lie 135 to 270 from the centre, slightly flattened. The outermost can fall above or
  // below the picture and are simply clipped.
  const sparks = Array.from({ length: 90 }, () => {
    const a = rnd() * Math.PI * 2;
    const d = r * (0.9 + rnd() * 0.9);
    return el("circle", {
      cx: cx + d * Math.cos(a),
      cy: cy + d * Math.sin(a) * 0.9,
      r: 0.8 + rnd() * 1.8,
      fill: rnd() < 0.5 ? accent : "#7FDBFF",
      opacity: 0.3 + rnd() * 0.6,
    });
  });
  // Glows are laid under sharp copies. The seconds arc is one string used twice, so both copies
  // coincide, but every stream() call draws new numbers, so the blurred particles are not the
  // sharp ones. The array order is therefore also the order of the random draws.
  return svgDocument(W, H, [
    el("defs", {}, [
      blur("soft", 14),
      blur("glow", 6),
      radial("halo", [
        [0, accent, 0.35],
        [1, accent, 0],
      ]),
    ]),
    el("rect", { x: 0, y: 0, width: W, height: H, fill: bg }),
    g({ filter: "url(#soft)" }, motes),
    el("circle", { cx, cy, r: r + 70, fill: "url(#halo)" }),
    ...marks,
    g({ filter: "url(#glow)" }, [seconds]),
    seconds,
    ...sparks,
    g({ filter: "url(#glow)", opacity: 0.8 }, [
      ...stream(305, 150, 120, accent),
      ...stream(40, 110, 90, "#7FDBFF"),
    ]),
    ...stream(305, 150, 160, accent),
    ...stream(40, 110, 110, "#7FDBFF"),
    el("circle", { cx, cy, r: 9, fill: WHITE }),
  ]);
}

/**
 * One tall geometric digit in the flip clock's style, from a few thick strokes: a box `w` × `h` at (x, y). The strokes
 * are the segments a digit lights, with cut corners.
 */
function techDigit(n: number, x: number, y: number, w: number, h: number, fill: string): string {
  // Indexed by the digit, so n must be a whole number from 0 to 9; anything else finds no string
  // and the spread below throws. A 1 lights "bc", the two uprights on the right.
  const lit = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"][n];
  // The stroke thickness follows the width: 100 gives strokes of 24 and corner cuts of 12.
  const t = w * 0.24;
  const c = t * 0.5;
  const half = h / 2;
  // A six-sided bar with pointed ends, whose tips touch x and x + w exactly; `sy` is its top edge.
  const horizontal = (sy: number) =>
    `M${x + c} ${sy}h${w - 2 * c}l${c} ${t / 2}l${-c} ${t / 2}h${-(w - 2 * c)}l${-c} ${-t / 2}Z`;
  // The upright counterpart: `sx` is its left edge, and its points lie at `sy` and `sy + len`.
  const vertical = (sx: number, sy: number, len: number) =>
    `M${sx + t / 2} ${sy}l${t / 2} ${c}v${len - 2 * c}l${-t / 2} ${c}l${-t / 2} ${-c}v${-(len - 2 * c)}Z`;
  // Space left between the tips of uprights and bars. With h = 200, the upper right stroke runs
  // from y + 15 to y + 97, and the middle bar's tip is at y + 100. Uprights are centred on the
  // box's sides, so the digit reaches 12 beyond it left and right.
  const gap = 3;
  const seg: Record<string, string> = {
    a: horizontal(y - t / 2 + t / 2),
    g: horizontal(y + half - t / 2),
    d: horizontal(y + h - t),
    f: vertical(x - t / 2 + t / 2 - t / 2, y + t / 2 + gap, half - t / 2 - 2 * gap),
    b: vertical(x + w - t / 2, y + t / 2 + gap, half - t / 2 - 2 * gap),
    e: vertical(x - t / 2, y + half + gap, half - t / 2 - 2 * gap),
    c: vertical(x + w - t / 2, y + half + gap, half - t / 2 - 2 * gap),
  };
  return el("path", { d: [...lit].map((s) => seg[s]).join(""), fill });
}

/**
 * "科技幻想": the flip clock's dark set reading 10:08, tall geometric digits glowing cyan and magenta on the deep
 * purple, with the fine technical marks around them: ticks, brackets and a scan line.
 */
export function digitalPictureSvg(): string {
  const cyan = "#3EF2F2";
  const magenta = "#FF3CAC";
  // Digit, left edge and colour. Cards reach 26 beyond a digit's box, so the pairs cover 70 to 372
  // and 426 to 728, leaving a gap for the colon at 400.
  const digits: [number, number, string][] = [
    [1, 96, cyan],
    [0, 246, cyan],
    [0, 452, magenta],
    [8, 602, magenta],
  ];
  const dw = 100;
  const dh = 200;
  const top = 100;
  // Sixty-one ticks make sixty intervals from x = 100 to 700, so the row begins and ends with a
  // long one.
  const ticks = Array.from({ length: 61 }, (_, i) =>
    el("rect", {
      x: 100 + i * 10,
      y: 340,
      width: 1.6,
      height: i % 5 === 0 ? 14 : 7,
      fill: i % 5 === 0 ? mix(cyan, WHITE, 0.3) : cyan,
      opacity: i % 5 === 0 ? 0.7 : 0.35,
    }),
  );
  // `sx` and `sy` are 1 or -1 and point the arms inwards: at (764, 36) with -1 and 1 they run to
  // (742, 36) and (764, 58).
  const bracket = (x: number, y: number, sx: number, sy: number) =>
    el("path", {
      d: `M${x} ${y + sy * 22}V${y}H${x + sx * 22}`,
      fill: "none",
      stroke: cyan,
      "stroke-width": 2,
      opacity: 0.6,
    });
  // Built once and placed twice, blurred and then sharp, so the glow sits exactly behind the
  // digits.
  const glyphs = digits.map(([n, x, colour]) => techDigit(n, x, top, dw, dh, colour));
  return svgDocument(W, H, [
    el("defs", {}, [
      linear("sky", [
        [0, "#2A0B4F"],
        [0.6, "#1A0638"],
        [1, "#0D0322"],
      ]),
      blur("neon", 9),
    ]),
    el("rect", { x: 0, y: 0, width: W, height: H, fill: "url(#sky)" }),
    // A faint grid, as on an instrument's screen.
    ...Array.from({ length: 9 }, (_, i) =>
      el("rect", { x: 0, y: 20 + i * 45, width: W, height: 1, fill: cyan, opacity: 0.06 }),
    ),
    ...Array.from({ length: 17 }, (_, i) =>
      el("rect", { x: 10 + i * 50, y: 0, width: 1, height: H, fill: cyan, opacity: 0.06 }),
    ),
    // Each digit card, with the flip's hinge across its middle.
    ...digits.map(([, x]) =>
      el("rect", {
        x: x - 26,
        y: top - 26,
        width: dw + 52,
        height: dh + 52,
        rx: 14,
        fill: "#FFFFFF",
        opacity: 0.05,
      }),
    ),
    ...digits.map(([, x]) =>
      el("rect", {
        x: x - 26,
        y: top + dh / 2 - 1,
        width: dw + 52,
        height: 2,
        fill: "#0D0322",
        opacity: 0.9,
      }),
    ),
    g({ filter: "url(#neon)", opacity: 0.9 }, glyphs),
    ...glyphs,
    g({ filter: "url(#neon)" }, [
      el("circle", { cx: 400, cy: top + 62, r: 11, fill: magenta }),
      el("circle", { cx: 400, cy: top + dh - 62, r: 11, fill: cyan }),
    ]),
    el("circle", { cx: 400, cy: top + 62, r: 8, fill: mix(magenta, WHITE, 0.4) }),
    el("circle", { cx: 400, cy: top + dh - 62, r: 8, fill: mix(cyan, WHITE, 0.4) }),
    // The scan line, caught halfway down the first digit.
    el("rect", { x: 40, y: 168, width: 720, height: 3, fill: cyan, opacity: 0.5 }),
    el("rect", { x: 40, y: 160, width: 720, height: 18, fill: cyan, opacity: 0.07 }),
    ...ticks,
    bracket(36, 36, 1, 1),
    bracket(764, 36, -1, 1),
    bracket(36, 364, 1, -1),
    bracket(764, 364, -1, -1),
    el("rect", { x: 60, y: 48, width: 90, height: 4, rx: 2, fill: magenta, opacity: 0.7 }),
    el("rect", { x: 160, y: 48, width: 30, height: 4, rx: 2, fill: cyan, opacity: 0.5 }),
  ]);
}

/** A five-petalled blossom at (x, y), `r` across its petals, turned by `turn` degrees. */
function blossom(x: number, y: number, r: number, turn: number, petal: string, heart: string): string {
  // The group moves the origin to the flower's centre, so the petals can turn about it in steps of
  // 72°. A petal reaches from the centre to 1.1 × r, and the heart goes last to cover where they
  // meet. The loading picture in birdScene.ts uses the blossom from birdFlora instead.
  return g({ transform: `translate(${x} ${y}) rotate(${turn})` }, [
    ...Array.from({ length: 5 }, (_, i) =>
      el("ellipse", {
        cx: 0,
        cy: -r * 0.55,
        rx: r * 0.42,
        ry: r * 0.55,
        fill: petal,
        transform: `rotate(${i * 72})`,
      }),
    ),
    el("circle", { cx: 0, cy: 0, r: r * 0.24, fill: heart }),
  ]);
}

/**
 * The stem end sits at (x, y) and the leaf turns about it: 0 points right, and positive degrees
 * turn clockwise. At length 40 it is about 19 across at the middle.
 */
function leaf(x: number, y: number, length: number, turn: number, fill: string): string {
  return el("path", {
    d: `M0 0C${length * 0.3} ${-length * 0.32} ${length * 0.75} ${-length * 0.3} ${length} 0C${length * 0.75} ${length * 0.3} ${length * 0.3} ${length * 0.32} 0 0Z`,
    fill,
    transform: `translate(${x} ${y}) rotate(${turn})`,
  });
}

/**
 * "春意盎然": the bird clock's spring night: a round songbird perched on a blossoming branch under the navy sky, in the
 * warm light that swells as it lands; stars and a crescent moon above.
 */
export function birdPictureSvg(): string {
  // Only the stars use this generator, so flowers and leaves can be changed without moving them.
  const rnd = seeded(11);
  const navy = "#0E2758";
  const pinks = ["#F8BBD0", "#F48FB1", "#FFD1DC", "#EC6F9C"];
  const greens = ["#8BD47A", "#5DBB63", "#B5E38C"];
  const stars = Array.from({ length: 60 }, () =>
    el("circle", {
      cx: rnd() * W,
      cy: rnd() * H * 0.7,
      r: 0.8 + rnd() * 1.6,
      fill: WHITE,
      opacity: 0.3 + rnd() * 0.6,
    }),
  );
  // Both ends lie outside the picture, which hides the rounded caps.
  const branch = "M-20 330C120 300 220 300 330 262C420 232 520 236 640 196C700 176 760 150 830 120";
  // Twigs start at the branch and end under a flower: this one stops at (284, 178), beneath the
  // blossom at (284, 176). Move a twig and its flower together.
  const twig1 = "M250 292C270 250 262 214 284 178";
  const twig2 = "M560 220C600 250 640 258 700 250";
  const twig3 = "M150 312C150 350 176 372 200 396";
  const flowerAt: [number, number, number][] = [
    [284, 176, 26],
    [258, 214, 20],
    [120, 300, 22],
    [200, 394, 20],
    [168, 350, 16],
    [700, 248, 24],
    [650, 262, 18],
    [760, 150, 24],
    [720, 176, 16],
    [520, 236, 18],
    [60, 318, 18],
    [410, 236, 14],
  ];
  // Five petals look the same after 72°, so the turn is kept below that: the third flower gets 74
  // % 72 = 2. Hearts alternate while petals cycle through four pinks, so a given pink keeps the
  // same heart colour.
  const flowers = flowerAt.map(([x, y, r], i) =>
    blossom(x, y, r, (i * 37) % 72, pinks[i % pinks.length], i % 2 ? "#FFE082" : "#C2185B"),
  );
  const leafAt: [number, number, number][] = [
    [300, 266, -40],
    [232, 300, 150],
    [600, 214, -30],
    [470, 246, 160],
    [780, 136, -60],
    [90, 322, -150],
    [620, 236, 50],
    [276, 200, 200],
  ];
  const leaves = leafAt.map(([x, y, turn], i) => leaf(x, y, 40, turn, greens[i % greens.length]));
  // The bird: a round body, a paler breast, a tucked wing, a little tail, on the branch near the middle.
  const bx = 470;
  // The bird and its warm glow are placed from this centre, but the branch is not. The legs span y
  // 228 to 248, and the branch's middle line is near 233 there, so moving the bird means checking
  // that it still stands on the wood.
  const by = 176;
  const bird = g({}, [
    el("path", { d: `M${bx - 58} ${by + 12}L${bx - 104} ${by + 2}L${bx - 96} ${by + 30}Z`, fill: "#3F6FB5" }),
    el("ellipse", { cx: bx, cy: by, rx: 66, ry: 58, fill: "#5B8DDA" }),
    el("ellipse", { cx: bx + 14, cy: by + 18, rx: 44, ry: 36, fill: "#FFD9A8" }),
    el("path", {
      d: `M${bx - 50} ${by - 6}C${bx - 30} ${by - 30} ${bx + 4} ${by - 18} ${bx + 6} ${by + 10}C${bx - 10} ${by + 36} ${bx - 46} ${by + 30} ${bx - 50} ${by - 6}Z`,
      fill: "#3F6FB5",
    }),
    el("circle", { cx: bx + 34, cy: by - 22, r: 8, fill: INK }),
    el("circle", { cx: bx + 36.5, cy: by - 24.5, r: 2.6, fill: WHITE }),
    el("ellipse", { cx: bx + 44, cy: by - 6, rx: 6, ry: 4, fill: "#FF8A80", opacity: 0.7 }),
    el("path", { d: `M${bx + 60} ${by - 18}L${bx + 84} ${by - 10}L${bx + 60} ${by - 2}Z`, fill: "#FFB300" }),
    el("rect", { x: bx - 14, y: by + 52, width: 5, height: 20, rx: 2.5, fill: "#FFB300" }),
    el("rect", { x: bx + 8, y: by + 52, width: 5, height: 20, rx: 2.5, fill: "#FFB300" }),
  ]);
  // The crescent is a pale disc partly covered by one close to the sky's colour, so a new sky
  // gradient needs a matching cover. The glow comes before the branch and bird so that it lights
  // them from behind, and flowers come last to hide the twig ends.
  return svgDocument(W, H, [
    el("defs", {}, [
      radial("warm", [
        [0, "#FFD180", 0.75],
        [0.45, "#FFAB40", 0.25],
        [1, "#FF8F00", 0],
      ]),
      linear("night", [
        [0, "#0A1C44"],
        [1, navy],
      ]),
    ]),
    el("rect", { x: 0, y: 0, width: W, height: H, fill: "url(#night)" }),
    ...stars,
    el("circle", { cx: 112, cy: 86, r: 38, fill: "#FFF3C4" }),
    el("circle", { cx: 130, cy: 74, r: 36, fill: "#0B1E48" }),
    el("circle", { cx: bx, cy: by, r: 210, fill: "url(#warm)" }),
    el("path", { d: branch, fill: "none", stroke: "#5D4037", "stroke-width": 16, "stroke-linecap": "round" }),
    ...[twig1, twig2, twig3].map((d) =>
      el("path", { d, fill: "none", stroke: "#5D4037", "stroke-width": 8, "stroke-linecap": "round" }),
    ),
    ...leaves,
    bird,
    ...flowers,
  ]);
}

/** The lion, facing the viewer: a big round mane, a friendly face, on small paws. Centred on (x, y). */
function lion(x: number, y: number, s: number): string {
  const mane = "#C8641E";
  const fur = "#F4B04A";
  const light = "#FFE0A3";
  // Neighbouring tufts are about 28 apart with a radius of 26, so they overlap into a scalloped
  // edge reaching 88 from the centre. The mane's disc of radius 70 fills the middle.
  const tufts = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return el("circle", { cx: Math.cos(a) * 62, cy: Math.sin(a) * 62, r: 26, fill: mane });
  });
  // The origin is the middle of the face, and scaling happens about it, so the body hangs below
  // (x, y). The body is painted first so that the mane overlaps it.
  return g({ transform: `translate(${x} ${y}) scale(${s})` }, [
    el("ellipse", { cx: 0, cy: 118, rx: 70, ry: 60, fill: fur }),
    el("ellipse", { cx: 0, cy: 134, rx: 38, ry: 40, fill: light }),
    el("ellipse", { cx: -36, cy: 172, rx: 22, ry: 14, fill: fur }),
    el("ellipse", { cx: 36, cy: 172, rx: 22, ry: 14, fill: fur }),
    el("path", {
      d: "M64 140C112 138 120 96 104 80",
      fill: "none",
      stroke: fur,
      "stroke-width": 10,
      "stroke-linecap": "round",
    }),
    el("circle", { cx: 104, cy: 78, r: 12, fill: mane }),
    ...tufts,
    el("circle", { cx: 0, cy: 0, r: 70, fill: mane }),
    el("circle", { cx: -40, cy: -40, r: 16, fill: fur }),
    el("circle", { cx: 40, cy: -40, r: 16, fill: fur }),
    el("circle", { cx: -40, cy: -40, r: 8, fill: "#E68A5C" }),
    el("circle", { cx: 40, cy: -40, r: 8, fill: "#E68A5C" }),
    el("circle", { cx: 0, cy: 4, r: 52, fill: fur }),
    el("ellipse", { cx: 0, cy: 24, rx: 30, ry: 22, fill: light }),
    el("circle", { cx: -20, cy: -6, r: 7, fill: INK }),
    el("circle", { cx: 20, cy: -6, r: 7, fill: INK }),
    el("circle", { cx: -18, cy: -8, r: 2.4, fill: WHITE }),
    el("circle", { cx: 22, cy: -8, r: 2.4, fill: WHITE }),
    el("path", { d: "M-9 12H9L0 22Z", fill: "#8D4A2B" }),
    el("path", {
      d: "M0 22Q-4 32-12 30M0 22Q4 32 12 30",
      fill: "none",
      stroke: "#8D4A2B",
      "stroke-width": 3,
      "stroke-linecap": "round",
    }),
    el("ellipse", { cx: -32, cy: 14, rx: 8, ry: 5, fill: "#FF8A80", opacity: 0.5 }),
    el("ellipse", { cx: 32, cy: 14, rx: 8, ry: 5, fill: "#FF8A80", opacity: 0.5 }),
  ]);
}

/**
 * "小狮子": the animal clock in its light theme: the little lion sitting on the path through a calm landscape, the four
 * translucent columns reading 09 41 beside it, a small bird passing overhead.
 */
export function animalPictureSvg(): string {
  // Digit and left edge. Columns are 80 wide, leaving 10 within a pair and 30 between the hours
  // and the minutes.
  const columns: [number, number][] = [
    [0, 420],
    [9, 510],
    [4, 620],
    [1, 710],
  ];
  // Digits are inset by 16, which centres a width of 48 in a column of 80. They are painted after
  // the translucent columns, so they stay at full strength while the landscape shows through
  // around them.
  return svgDocument(W, H, [
    el("defs", {}, [
      linear("day", [
        [0, "#8FD3F4"],
        [1, "#E6F7FF"],
      ]),
    ]),
    el("rect", { x: 0, y: 0, width: W, height: H, fill: "url(#day)" }),
    el("circle", { cx: 690, cy: 70, r: 36, fill: "#FFE082" }),
    el("ellipse", { cx: 150, cy: 70, rx: 60, ry: 18, fill: WHITE, opacity: 0.85 }),
    el("ellipse", { cx: 190, cy: 58, rx: 38, ry: 18, fill: WHITE, opacity: 0.85 }),
    el("ellipse", { cx: 520, cy: 44, rx: 46, ry: 14, fill: WHITE, opacity: 0.7 }),
    el("path", { d: "M0 250C120 190 240 200 360 236C480 272 620 200 800 220V400H0Z", fill: "#9CCC65" }),
    el("path", { d: "M0 300C160 260 300 280 440 300C580 320 700 280 800 290V400H0Z", fill: "#7CB342" }),
    el("path", { d: "M140 400C200 340 300 300 420 286L450 292C360 310 300 350 280 400Z", fill: "#E8D5A8" }),
    // The little bird, wings up, crossing the sky.
    g({ transform: "translate(330 96)" }, [
      el("ellipse", { cx: 0, cy: 0, rx: 16, ry: 11, fill: "#EF5350" }),
      el("path", { d: "M-4 -4L-18 -24L6 -6Z", fill: "#C62828" }),
      el("circle", { cx: 10, cy: -3, r: 2, fill: INK }),
      el("path", { d: "M15 -1L23 1L15 4Z", fill: "#FFB300" }),
    ]),
    ...columns.map(([, x]) =>
      el("rect", { x, y: 70, width: 80, height: 260, rx: 16, fill: WHITE, opacity: 0.35 }),
    ),
    ...columns.map(([n, x]) => sevenSegmentDigit(n, x + 16, 140, 48, 96, mix(INK, "#5D4037", 0.4), 0.24)),
    lion(210, 196, 0.92),
  ]);
}
