import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { homeScreen, SAMPLE_CARDS_2025_03_10 } from "./homeScreen";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** How often the page has asked the browser for notification permission since it was loaded. */
function asked(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
}

describe("the reminder card", () => {
  it.each([
    ["a tap on the card asks, once", "开启每日提醒", 1],
    ["a dismissal asks nothing", "不再提示", 0],
  ])("%s; either way the card never shows again", async (_, control, requests) => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.addInitScript(() => {
      // Every shift of something already on screen that no input caused: what makes a tap land on the card below.
      const shifts: { value: number; sources: string[] }[] = [];
      (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          sources: { node?: Node }[];
        }[])
          if (!entry.hadRecentInput)
            shifts.push({
              value: entry.value,
              sources: entry.sources.map((s) => (s.node?.textContent ?? "").slice(0, 20)),
            });
      }).observe({ type: "layout-shift", buffered: true });
      const w = window as unknown as { permissionRequests: number };
      w.permissionRequests = 0;
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (callback?: NotificationPermissionCallback) => {
        w.permissionRequests++;
        return ask(callback);
      };
    });
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();

    const card = page.getByRole("region", { name: "开启每日提醒" });
    await card.waitFor();
    expect(await card.textContent()).toContain("每天 09:00 提醒你最近的日子");
    await expect(homeScreen(page)).resolves.toEqual({
      header: "344天后春节Kestrine",
      cards: SAMPLE_CARDS_2025_03_10,
    });
    // The month of digests is scheduled as ever, and nobody has been asked anything yet.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]").length === 30,
    );
    expect(await asked(page)).toBe(0);
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
    // The card came with the list: nothing on screen moved once the cards were shown.
    expect(
      await page.evaluate(() => (window as unknown as { layoutShifts: unknown[] }).layoutShifts),
    ).toEqual([]);

    // Above the first day, where a person meets it.
    const [cardBox, firstDay] = await Promise.all([
      card.boundingBox(),
      page.getByText("遇见芷禾APP · Kestrine").boundingBox(),
    ]);
    expect(cardBox && firstDay && cardBox.y + cardBox.height <= firstDay.y).toBe(true);

    await page.getByRole("button", { name: control }).tap();
    await card.waitFor({ state: "detached" });
    expect(await asked(page)).toBe(requests);

    await page.reload();
    await expect(homeScreen(page)).resolves.toEqual({
      header: "344天后春节Kestrine",
      cards: SAMPLE_CARDS_2025_03_10,
    });
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]").length === 30,
    );
    expect(await card.count()).toBe(0);
    expect(await asked(page)).toBe(0);
  });
});
