import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { closeWindow, openWindow, watchRunningWork, workLeft } from "./runningWork";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

async function openClock(page: Page, watched = false) {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByRole("button", { name: "时钟集" }).tap();
  if (watched) await openWindow(page);
  await page.getByRole("button", { name: "粒子光效" }).tap();
}

const scene = (page: Page) => page.locator("[data-palette-turn]");
const paletteTurn = (page: Page) => scene(page).getAttribute("data-palette-turn");
const notice = (page: Page) => page.getByText("Could not load palettes.");

/** How many pixels of a layer's canvas hold something. */
const litPixels = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext("2d");
    if (!ctx) return -1;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) lit++;
    return lit;
  });

/**
 * How many pixels of what is on screen around the centre of the face stand out from its background: the particles
 * that have left the centre, read from a screenshot as a person sees them (the particles are drawn off the page's
 * thread). The square reaches a quarter of the clock's height out, short of the seconds ring; the middle, where no
 * particle shows yet, is left out.
 */
async function particlesShown(page: Page): Promise<number> {
  // The scene's one canvas, whichever way round the page is shown.
  const box = await page.locator('[data-testid="particle-clock-fx"]').boundingBox();
  if (!box) return -1;
  const sizeMin = Math.min(box.width, box.height);
  const half = 0.25 * sizeMin;
  const shot = await page.screenshot({
    clip: {
      x: box.x + box.width / 2 - half,
      y: box.y + box.height / 2 - half,
      width: 2 * half,
      height: 2 * half,
    },
    scale: "css",
  });
  return page.evaluate(
    async ({ png, inner }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) return -1;
      ctx.drawImage(image, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, image.width, image.height);
      const channel = (c: number) => {
        const values: number[] = [];
        for (let i = c; i < data.length; i += 4) values.push(data[i]);
        return values.sort((a, b) => a - b)[values.length >> 1];
      };
      const ground = [channel(0), channel(1), channel(2)];
      let shown = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          if (Math.hypot(x - width / 2, y - height / 2) < inner * width) continue;
          const i = (y * width + x) * 4;
          const off =
            Math.abs(data[i] - ground[0]) +
            Math.abs(data[i + 1] - ground[1]) +
            Math.abs(data[i + 2] - ground[2]);
          if (off > 60) shown++;
        }
      return shown;
    },
    { png: shot.toString("base64"), inner: 0.1 / 0.5 },
  );
}

