import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Counts, in the page, the timers set and not yet fired or cleared, and every frame asked for. Installed after the
 * test clock, so it sees the app's calls on that clock.
 */
async function watchTimersAndFrames(page: Page) {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    let frames = 0;
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    const frame = window.requestAnimationFrame.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setTimer(
        (...a: unknown[]) => {
          live.delete(id);
          if (typeof fn === "function") fn(...a);
        },
        ms,
        ...args,
      );
      live.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      live.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
    window.requestAnimationFrame = (cb: FrameRequestCallback) => {
      frames += 1;
      return frame(cb);
    };
    (window as unknown as { running: () => { timers: unknown[]; frames: number } }).running = () => ({
      timers: [...live],
      frames,
    });
  });
}

const running = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { running: () => { timers: unknown[]; frames: number } }).running(),
  );

describe("the digital flip clock", () => {
  it("opens from the gallery, turns at the minute, follows the drawer's theme and hour format, and closes clean", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T21:41:20",
      runningClock: true,
    });
    const { page } = phone;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await watchTimersAndFrames(page);
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByText("科技幻想").waitFor();
    const before = await running(page);
    await page.getByText("科技幻想").tap();

    const face = page.getByRole("img", { name: /^\d\d:\d\d$/ });
    await face.waitFor();
    await expect(face.getAttribute("aria-label")).resolves.toBe("21:41");
    // Four positions of two layers and the colon, each drawn by the player.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-theme="light"][role="img"] [aria-hidden="true"] > svg').length === 9,
    );
    // Well before the minute turns even on a slow machine, then through it.
    await page.clock.runFor(40_500);
    await page.getByRole("img", { name: "21:42" }).waitFor();

    await face.tap();
    await page.getByRole("button", { name: "Configure clock" }).tap();
    const drawer = page.getByRole("dialog", { name: "Configure clock" });
    await drawer.getByLabel("Theme").selectOption("dark");
    await page.locator('[data-theme="dark"][role="img"]').waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-theme="dark"][role="img"] [aria-hidden="true"] > svg')]
          .length === 9 &&
        getComputedStyle(
          document.querySelector('[data-theme="dark"][role="img"]') as Element,
        ).backgroundImage.includes("43, 23, 59"),
    );
    await drawer.getByRole("switch", { name: "24-hour format" }).tap();
    await page.getByRole("img", { name: "09:42 PM", exact: true }).waitFor();
    await page.keyboard.press("Escape");
    // The closed drawer stays in the page, slid out and no longer modal.
    await page.locator('[role="dialog"][aria-modal="false"]').waitFor({ state: "attached" });

    // Mid-transition: the digits were just redrawn by the change of format.
    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByText("科技幻想").waitFor();
    // Gone from the page itself once the page has slid away, not only from what a screen reader reaches.
    await page.locator('[role="img"][aria-label*=":"]').waitFor({ state: "detached" });
    const closed = await running(page);
    await page.clock.runFor(70_000);
    const later = await running(page);
    expect(later.frames - closed.frames).toBe(0);
    // Whatever the pages below keep (the day list's midnight timer) may still be set or have fired since; nothing set
    // while the clock was open is left.
    expect(later.timers.filter((id) => !before.timers.includes(id))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
