import { smooth } from "../lottie/paths";
import { WHITE } from "../palette";
import { birdBranches, branchElementSvg } from "./birdBranches";
import { blossom } from "./birdFlora";
import { renderCompactPng } from "./encode";
import { seeded } from "./galleryPictures";
import { type Attrs, bezierPath, el, g, svgDocument } from "./svg";

/** The bird clock's night, which every one of its pictures is drawn against. */
export const BIRD_NAVY = "#0E2758";
/** The digits' colour (217, 136, 136); their style shows it at alpha 127. */
export const DIGIT_PINK = "#D98888";
export const DIGIT_ALPHA = 127 / 255;

/** The scene is laid out on 800 × 480 design units; the textures are stretched over it, so one pixel a unit is enough. */
export const SCENE_WIDTH = 800;
export const SCENE_HEIGHT = 480;
export const TEXTURE_PIXELS = SCENE_WIDTH;
/** The loading picture is shown fitted to the screen, so it is drawn at twice the scene. */
export const LOADING_PIXELS = SCENE_WIDTH * 2;
/** The colon is fitted in a box of 60 × 80 and drawn at twice that. */
export const DOTS_WIDTH = 60;
export const DOTS_HEIGHT = 80;
export const DOTS_PIXELS = DOTS_WIDTH * 2;

function stops(items: [number, string, number][]): string[] {
  return items.map(([offset, colour, opacity]) =>
    el("stop", { offset, "stop-color": colour, "stop-opacity": opacity }),
  );
}

function radial(id: string, a: Attrs, items: [number, string, number][]): string {
  return el("radialGradient", { id, gradientUnits: "userSpaceOnUse", ...a }, stops(items));
}

/**
 * Laid over the scene with screen blending, where black changes nothing: a cool moonlit glow from the upper middle and
 * a dust of faint stars across the sky, thinning towards the branches at the bottom.
 */
export function textureScreenSvg(): string {
  const rnd = seeded(1207);
  const dust = Array.from({ length: 170 }, () => {
    const x = rnd() * SCENE_WIDTH;
    // Denser high up: the lower third is mostly branches and the bird.
    const y = rnd() ** 1.6 * SCENE_HEIGHT * 0.85;
    const bright = rnd();
    return el("circle", {
      cx: x,
      cy: y,
      r: bright > 0.93 ? 1.3 : 0.5 + rnd() * 0.5,
      fill: bright > 0.8 ? "#C9D6FF" : "#7F8FB8",
      opacity: 0.35 + bright * 0.55,
    });
  });
  return svgDocument(SCENE_WIDTH, SCENE_HEIGHT, [
    el("defs", {}, [
      radial("moonlight", { cx: 520, cy: 40, r: 520 }, [
        [0, "#3A4766", 1],
        [0.35, "#1D2640", 1],
        [1, "#000000", 1],
      ]),
    ]),
    el("rect", { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT, fill: "#000000" }),
    el("rect", { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT, fill: "url(#moonlight)" }),
    g({}, dust),
  ]);
}

/**
 * Laid over the scene with multiply blending, where white changes nothing: a gentle vignette that deepens the corners
 * behind the thick wood, and a fine grain like the tooth of drawing paper.
 */
export function textureMultiplySvg(): string {
  const rnd = seeded(2903);
  const grain = Array.from({ length: 2600 }, () =>
    el("rect", {
      x: Math.floor(rnd() * SCENE_WIDTH),
      y: Math.floor(rnd() * SCENE_HEIGHT),
      width: 1,
      height: 1,
      fill: rnd() > 0.5 ? "#D9D3E3" : "#E9E4EE",
    }),
  );
  return svgDocument(SCENE_WIDTH, SCENE_HEIGHT, [
    el("defs", {}, [
      radial(
        "vignette",
        {
          cx: 400,
          cy: 230,
          r: 500,
          gradientTransform: "translate(400 230) scale(1 0.72) translate(-400 -230)",
        },
        [
          [0, WHITE, 1],
          [0.55, WHITE, 1],
          [0.82, "#DCDCEB", 1],
          [1, "#A9AECB", 1],
        ],
      ),
    ]),
    el("rect", { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT, fill: "url(#vignette)" }),
    g({}, grain),
  ]);
}

