import { contrastRatio, luminance, suitsTheme } from "../../src/clocks/particle/engine/luminance";

/**
 * The particle clock's palettes. The clock shows no pictures, only light, so each palette is a pair first: a deep
 * colour to stand behind everything in the dark theme, and a bright one to trace the hands; between them a few
 * mid tones for the cloud of noise. In the light theme the roles turn over: a mid or bright colour becomes the
 * background and the deep one the hands.
 *
 * Each colour is given by hue, saturation and the luminance it should have; the lightness that gives that
 * luminance is found here, so the contrasts hold by construction and are checked before the file is written.
 */
type Tone = readonly [hue: number, saturation: number, luminance: number];

interface Mood {
  readonly name: string;
  readonly tones: readonly Tone[];
}

// Every tone is either dark (luminance at most 0.1: a background for the dark theme) or light (from 0.4: one for the
// light theme). The accent the clock picks is the colour farthest in luminance from the background, so the light
// tones of a palette stay close enough together that, against any of them, the deepest tone is farther than the
// brightest: the light theme then draws its hands deep, and the dark theme its hands bright, always above 3 : 1.
const MOODS: readonly Mood[] = [
  {
    name: "harbour at night",
    tones: [
      [222, 0.62, 0.006],
      [205, 0.5, 0.05],
      [186, 0.45, 0.08],
      [38, 0.84, 0.5],
    ],
  },
  {
    name: "embers",
    tones: [
      [10, 0.6, 0.005],
      [8, 0.75, 0.05],
      [22, 0.85, 0.09],
      [34, 0.95, 0.42],
      [46, 1, 0.66],
    ],
  },
  {
    name: "aurora",
    tones: [
      [210, 0.7, 0.004],
      [165, 0.6, 0.06],
      [275, 0.45, 0.05],
      [138, 0.8, 0.6],
      [172, 0.7, 0.48],
    ],
  },
  {
    name: "blossom",
    tones: [
      [330, 0.38, 0.008],
      [338, 0.5, 0.07],
      [300, 0.3, 0.05],
      [345, 0.8, 0.5],
      [350, 0.85, 0.78],
    ],
  },
  {
    name: "deep sea",
    tones: [
      [206, 0.9, 0.004],
      [196, 0.8, 0.05],
      [176, 0.7, 0.08],
      [170, 0.9, 0.6],
      [218, 0.7, 0.012],
    ],
  },
  {
    name: "lava",
    tones: [
      [0, 0.35, 0.004],
      [355, 0.8, 0.06],
      [18, 0.92, 0.09],
      [30, 1, 0.44],
      [52, 1, 0.76],
    ],
  },
  {
    name: "violet hour",
    tones: [
      [265, 0.6, 0.008],
      [285, 0.48, 0.05],
      [322, 0.55, 0.07],
      [44, 0.92, 0.56],
    ],
  },
  {
    name: "forest floor",
    tones: [
      [142, 0.5, 0.005],
      [120, 0.35, 0.05],
      [96, 0.45, 0.09],
      [70, 0.9, 0.66],
      [88, 0.6, 0.46],
    ],
  },
  {
    name: "neon street",
    tones: [
      [250, 0.55, 0.004],
      [300, 0.85, 0.08],
      [280, 0.6, 0.014],
      [190, 0.9, 0.5],
      [58, 1, 0.84],
    ],
  },
  {
    name: "ink and paper",
    tones: [
      [220, 0.2, 0.004],
      [210, 0.12, 0.04],
      [28, 0.2, 0.08],
      [36, 0.3, 0.55],
      [42, 0.55, 0.86],
    ],
  },
  {
    name: "citrus grove",
    tones: [
      [160, 0.6, 0.007],
      [140, 0.5, 0.06],
      [34, 0.95, 0.46],
      [56, 1, 0.8],
    ],
  },
  {
    name: "polar night",
    tones: [
      [216, 0.6, 0.008],
      [205, 0.4, 0.05],
      [200, 0.35, 0.09],
      [190, 0.5, 0.5],
      [195, 0.65, 0.85],
    ],
  },
  {
    name: "desert dusk",
    tones: [
      [16, 0.42, 0.007],
      [18, 0.5, 0.05],
      [30, 0.5, 0.09],
      [36, 0.62, 0.46],
      [198, 0.72, 0.52],
    ],
  },
  {
    name: "orchid",
    tones: [
      [290, 0.5, 0.005],
      [300, 0.45, 0.05],
      [268, 0.4, 0.07],
      [322, 0.9, 0.5],
      [300, 0.7, 0.66],
    ],
  },
  {
    name: "copper wire",
    tones: [
      [24, 0.5, 0.005],
      [26, 0.55, 0.05],
      [16, 0.5, 0.08],
      [33, 0.82, 0.56],
    ],
  },
  {
    name: "lagoon",
    tones: [
      [190, 0.8, 0.006],
      [185, 0.6, 0.06],
      [160, 0.45, 0.09],
      [45, 0.9, 0.46],
      [175, 0.62, 0.72],
    ],
  },
  {
    name: "starfield",
    tones: [
      [240, 0.7, 0.003],
      [260, 0.55, 0.04],
      [220, 0.7, 0.07],
      [320, 0.6, 0.05],
      [205, 0.45, 0.82],
    ],
  },
  {
    name: "rose gold",
    tones: [
      [345, 0.42, 0.008],
      [355, 0.4, 0.06],
      [12, 0.55, 0.46],
      [24, 0.72, 0.74],
    ],
  },
  {
    name: "green rain",
    tones: [
      [130, 0.42, 0.003],
      [125, 0.6, 0.04],
      [115, 0.7, 0.09],
      [100, 0.75, 0.7],
      [120, 0.8, 0.48],
    ],
  },
  {
    name: "lantern festival",
    tones: [
      [355, 0.82, 0.008],
      [2, 0.75, 0.06],
      [14, 0.9, 0.09],
      [28, 1, 0.44],
      [45, 1, 0.64],
    ],
  },
  {
    name: "thunderstorm",
    tones: [
      [210, 0.26, 0.005],
      [205, 0.2, 0.05],
      [200, 0.16, 0.09],
      [55, 0.95, 0.72],
    ],
  },
  {
    name: "plum and peach",
    tones: [
      [310, 0.42, 0.006],
      [325, 0.4, 0.05],
      [340, 0.35, 0.09],
      [18, 0.82, 0.46],
      [26, 1, 0.62],
    ],
  },
  {
    name: "mint and cocoa",
    tones: [
      [20, 0.36, 0.005],
      [24, 0.3, 0.04],
      [30, 0.25, 0.08],
      [150, 0.46, 0.5],
      [156, 0.62, 0.74],
    ],
  },
  {
    name: "midnight blue",
    tones: [
      [224, 0.72, 0.012],
      [214, 0.75, 0.06],
      [207, 0.85, 0.09],
      [37, 1, 0.42],
      [40, 0.85, 0.56],
    ],
  },
  {
    name: "coral reef",
    tones: [
      [196, 0.72, 0.005],
      [190, 0.6, 0.06],
      [6, 0.75, 0.09],
      [12, 0.85, 0.44],
      [180, 0.72, 0.62],
    ],
  },
  {
    name: "jade",
    tones: [
      [170, 0.5, 0.004],
      [166, 0.4, 0.05],
      [150, 0.3, 0.08],
      [140, 0.42, 0.8],
      [150, 0.4, 0.56],
    ],
  },
  {
    name: "saffron night",
    tones: [
      [260, 0.5, 0.006],
      [250, 0.4, 0.05],
      [30, 0.7, 0.08],
      [42, 1, 0.62],
    ],
  },
  {
    name: "wild berries",
    tones: [
      [335, 0.62, 0.005],
      [325, 0.55, 0.05],
      [345, 0.65, 0.08],
      [280, 0.4, 0.06],
      [350, 0.9, 0.5],
      [330, 0.8, 0.7],
    ],
  },
  {
    name: "glacier lake",
    tones: [
      [200, 0.52, 0.007],
      [190, 0.32, 0.05],
      [180, 0.4, 0.09],
      [185, 0.8, 0.66],
      [192, 0.6, 0.46],
    ],
  },
  {
    name: "autumn leaves",
    tones: [
      [30, 0.52, 0.005],
      [20, 0.7, 0.05],
      [40, 0.7, 0.09],
      [80, 0.42, 0.07],
      [48, 0.96, 0.72],
      [28, 0.9, 0.46],
    ],
  },
  {
    name: "silver",
    tones: [
      [0, 0, 0.003],
      [0, 0, 0.04],
      [0, 0, 0.09],
      [0, 0, 0.5],
      [0, 0, 0.9],
    ],
  },
  {
    name: "electric",
    tones: [
      [230, 0.82, 0.004],
      [215, 1, 0.06],
      [280, 0.85, 0.05],
      [190, 1, 0.62],
    ],
  },
  {
    name: "honeycomb",
    tones: [
      [35, 0.62, 0.007],
      [35, 0.75, 0.06],
      [44, 0.9, 0.46],
      [50, 0.92, 0.82],
    ],
  },
  {
    name: "fireflies",
    tones: [
      [100, 0.36, 0.004],
      [120, 0.4, 0.012],
      [92, 0.32, 0.06],
      [66, 0.72, 0.5],
      [58, 1, 0.76],
    ],
  },
];

