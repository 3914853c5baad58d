/**
 * Contact sheets of the animation files, for looking at them while drawing:
 *
 *   npx tsx assets-src/preview.ts [name ...] [--frames 8] [--out DIR]
 *
 * For each animation it renders evenly spaced frames with the web player in headless Chromium (CHROMIUM_PATH, or
 * Debian's /usr/bin/chromium): a row at 300 px on the accent colour, a row at 100 px on the light page colour and one at
 * 100 px on white. Sheets go to DIR (default: the system's temp folder, rivir-preview/), never into the repository.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildAssets } from "./build";
import { ACCENT } from "./palette";
import { birdScenePreviewSvg } from "./pictures/birdScene";
import { renderPng } from "./pictures/render";

/**
 * An ES module has no `require` of its own; this one is used to find the player's file on disk.
 */
const require = createRequire(import.meta.url);

/**
 * Returns the flag's value and removes both from `args`. What is left after all the calls is taken
 * as animation names, so options must be read before `wanted` is built. An absent flag, or one
 * with nothing after it, gives undefined and the caller's default applies.
 */
function option(args: string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const frames = Number(option(args, "--frames") ?? 8);
  const out = option(args, "--out") ?? join(tmpdir(), "rivir-preview");
  mkdirSync(out, { recursive: true });
  const built = buildAssets();
  const files = [...built].filter(([path]) => path.endsWith(".flr"));
  const wanted = args.length > 0 ? new Set(args) : null;
  // The bird scene is a composed still, not one of the `.flr` files, so it goes through
  // `renderPng`. It is written before the browser starts and is there even if the launch fails.
  if (!wanted || wanted.has("bird-scene")) {
    for (const [name, outlines] of [
      ["bird-scene", false],
      ["bird-scene-boxes", true],
    ] as const) {
      const file = join(out, `${name}.png`);
      writeFileSync(file, renderPng(birdScenePreviewSvg(built, outlines), 1600));
      console.log(file);
    }
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--no-sandbox", "--disable-gpu"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
    await page.setContent("<!doctype html><body style='margin:0;background:#888'></body>");
    // Defines the global `lottie` once. The loop below replaces just the body's content, so the
    // player stays available for each animation.
    await page.addScriptTag({ path: require.resolve("lottie-web/build/player/lottie_light.min.js") });
    for (const [path, bytes] of files) {
      const name = path.replace(/^.*\/(.*)\.flr$/, "$1");
      if (wanted && !wanted.has(name)) continue;
      const data = JSON.parse(new TextDecoder().decode(bytes)) as { op: number };
      // Evenly spaced from frame 0 and stopping short of `op`: with `op` 120 and 8 frames, these
      // are 0, 15 and so on up to 105.
      const at = Array.from({ length: frames }, (_, i) => (i * data.op) / frames);
      const rows = [
        { size: 300, background: ACCENT },
        { size: 100, background: "#EDF0F2" },
        { size: 100, background: "#FEFEFE" },
      ];
      // The callback runs inside the page and cannot see this module's variables, so everything it
      // needs is passed in as serialisable data.
      await page.evaluate(
        async ({ data, at, rows }) => {
          type Player = {
            goToAndStop(frame: number, isFrame: boolean): void;
            addEventListener(event: string, cb: () => void): void;
          };
          const lottie = (window as unknown as { lottie: { loadAnimation(o: object): Player } }).lottie;
          document.body.innerHTML = "";
          const loads: Promise<void>[] = [];
          for (const row of rows) {
            const line = document.createElement("div");
            line.style.display = "flex";
            document.body.append(line);
            for (const frame of at) {
              const cell = document.createElement("div");
              cell.style.cssText = `width:${row.size}px;height:${row.size}px;background:${row.background};margin:0 2px 2px 0`;
              line.append(cell);
              // The player modifies the animation data it is given, so each cell gets its own
              // copy.
              const player = lottie.loadAnimation({
                container: cell,
                renderer: "svg",
                loop: false,
                autoplay: false,
                animationData: structuredClone(data),
              });
              // Seeking has to wait until the player has built its elements. The `true` makes the
              // position a frame number instead of milliseconds.
              loads.push(
                new Promise((resolve) =>
                  player.addEventListener("DOMLoaded", () => {
                    player.goToAndStop(frame, true);
                    resolve();
                  }),
                ),
              );
            }
          }
          // Holds back the screenshot until every cell shows its frame.
          await Promise.all(loads);
        },
        { data, at, rows },
      );
      const file = join(out, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  } finally {
    // Runs on failure too, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