/**
 * Shown while the textures load: the clock's night with a full moon in its rings of light and a blossoming sprig
 * across it. Flat colours only, so it stays light.
 */
export function loadingScreenSvg(): string {
  const rnd = seeded(77);
  const cx = 400;
  const cy = 224;
  const stars = Array.from({ length: 26 }, () => {
    const a = rnd() * Math.PI * 2;
    const d = 150 + rnd() * 300;
    return el("circle", {
      cx: cx + Math.cos(a) * d * 1.4,
      cy: cy + Math.sin(a) * d * 0.8,
      r: 1 + rnd() * 1.2,
      fill: "#DCE4FF",
      opacity: 0.5 + rnd() * 0.4,
    });
  });
  const wood = "#5B3B55";
  const sprig = bezierPath(
    smooth(
      [
        [278, 330],
        [340, 300],
        [410, 282],
        [470, 250],
        [522, 208],
        [518, 214],
        [466, 258],
        [404, 292],
        [336, 310],
        [274, 336],
      ],
      true,
      0.7,
    ),
    { fill: wood },
  );
  const twig = bezierPath(
    smooth(
      [
        [404, 286],
        [424, 250],
        [448, 230],
        [452, 234],
        [430, 256],
        [412, 290],
      ],
      true,
      0.7,
    ),
    { fill: wood },
  );
  const pinks = ["#F8BBD0", "#F48FB1", "#FFE4EC", "#EC6F9C"];
  const flowers: [number, number, number][] = [
    [520, 206, 18],
    [450, 228, 15],
    [372, 296, 16],
    [300, 322, 13],
    [488, 246, 11],
  ];
  return svgDocument(SCENE_WIDTH, SCENE_HEIGHT, [
    el("rect", { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT, fill: BIRD_NAVY }),
    ...stars,
    el("circle", { cx, cy, r: 150, fill: "#FFF3D6", opacity: 0.05 }),
    el("circle", { cx, cy, r: 118, fill: "#FFF3D6", opacity: 0.07 }),
    el("circle", { cx, cy, r: 92, fill: "#FFF3D6", opacity: 0.1 }),
    el("circle", { cx, cy, r: 70, fill: "#FFF1CC" }),
    el("circle", { cx: cx - 22, cy: cy - 18, r: 12, fill: "#F4E2B8" }),
    el("circle", { cx: cx + 24, cy: cy + 14, r: 8, fill: "#F4E2B8" }),
    el("circle", { cx: cx + 8, cy: cy - 34, r: 6, fill: "#F4E2B8" }),
    sprig,
    twig,
    el("path", { d: "M470 252C490 236 506 244 500 262C484 266 474 262 470 252Z", fill: "#7BC86C" }),
    el("path", { d: "M340 304C322 282 332 268 350 276C356 290 352 300 340 304Z", fill: "#5DBB63" }),
    el("path", { d: "M420 284C432 302 424 316 408 310C404 298 410 288 420 284Z", fill: "#9ED97E" }),
    ...flowers.map(([x, y, r], i) => blossom(x, y, r, i * 23, pinks[i % pinks.length], "#FFE082")),
    el("circle", { cx: 282, cy: 330, r: 5, fill: "#F48FB1" }),
    el("circle", { cx: 532, cy: 196, r: 4, fill: "#F8BBD0" }),
  ]);
}

/** The colon between hours and minutes: two round dots in the digits' colour, as translucent as the digits. */
export function dotsSvg(): string {
  return svgDocument(DOTS_WIDTH, DOTS_HEIGHT, [
    g({ fill: DIGIT_PINK, "fill-opacity": DIGIT_ALPHA }, [
      el("circle", { cx: 30, cy: 27, r: 7.5 }),
      el("circle", { cx: 30, cy: 55, r: 7.5 }),
    ]),
  ]);
}

