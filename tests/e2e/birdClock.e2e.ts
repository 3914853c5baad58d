import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";
import { closeWindow, openWindow, watchRunningWork, workLeft } from "./runningWork";

const FILE_KEY = "rivir.file:/documents/birdTime.txt";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Plants a stored bird time before the app's first script, once per profile. */
async function plantBirdTime(phone: Phone, ms: number) {
  await phone.context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem("rivir-e2e-bird-planted")) return;
      localStorage.setItem("rivir-e2e-bird-planted", "1");
      localStorage.setItem(key, value);
    },
    [FILE_KEY, String(ms)],
  );
}

async function openBirdClock(page: Page) {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByRole("button", { name: "时钟集" }).tap();
  await openWindow(page);
  await page.getByRole("button", { name: "春意盎然" }).tap();
  await page.locator('[data-testid="bird-scene"]').waitFor();
}

const storedBirdTime = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FILE_KEY);
const birdState = (page: Page) => page.locator('[aria-label^="Current time: "]').getAttribute("data-bird");

/** Holds the page clock two seconds before the next whole minute. */
async function holdBeforeMinute(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now - (now % 60_000) + 58_000);
}

async function closeClock(page: Page) {
  await page.getByRole("button", { name: "关闭" }).tap();
  await closeWindow(page);
  await page.locator('[data-testid="bird-scene"]').waitFor({ state: "detached" });
  await page.clock.runFor(10_000);
  await expect
    .poll(() => workLeft(page), { timeout: 5000 })
    .toEqual({ timeouts: 0, intervals: 0, frames: 0, wakeLocks: 0 });
}

describe("the bird clock", () => {
  it("opens with the time, stores a bird time for tomorrow, slides its digits at the minute, drops a leaf, and closes clean", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T08:58:05",
      runningClock: true,
    });
    const { page, context } = phone;
    await watchRunningWork(context);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // A texture and a leaf that cannot be had: the scene goes on without them.
    for (const lost of ["Pngs_Flat_0002_Texture_Multiply.png", "Pngs_Flat_0027_B_Leaf_L_6.png"])
      await page.route(`**/assets/images/${lost}`, (route) => route.abort());
    await openBirdClock(page);
    await page.getByRole("img", { name: /^Current time: 0?8:58$/ }).waitFor();
    // Drawn once with the textures it has: nothing is blended over the scene any more, the lost texture is left out of
    // the digits' colour, and the lost leaf is not there.
    await page.locator("[data-baked]").waitFor();
    await expect(page.locator('img[src*="Texture"]').count()).resolves.toBe(0);
    const ink = await page
      .locator('[data-slot="hourTens"] > span')
      .first()
      .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(ink).toContain("Texture_Screen.png");
    expect(ink).not.toContain("Texture_Multiply.png");
    const drawnLeaves = await page
      .locator("canvas[data-leaves]")
      .evaluateAll((canvases) => canvases.flatMap((c) => (c.getAttribute("data-leaves") ?? "").split(" ")));
    expect(drawnLeaves).not.toContain("3");
    expect(drawnLeaves).toContain("4");

    // No file yet: a minute of tomorrow (2025-03-11, Shanghai) is drawn and written.
    await expect.poll(() => storedBirdTime(page)).toMatch(/^\d+$/);
    const stored = Number(await storedBirdTime(page));
    expect(stored).toBeGreaterThanOrEqual(Date.parse("2025-03-11T00:00:00+08:00"));
    expect(stored).toBeLessThan(Date.parse("2025-03-12T00:00:00+08:00"));
    expect(stored % 60_000).toBe(0);

    // Nothing falls before the first whole minute.
    expect(await page.locator("[data-falling]").count()).toBe(0);
    await holdBeforeMinute(page);
    // Through the minute and the 2.5 s of the slide.
    await page.clock.runFor(5000);
    await page.getByRole("img", { name: /^Current time: 0?8:59$/ }).waitFor();
    // The minute units slid: the 8 is gone above the screen (the page is 390 high), the 9 stands in its place.
    const units = page.locator('[data-slot="minuteUnits"]');
    await expect(units.getAttribute("data-layers")).resolves.toBe("2");
    await expect
      .poll(() => units.evaluate((el) => [...el.children].map((c) => (c as HTMLElement).style.transform)))
      .toEqual(["translateY(-390px)", "translateY(0px)"]);
    await expect(page.locator('[data-slot="hourUnits"]').getAttribute("data-layers")).resolves.toBe("1");
    await expect(page.locator("[data-falling]").count()).resolves.toBe(1);

    await closeClock(page);
    expect(errors).toEqual([]);
  });

  it("at a planted bird time the bird lands, performs, flies away and stores tomorrow's time", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T14:26:10",
      runningClock: true,
    });
    const { page, context } = phone;
    const birdTime = Date.parse("2025-03-10T14:27:00+08:00");
    await plantBirdTime(phone, birdTime);
    await watchRunningWork(context);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await openBirdClock(page);
    await page.getByRole("img", { name: /^Current time: 14:26$/ }).waitFor();
    await expect(birdState(page)).resolves.toBe("waiting");
    expect(Number(await storedBirdTime(page))).toBe(birdTime);

    await holdBeforeMinute(page);
    await page.clock.runFor(3000);
    await expect.poll(() => birdState(page)).toMatch(/arriving|visiting/);
    // Landed by the end of the idle cycle that was running.
    await page.clock.runFor(9000);
    await expect.poll(() => birdState(page)).toBe("visiting");
    // While the bird is there its drawings change on every frame: the textures are blended over the scene again.
    await expect(page.locator("[data-baked]").count()).resolves.toBe(0);
    await expect(page.locator('img[src*="Texture"]').count()).resolves.toBe(2);
    // It performs until about 55 s past the bird time, then it is gone and the file holds a time of tomorrow.
    for (let i = 0; i < 20 && (await birdState(page)) !== "waiting"; i++) await page.clock.runFor(5000);
    await expect.poll(() => birdState(page)).toBe("waiting");
    await page.locator("[data-baked]").waitFor();
    const now = await page.evaluate(() => Date.now());
    expect(now).toBeLessThan(birdTime + 70_000);
    const next = Number(await storedBirdTime(page));
    expect(next).toBeGreaterThanOrEqual(Date.parse("2025-03-11T00:00:00+08:00"));
    expect(next).toBeLessThan(Date.parse("2025-03-12T00:00:00+08:00"));
    expect((await debugLines(page)).filter((l) => l.includes("bird time not"))).toEqual([]);

    await closeClock(page);
    expect(errors).toEqual([]);
  });
});
