import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

interface HomeScreen {
  header: string;
  cards: string[];
}

/** The header and the cards of the day list on top, as a person reads them. */
async function homeScreen(page: Page): Promise<HomeScreen> {
  const top = () => [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
  await page.waitForFunction(`(${top})()?.querySelector("header") != null`, null, { timeout: 15_000 });
  return page.evaluate(() => {
    const main = [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
    if (!main) throw new Error("no home screen on top");
    const cards = [...main.querySelectorAll("button")].filter((b) => !b.closest("header"));
    return {
      header: main.querySelector("header")?.textContent ?? "",
      cards: cards.map((b) => b.textContent ?? ""),
    };
  });
}

// 10 March 2025 in Shanghai. The samples then fall: 遇见… today, 高考 on 7 July, 七夕 (lunar 7/7) on 29 August,
// New Year on 1 January, 春节 (lunar 1/1) on 17 February 2026; the two launches in the past.
const CARDS = [
  "遇见芷禾APP · Kestrine就是今天",
  "高考还有119天",
  "七夕还有172天",
  "New Year还有297天",
  "春节还有344天",
  "Android系统发布已经6335天",
  "万维网（WWW）诞生已经13147天",
];

describe("day list and detail", () => {
  it("a skipped first run lists the samples; a past countdown pinned from its page heads the list, also after a reload", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();

    // The first sample is pinned by the first run.
    await expect(homeScreen(page)).resolves.toEqual({ header: "344天后春节Kestrine", cards: CARDS });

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

    const pinned = { header: "13147天前万维网（WWW）诞生Kestrine", cards: CARDS };
    await expect.poll(() => homeScreen(page), { timeout: 10_000 }).toEqual(pinned);

    await page.reload();
    await expect(homeScreen(page)).resolves.toEqual(pinned);
  });
});
