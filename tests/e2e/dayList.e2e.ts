import { afterEach, describe, expect, it } from "vitest";
import { swipe } from "./gestures";
import { baseUrl, openPhone, type Phone } from "./harness";
import { homeScreen, SAMPLE_CARDS_2025_03_10 } from "./homeScreen";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

describe("day list and detail", () => {
  it("a skipped first run lists the samples; a past countdown pinned from its page heads the list, also after a reload", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();

    // The first sample is pinned by the first run.
    await expect(homeScreen(page)).resolves.toEqual({
      header: "344天后春节Kestrine",
      cards: SAMPLE_CARDS_2025_03_10,
    });

    await page.getByText("万维网（WWW）诞生").tap();
    await page.getByRole("heading", { name: "万维网（WWW）诞生" }).waitFor();
    for (const text of ["公历", "倒数日", "13147天前", "天前", "芷禾APP · Kestrine"])
      await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    await expect(page.getByText("1989-03-12", { exact: true }).count()).resolves.toBe(2);

    await page.getByText("置顶", { exact: true }).tap();
    const dialog = page.getByRole("dialog", { name: "已置顶" });
    await dialog.waitFor();
    // A tap beside the dialog does not close it.
    await page.touchscreen.tap(20, 20);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await page.getByRole("button", { name: "回到首页" }).tap();

    const pinned = { header: "13147天前万维网（WWW）诞生Kestrine", cards: SAMPLE_CARDS_2025_03_10 };
    await expect.poll(() => homeScreen(page), { timeout: 10_000 }).toEqual(pinned);

    await page.reload();
    await expect(homeScreen(page)).resolves.toEqual(pinned);
  });

  it("on a small phone the last day, scrolled to, stays in view above the tab bar", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();
    await homeScreen(page);

    // Seven cards are a little longer than this screen: too short to hide the header, long enough to hide the last.
    const last = page.locator("button", { hasText: "万维网（WWW）诞生" });
    const bottomOf = async () => {
      const box = await last.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    };
    const tabBar = await page.locator("nav").last().boundingBox();
    const tabBarTop = tabBar?.y ?? 0;
    expect(await bottomOf()).toBeGreaterThan(tabBarTop);

    await swipe(page, 180, 500, 200);
    // Once scrolling has stopped and the header has settled, the last day is above the tab bar.
    await expect.poll(bottomOf, { timeout: 15_000 }).toBeLessThanOrEqual(tabBarTop);
  });
});
