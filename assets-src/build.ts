/*
 * Renders the generated pictures, animations and palettes into one in-memory map from path to
 * bytes, then writes to public/ the entries that differ from what is on disk. buildAssets only
 * returns the map; main does the comparing and writing, and only when the module is run as a
 * script. The whole map is built before the first write, so a drawing that throws leaves public/
 * as it was.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { flareSrc } from "../src/records/flareNames";
import { animationFiles, clockAnimationFiles, flipClockFiles } from "./catalogue";
import { serialize } from "./lottie/document";
import { particlePalettesJson } from "./palettes/particlePalettes";
import { animalBackgroundSvg, BACKGROUND_PIXELS } from "./pictures/animalBackground";
import { appIconSvg } from "./pictures/appIcon";
import { renderBirdClockPictures } from "./pictures/birdScene";
import { renderGif, renderJpeg } from "./pictures/encode";
import {
  animalPictureSvg,
  birdPictureSvg,
  digitalPictureSvg,
  GALLERY_WIDTH,
  particlePictureSvg,
} from "./pictures/galleryPictures";
import { renderPng } from "./pictures/render";
import {
  bannerTileSvg,
  bmiTileSvg,
  clockTileSvg,
  dateTileSvg,
  dogGifFrames,
  dogSvg,
  MODE_WIDTH,
  TILE_WIDTH,
} from "./pictures/toolPictures";
import { ZHIHE_WIDTH, zhiheSvg } from "./pictures/zhihe";

/** Every file the assets command writes, by its path under public/. */
export function buildAssets(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const text = (s: string) => new TextEncoder().encode(s);
  // These names become paths through `flareSrc`; the two catalogues after it are already keyed by
  // path.
  for (const [name, draw] of Object.entries(animationFiles)) {
    out.set(flareSrc(name), text(serialize(draw())));
  }
  for (const [path, draw] of Object.entries(flipClockFiles)) out.set(path, text(serialize(draw())));
  for (const [path, draw] of Object.entries(clockAnimationFiles)) out.set(path, text(serialize(draw())));
  // Shown about 300 logical pixels wide, so drawn at twice that.
  out.set("images/zhihe.png", renderPng(zhiheSvg(), ZHIHE_WIDTH));
  out.set("assets/background.png", renderPng(animalBackgroundSvg(), BACKGROUND_PIXELS));
  // One drawing serves three sizes, while the maskable icon and the favicon are variants of their
  // own. The favicon stays SVG text and is not turned into pixels.
  const square = appIconSvg("square");
  out.set("icons/icon-192.png", renderPng(square, 192));
  out.set("icons/icon-512.png", renderPng(square, 512));
  out.set("icons/apple-touch-icon-180.png", renderPng(square, 180));
  out.set("icons/icon-maskable-512.png", renderPng(appIconSvg("maskable"), 512));
  out.set("icons/favicon.svg", text(appIconSvg("favicon")));
  out.set("images/clock.jpeg", renderJpeg(clockTileSvg(), TILE_WIDTH));
  out.set("images/hello.jpeg", renderJpeg(bannerTileSvg(), TILE_WIDTH));
  out.set("images/date.jpeg", renderJpeg(dateTileSvg(), TILE_WIDTH));
  out.set("images/bmi.jpeg", renderJpeg(bmiTileSvg(), TILE_WIDTH));
  out.set("images/dog.jpeg", renderJpeg(dogSvg(), MODE_WIDTH));
  // One step of the strobe per frame, at the strobe's own pace.
  out.set("images/dog.gif", renderGif(dogGifFrames(), MODE_WIDTH, 200));
  // The clock gallery's rows: the first two named ".jpg", the last two ".jpeg".
  out.set("images/pic1.jpg", renderJpeg(particlePictureSvg(), GALLERY_WIDTH));
  out.set("images/pic2.jpg", renderJpeg(digitalPictureSvg(), GALLERY_WIDTH));
  out.set("images/pic3.jpeg", renderJpeg(birdPictureSvg(), GALLERY_WIDTH));
  out.set("images/pic4.jpeg", renderJpeg(animalPictureSvg(), GALLERY_WIDTH));
  out.set("assets/palettes.json", text(particlePalettesJson()));
  // The map holds one entry per path and the last one set wins, so a bird picture would replace an
  // earlier entry under the same path.
  for (const [path, bytes] of renderBirdClockPictures()) out.set(path, bytes);
  return out;
}

/**
 * A file that cannot be read, such as one that does not exist yet, counts as different, so a first
 * run writes everything.
 */
function sameBytes(file: string, bytes: Uint8Array): boolean {
  try {
    return Buffer.compare(readFileSync(file), bytes) === 0;
  } catch {
    return false;
  }
}

function main() {
  // Resolved from this module's own location, so the target is the same whatever directory the
  // command is started from.
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
  let written = 0;
  const files = buildAssets();
  for (const [path, bytes] of files) {
    const file = join(publicDir, path);
    // Unchanged files are left alone so that a running dev server does not reload for nothing.
    if (sameBytes(file, bytes)) continue;
    // `recursive` creates missing parent folders and also accepts a folder that already exists.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written++;
  }
  // `relative` gives an empty string when the command runs from inside public/ itself, hence the
  // ".".
  console.log(
    `assets: ${files.size} files, ${written} rewritten under ${relative(process.cwd(), publicDir) || "."}/`,
  );
}

// Importing the module for `buildAssets` must not write files; `argv[1]` can be undefined, so it
// is tested first.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