/** The bird clock's pictures by their path under public/, each with its width in pixels and its drawing. */
export function birdClockPictures(): { path: string; width: number; svg: () => string }[] {
  const image = (name: string) => `assets/images/${name}.png`;
  return [
    {
      path: image("Pngs_Flat_0001_Texture_Screen"),
      width: TEXTURE_PIXELS,
      svg: textureScreenSvg,
    },
    {
      path: image("Pngs_Flat_0002_Texture_Multiply"),
      width: TEXTURE_PIXELS,
      svg: textureMultiplySvg,
    },
    {
      path: image("Loading_Screen"),
      width: LOADING_PIXELS,
      svg: loadingScreenSvg,
    },
    { path: image("Dots"), width: DOTS_PIXELS, svg: dotsSvg },
    ...birdBranches().flatMap((branch) =>
      branch.elements.map((element) => ({
        path: element.path,
        width: element.box.w * 2,
        svg: () => branchElementSvg(element),
      })),
    ),
  ];
}

/** Every bird clock picture, rendered. */
export function renderBirdClockPictures(): [string, Uint8Array][] {
  return birdClockPictures().map(({ path, width, svg }) => [path, renderCompactPng(svg(), width)]);
}

/**
 * The whole scene at rest, for looking at while drawing (never shipped): the four branches pieced together from their
 * pictures, placeholder digits where the clock writes the time, and the two overlays blended as the clock blends them.
 */
export function birdScenePreviewSvg(files: Map<string, Uint8Array>, outlines = false): string {
  const href = (path: string) =>
    `data:image/png;base64,${Buffer.from(files.get(path) as Uint8Array).toString("base64")}`;
  const pictures = (name: string) =>
    birdBranches()
      .filter((branch) => branch.name === name)
      .flatMap((branch) =>
        branch.elements.flatMap((e) => [
          el("image", {
            href: href(e.path),
            x: branch.box.x + e.box.x,
            y: branch.box.y + e.box.y,
            width: e.box.w,
            height: e.box.h,
          }),
          ...(outlines
            ? [
                el("rect", {
                  x: branch.box.x + e.box.x,
                  y: branch.box.y + e.box.y,
                  width: e.box.w,
                  height: e.box.h,
                  fill: "none",
                  stroke: e.leaf === undefined ? "#FFFF00" : "#00FFFF",
                  "stroke-width": 0.5,
                }),
              ]
            : []),
        ]),
      );
  // Four digits of font size 159 in a centred row, the tens standing 20 higher than the units, with the colon between.
  const digit = (x: number, y: number) =>
    el("rect", { x, y, width: 86, height: 116, rx: 30, fill: DIGIT_PINK, "fill-opacity": DIGIT_ALPHA });
  const counter = g({}, [
    digit(196, 162),
    digit(292, 182),
    el("image", { href: href("assets/images/Dots.png"), x: 370, y: 188, width: 60, height: 80 }),
    digit(430, 162),
    digit(526, 182),
  ]);
  const overlay = (path: string, mode: string) =>
    el("image", {
      href: href(path),
      x: 0,
      y: 0,
      width: SCENE_WIDTH,
      height: SCENE_HEIGHT,
      preserveAspectRatio: "none",
      style: `mix-blend-mode:${mode}`,
    });
  return svgDocument(SCENE_WIDTH, SCENE_HEIGHT, [
    g({ style: "isolation:isolate" }, [
      el("rect", { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT, fill: BIRD_NAVY }),
      ...pictures("TopLeft"),
      ...pictures("TopRight"),
      counter,
      ...pictures("BottomLeft"),
      ...pictures("BottomRight"),
      ...(outlines
        ? []
        : [
            overlay("assets/images/Pngs_Flat_0001_Texture_Screen.png", "screen"),
            overlay("assets/images/Pngs_Flat_0002_Texture_Multiply.png", "multiply"),
          ]),
    ]),
  ]);
}
