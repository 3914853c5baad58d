import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Counts the timers and frames the page asks for once counting is switched on. */
async function countRequests(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: { timers: number; frames: number; on: boolean } };
    w.__asked = { timers: 0, frames: 0, on: false };
    const timeout = window.setTimeout;
    const frame = window.requestAnimationFrame;
    window.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
      if (w.__asked.on) w.__asked.timers++;
      return timeout(...args);
    }) as typeof setTimeout;
    window.requestAnimationFrame = (cb) => {
      if (w.__asked.on) w.__asked.frames++;
      return frame(cb);
    };
  });
}

const crossing = (page: Page) =>
  page.evaluate(() =>
    ["animal-dog", "animal-bird"].map(
      (id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.dataset.atLeft,
    ),
  );

describe("animal clock", () => {
  it("opens from the gallery, surprises at the new minute, follows the drawer, and leaves nothing running", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T08:59:00",
      runningClock: true,
    });
    const { page } = phone;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await countRequests(page);
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByRole("button", { name: "小狮子" }).tap();
    await page.getByRole("img", { name: "08:59" }).waitFor();
    // Held two seconds before the minute, so what follows is the clock's doing and not the machine's pace.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now - (now % 60_000) + 58_000);
    // Every animal drawn before the minute turns.
    await page.waitForFunction(() => document.querySelectorAll('[aria-hidden="true"] > svg').length === 3);
    await expect(crossing(page)).resolves.toEqual(["true", "false"]);

    await page.clock.runFor(4000);
    await page.getByRole("img", { name: "09:00" }).waitFor();
    await expect(crossing(page)).resolves.toEqual(["false", "true"]);

    // The drawer: dark theme, then 12-hour digits, neither of them a surprise.
    // A tap on the clock shows the configure button.
    await page.touchscreen.tap(195, 422);
    await page.getByRole("button", { name: "Configure clock" }).tap();
    const drawer = page.getByRole("dialog", { name: "Configure clock" });
    await drawer.getByLabel("Theme").selectOption("dark");
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[role="img"][aria-label*=":"]')?.style.color === "rgb(0, 0, 0)",
    );
    await drawer.getByRole("switch", { name: "24-hour format" }).tap();
    await page.getByRole("img", { name: "09:00 AM" }).waitFor();
    await expect(crossing(page)).resolves.toEqual(["false", "true"]);
    await page.keyboard.press("Escape");
    await page.locator('[role="dialog"][aria-modal="false"]').waitFor({ state: "attached" });

    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByRole("button", { name: "小狮子" }).waitFor();
    await page.locator('[data-testid="animal-dog"]').waitFor({ state: "detached" });
    await page.evaluate(() => {
      (window as unknown as { __asked: { on: boolean } }).__asked.on = true;
    });
    await page.clock.runFor(10_000);
    await expect(page.evaluate(() => (window as unknown as { __asked: object }).__asked)).resolves.toEqual({
      timers: 0,
      frames: 0,
      on: true,
    });
    expect(errors).toEqual([]);
  });
});
