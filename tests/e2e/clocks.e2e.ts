/*
 * Drives the clock gallery in a real browser page and checks how a clock opens, takes settings and
 * goes away. openGallery brings the page to the list; openDrawer then works on whichever clock is
 * open, and pageLeft marks the point where the closed one is out of the document. The first test
 * repeats this round for four clocks, bracketing each with openWindow and closeWindow before
 * reading workLeft. The second opens one clock twice to show that settings are not carried over.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";
import { closeWindow, openWindow, wakeLocksHeld, watchRunningWork, workLeft } from "./runningWork";

/**
 * Shared with afterEach, so the browser is closed even when a test fails halfway; back to null, a
 * test that never opened one closes nothing.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

async function openGallery(page: Page) {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByRole("button", { name: "时钟集" }).tap();
  await page.getByText("更多时钟正在赶来，请注意APP更新").waitFor();
}

const drawer = (page: Page) => page.getByRole("dialog", { name: "Configure clock" });
/**
 * Reads the computed colour through a CSS selector, so it gives the value at this instant; callers
 * poll when a change has just been made.
 */
const drawerBackground = (page: Page) =>
  page
    .locator('[role="dialog"][aria-label="Configure clock"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits until a closed clock page has slid away and left the document (not only what a screen reader reaches). */
const pageLeft = (page: Page) => page.locator('button[aria-label="关闭"]').waitFor({ state: "detached" });

/** Shows the gear with a tap on the clock and opens the drawer with it. */
async function openDrawer(page: Page) {
  const gear = page.getByRole("button", { name: "Configure clock" });
  // Playwright counts an element of opacity 0 as visible, so visibility alone would not show
  // whether the gear is hidden; the computed opacity does.
  await expect(gear.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe("0");
  // A tap on the clock, whichever clock it is: the middle of the customizer's page.
  await page.locator('[lang="en-US"]').tap();
  await expect.poll(() => gear.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.7");
  await gear.tap();
  await drawer(page).waitFor();
  // The gear has to fade out again here, because the next call of openDrawer begins by expecting
  // opacity 0.
  await expect.poll(() => gear.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
}

describe("the clock gallery", () => {
  it("opens each clock in landscape, works its drawer, and closes it leaving nothing running", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:59:30" });
    const { page, context } = phone;
    await watchRunningWork(context);
    const errors: string[] = [];
    // Listens before openGallery loads the page, as errors thrown while loading would otherwise be
    // missed.
    page.on("pageerror", (error) => errors.push(error.message));
    await openGallery(page);
    for (const picture of ["pic1.jpg", "pic2.jpg", "pic3.jpeg", "pic4.jpeg"])
      await expect(
        page.locator(`img[src$="images/${picture}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).resolves.toBe(800);

    // Each row holds the button's label, whether the clock has a settings drawer, and how many
    // wake locks it holds while open.
    for (const [label, customized, awake] of [
      ["粒子光效", true, 0],
      ["科技幻想", true, 0],
      ["春意盎然", false, 0],
      ["小狮子", true, 1],
    ] as const) {
      await openWindow(page);
      await page.getByRole("button", { name: label }).tap();
      const close = page.getByRole("button", { name: "关闭" });
      await close.waitFor();
      // The particle clock draws its scene once its palettes have loaded.
      if (label === "粒子光效") await page.locator("[data-palette-turn]").waitFor();
      // The phone stays upright here: the page is laid out landscape and shown a quarter turn round.
      const box = await close.evaluate((el) => {
        const frame = el.parentElement as HTMLElement;
        const shown = frame.getBoundingClientRect();
        // The offset sizes ignore CSS transforms and the bounding box includes them: 844 by 390
        // laid out becomes 390 by 844 on screen after a quarter turn. Rounding absorbs fractions
        // left by the rotation.
        return [frame.offsetWidth, frame.offsetHeight, Math.round(shown.width), Math.round(shown.height)];
      });
      expect(box).toEqual([844, 390, 390, 844]);
      await expect.poll(() => wakeLocksHeld(page)).toBe(awake);

      if (customized) {
        await openDrawer(page);
        await expect(drawerBackground(page)).resolves.toBe("rgb(255, 255, 255)");
        await drawer(page).getByLabel("Theme").selectOption("dark");
        await expect.poll(() => drawerBackground(page)).toBe("rgb(66, 66, 66)");
        const format = drawer(page).getByRole("switch", { name: "24-hour format" });
        await expect(format.isChecked()).resolves.toBe(true);
        await format.tap();
        await expect(format.getAttribute("aria-checked")).resolves.toBe("false");
        // Back closes the drawer, not the page.
        await page.goBack();
        // Waits for hidden, not detached, since a closed drawer may stay in the document.
        await drawer(page).waitFor({ state: "hidden" });
        await expect(close.isVisible()).resolves.toBe(true);
      } else {
        await expect(page.getByRole("button", { name: "Configure clock" }).count()).resolves.toBe(0);
      }

      await close.tap();
      await closeWindow(page);
      await pageLeft(page);
      // Polled because the last timers and frames may end a little after the page has left.
      await expect
        .poll(() => workLeft(page), { timeout: 5000 })
        .toEqual({ timeouts: 0, intervals: 0, frames: 0, wakeLocks: 0 });
    }
    expect(await wakeLocksHeld(page)).toBe(0);
    expect(errors).toEqual([]);
    expect((await debugLines(page)).filter((l) => l.includes("listened"))).toEqual([]);
  });

  it("each opening starts from the first settings: light theme, 24-hour format", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await openGallery(page);
    await page.getByRole("button", { name: "科技幻想" }).tap();
    await openDrawer(page);
    await drawer(page).getByLabel("Theme").selectOption("dark");
    await drawer(page).getByRole("switch", { name: "24-hour format" }).tap();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "关闭" }).tap();
    // Without this wait the closing page's gear could still match when openDrawer looks for the
    // new one.
    await pageLeft(page);

    await page.getByRole("button", { name: "科技幻想" }).tap();
    await openDrawer(page);
    await expect(drawerBackground(page)).resolves.toBe("rgb(255, 255, 255)");
    await expect(drawer(page).getByLabel("Theme").inputValue()).resolves.toBe("light");
    await expect(drawer(page).getByRole("switch", { name: "24-hour format" }).isChecked()).resolves.toBe(
      true,
    );
  });
});
