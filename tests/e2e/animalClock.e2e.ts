import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { closeWindow, openWindow, watchRunningWork, workLeft } from "./runningWork";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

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
    const { page, context } = phone;
    await watchRunningWork(context);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await openWindow(page);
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

    // Closed less than three seconds after a surprise: the lion's way back to idling must go with the page.
    const now2 = await page.evaluate(() => Date.now());
    await page.clock.runFor(60_000 - (now2 % 60_000) + 1500);
    await expect(crossing(page)).resolves.toEqual(["true", "false"]);
    await page.getByRole("button", { name: "关闭" }).tap();
    await closeWindow(page);
    await page.getByRole("button", { name: "小狮子" }).waitFor();
    await page.locator('[data-testid="animal-dog"]').waitFor({ state: "detached" });
    await page.clock.runFor(10_000);
    await expect
      .poll(() => workLeft(page), { timeout: 5000 })
      .toEqual({ timeouts: 0, intervals: 0, frames: 0, wakeLocks: 0 });
    expect(errors).toEqual([]);
  });
});