function hslChannel(p: number, q: number, t: number): number {
  const h = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (h < 1 / 6) return p + (q - p) * 6 * h;
  if (h < 1 / 2) return q;
  if (h < 2 / 3) return p + (q - p) * (2 / 3 - h) * 6;
  return p;
}

/** Opaque ARGB from hue (degrees), saturation and lightness (0 to 1). */
function hsl(hue: number, saturation: number, lightness: number): number {
  const h = hue / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  const r = byte(hslChannel(p, q, h + 1 / 3));
  const g = byte(hslChannel(p, q, h));
  const b = byte(hslChannel(p, q, h - 1 / 3));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour of this hue and saturation whose luminance is closest to the target (lightness raises every channel). */
function toneColor([hue, saturation, target]: Tone): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (luminance(hsl(hue, saturation, mid)) < target) low = mid;
    else high = mid;
  }
  const below = hsl(hue, saturation, low);
  const above = hsl(hue, saturation, high);
  return Math.abs(luminance(below) - target) <= Math.abs(luminance(above) - target) ? below : above;
}

/** The colour that stands out most against a background: the accent the clock gives the hands. */
export function accentFor(background: number, colors: readonly number[]): number {
  const l0 = luminance(background);
  let accent = background;
  for (const c of colors) {
    if (Math.abs(luminance(c) - l0) > Math.abs(luminance(accent) - l0)) accent = c;
  }
  return accent;
}