describe("particle clock", () => {
  it("opens from the gallery, turns its palette at second 15 and not at 16, restarts on a resize, and leaves nothing running", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T10:20:02",
      runningClock: true,
    });
    const { page, context } = phone;
    await watchRunningWork(context);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await openClock(page, true);
    await page.getByRole("img", { name: "10:20" }).waitFor();
    // The streams fill up at ten particles a frame; held next at half a second before a quarter-minute, whatever
    // the machine's pace has been so far.
    await expect.poll(() => particlesShown(page), { timeout: 20_000 }).toBeGreaterThan(300);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now - (now % 15_000) + 15_000 + 14_500);
    const before = Number(await paletteTurn(page));

    await page.clock.runFor(600);
    await expect.poll(() => paletteTurn(page)).toBe(String(before + 1));
    await page.clock.runFor(1000);
    await page.getByRole("img", { name: /^10:2\d$/ }).waitFor();
    await expect(paletteTurn(page)).resolves.toBe(String(before + 1));

    // A resize in the middle of a second that does not move the background: both effects start again.
    const shown = await particlesShown(page);
    const bgBefore = await page.locator('[data-testid="particle-clock-bg"]').getAttribute("width");
    await page.setViewportSize({ width: 390, height: 700 });
    await expect
      .poll(() => page.locator('[data-testid="particle-clock-bg"]').getAttribute("width"))
      .not.toBe(bgBefore);
    await page.clock.runFor(50);
    // Reborn from the centre, where they do not show yet, ten a frame.
    await expect.poll(() => particlesShown(page)).toBeLessThan(shown / 10);
    // The background stands in its new place at once.
    await expect.poll(() => litPixels(page, "particle-clock-bg")).toBeGreaterThan(0);

    await page.getByRole("button", { name: "关闭" }).tap();
    await closeWindow(page);
    await page.locator("[data-palette-turn]").waitFor({ state: "detached" });
    await page.clock.runFor(3000);
    await expect
      .poll(() => workLeft(page), { timeout: 5000 })
      .toEqual({ timeouts: 0, intervals: 0, frames: 0, wakeLocks: 0 });
    expect(errors).toEqual([]);
  });

  it("blurs the background in script to the same picture where the canvas has no filter", async () => {
    /** The background alone, as shown, from the same moment of the same run: the clock is paused before it opens. */
    const background = async (filter: boolean) => {
      phone = await openPhone({
        preferences: { openTimes: 1 },
        now: "2025-03-10T10:20:02",
        runningClock: true,
      });
      const { page } = phone;
      // As in WebKit: no such property on a context.
      if (!filter)
        await page.addInitScript(() => {
          delete (CanvasRenderingContext2D.prototype as { filter?: string }).filter;
        });
      await page.goto(baseUrl);
      await page.getByRole("button", { name: "工具" }).tap();
      await page.getByRole("button", { name: "时钟集" }).tap();
      await page.clock.pauseAt(new Date("2025-03-10T10:21:00+08:00"));
      await page.getByRole("button", { name: "粒子光效" }).tap();
      // The scene starts its ticker once the page is open and the palettes have come; counted from then, the paused
      // clock alone moves it, so the two runs show the same moment however long the file took to arrive.
      for (let turn = 0; (await scene(page).count()) === 0; turn++) {
        if (turn > 600) throw new Error("the particle scene never opened");
        await page.clock.runFor(50);
        await page.waitForTimeout(10);
      }
      for (let i = 0; i < 60; i++) {
        await page.clock.runFor(50);
        await page.waitForTimeout(10);
      }
      await page.getByRole("img", { name: "10:21" }).waitFor();
      const width = await page
        .locator('[data-testid="particle-clock-bg"]')
        .evaluate((canvas: HTMLCanvasElement) => canvas.width);
      await page.addStyleTag({
        content:
          "body * { visibility: hidden !important } [data-palette-turn], [data-testid=particle-clock-fx] { visibility: visible !important }",
      });
      const png = PNG.sync.read(await scene(page).screenshot({ scale: "css" }));
      await phone.close();
      phone = null;
      return { width, png };
    };
    const filtered = await background(true);
    const scripted = await background(false);
    // A sixteenth of the 844-pixel scene, blurred through the filter or in script, and stretched by the scene canvas.
    expect([filtered.width, scripted.width]).toEqual([53, 53]);
    expect(scripted.png.data.length).toBe(filtered.png.data.length);
    // Where the shapes stand a few frames apart from one run to the other (a busy machine lets a frame more or less
    // pass before the scene starts), the pictures still agree in how they are blurred: as smooth along the scene's
    // rows, as sharp up and down, as much of it shaded. The page stands upright, so the scene is drawn a quarter turn
    // round: its rows run down the picture's columns. Only the background shows beside the face and its particles,
    // the first and last 240 of the scene's 844 pixels.
    const look = ({ data, width, height }: PNG) => {
      const ground = ((height >> 1) * width + (width >> 1)) * 4;
      const beside = Math.floor((240 / 844) * height);
      let sideways = 0;
      let upright = 0;
      let shaded = 0;
      let counted = 0;
      for (let y = 0; y < height; y++) {
        if (y >= beside && y < height - beside) continue;
        counted++;
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          for (let c = 0; c < 3; c++) {
            if (x + 1 < width) upright = Math.max(upright, Math.abs(data[i + c] - data[i + 4 + c]));
            if (y + 1 < height)
              sideways = Math.max(sideways, Math.abs(data[i + c] - data[i + width * 4 + c]));
            if (Math.abs(data[i + c] - data[ground + c]) > 8) shaded++;
          }
        }
      }
      return { sideways, upright, shaded: shaded / (width * counted * 3) };
    };
    const byFilter = look(filtered.png);
    const byScript = look(scripted.png);
    console.log(
      `particle background, filter ${JSON.stringify(byFilter)}, script ${JSON.stringify(byScript)}`,
    );
    expect(byFilter.shaded).toBeGreaterThan(1 / 40);
    expect(byScript.sideways).toBeLessThanOrEqual(byFilter.sideways + 2);
    expect(byScript.upright).toBeGreaterThan(byScript.sideways * 3);
    expect(byScript.shaded / byFilter.shaded).toBeGreaterThan(0.7);
    expect(byScript.shaded / byFilter.shaded).toBeLessThan(1.4);
  });

  it("shows only the notice while the palette file is broken, never a page error, and comes back with a good file", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, blockServiceWorkers: true });
    const { page } = phone;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    let answer: { status: number; body: string } | "shipped" = { status: 404, body: "" };
    await page.route("**/assets/palettes.json", async (route) => {
      if (answer === "shipped") return route.continue();
      await route.fulfill({ status: answer.status, contentType: "application/json", body: answer.body });
    });
    await openClock(page);

    for (const broken of [
      { status: 404, body: "" },
      { status: 200, body: '[["0xFF000000", ' },
      { status: 200, body: '{"palettes": []}' },
      { status: 200, body: '[["0xFF000000", "0xFFEFAD43"], ["0xFF101010", "orange"]]' },
    ]) {
      answer = broken;
      await notice(page).waitFor();
      await expect(scene(page).count()).resolves.toBe(0);
      answer = "shipped";
      await scene(page).waitFor();
      await expect(notice(page).count()).resolves.toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
