import type { Page } from "playwright-core";

export interface HomeScreen {
  header: string;
  cards: string[];
}

/** The header and the cards of the day list on top, as a person reads them. */
export async function homeScreen(page: Page): Promise<HomeScreen> {
  const top = () => [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
  await page.waitForFunction(`(${top})()?.querySelector("header") != null`, null, { timeout: 15_000 });
  return page.evaluate(() => {
    const main = [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
    if (!main) throw new Error("no home screen on top");
    // The header's panel, the reminder card (the one section inside the list) and the add button are not days.
    const cards = [...main.querySelectorAll("button")].filter(
      (b) => !b.closest("header, main section") && b.getAttribute("aria-label") !== "添加",
    );
    return {
      header: main.querySelector("header")?.textContent ?? "",
      cards: cards.map((b) => b.textContent ?? ""),
    };
  });
}

/**
 * The seven sample records of the first run as the day list shows them on 10 March 2025 in Shanghai, soonest first:
 * 遇见… today, 高考 on 7 July, 七夕 (lunar 7/7) on 29 August, New Year on 1 January, 春节 (lunar 1/1) on 17 February
 * 2026; then the two launches in the past.
 */
export const SAMPLE_CARDS_2025_03_10 = [
  "遇见芷禾APP · Kestrine就是今天",
  "高考还有119天",
  "七夕还有172天",
  "New Year还有297天",
  "春节还有344天",
  "Android系统发布已经6335天",
  "万维网（WWW）诞生已经13147天",
];