/**
 * What makes a palette usable in both themes, or why not: 4 to 6 colours, a background for each theme, and every
 * background the clock might draw with an accent at least 3 : 1 against it.
 */
export function paletteFault(colors: readonly number[]): string | null {
  if (colors.length < 4 || colors.length > 6) return `${colors.length} colours`;
  for (const dark of [true, false]) {
    if (!colors.some((c) => suitsTheme(luminance(c), dark)))
      return `no background for the ${dark ? "dark" : "light"} theme`;
  }
  for (const dark of [true, false]) {
    for (const background of colors.filter((c) => suitsTheme(luminance(c), dark))) {
      const ratio = contrastRatio(background, accentFor(background, colors));
      if (ratio < 3) return `accent only ${ratio.toFixed(2)} : 1 against ${background.toString(16)}`;
    }
  }
  return null;
}

export function particlePalettes(): { name: string; colors: number[] }[] {
  return MOODS.map(({ name, tones }) => {
    const colors = tones.map(toneColor);
    const fault = paletteFault(colors);
    if (fault) throw new Error(`palette "${name}": ${fault}`);
    return { name, colors };
  });
}

const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, "0")}`;

/** "assets/palettes.json": one array per palette, each colour ARGB as 0x text, one palette a line. */
export function particlePalettesJson(): string {
  const lines = particlePalettes().map(({ colors }) => `  ${JSON.stringify(colors.map(hex))}`);
  return `[\n${lines.join(",\n")}\n]\n`;
}
