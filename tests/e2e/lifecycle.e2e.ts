import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { homeScreen, SAMPLE_CARDS_2025_03_10 } from "./homeScreen";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** 开始, then both first-run pages skipped; resolves once the home screen lists its days. */
async function skipFirstRun(page: Page) {
  await page.getByText("开始").tap();
  await page.getByRole("button", { name: "不设置，直接下一步" }).tap();
  await page.getByRole("button", { name: "不设置，直接进入" }).tap();
  return homeScreen(page);
}

const card = (page: Page, title: string) =>
  page
    .locator("main:not([inert] main)")
    .getByRole("button", { name: new RegExp(`^${title}`) })
    .last();

/** Home screens in the page, shown or not, and whether an editor or a detail page is still mounted anywhere. */
function mounted(page: Page) {
  return page.evaluate(() => ({
    homes: document.querySelectorAll("main").length,
    editors: [...document.querySelectorAll("button")].filter((b) => b.textContent?.includes("保存")).length,
    details: [...document.querySelectorAll("button")].filter((b) => b.textContent === "置顶").length,
  }));
}

/** Waits until the fresh root has slid in and the pages under it are gone. */
async function settledHome(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll("main").length === 1 && document.querySelector("header"),
  );
  return homeScreen(page);
}

/** The browser's back (Android's back gesture): either the app stays on its home screen or the browser leaves it. */
async function back(page: Page) {
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
}

describe("the app across a phone's life", () => {
  it("a slowed phone's first run lists all seven samples without a reload", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(baseUrl);
    const home = await skipFirstRun(page);
    expect(home.cards).toEqual(SAMPLE_CARDS_2025_03_10);
  });

  it("back after a deletion or after 回到首页 never reaches a page of the replaced app; pins leave one home", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await skipFirstRun(page);

    await card(page, "高考").tap();
    await page.getByText("编辑").tap();
    await page.getByRole("button", { name: "删除" }).tap();
    await page.getByRole("button", { name: "确定" }).tap();
    const afterDelete = await settledHome(page);
    expect(afterDelete.cards).not.toContain("高考还有119天");
    await expect(mounted(page)).resolves.toEqual({ homes: 1, editors: 0, details: 0 });
    await back(page);
    if (page.url().startsWith(baseUrl))
      await expect(mounted(page)).resolves.toMatchObject({ editors: 0, details: 0 });

    await page.goto(baseUrl);
    for (const title of ["七夕", "New Year", "春节", "七夕", "万维网"]) {
      await card(page, title).tap();
      await page.getByText("置顶").tap();
      await page.getByRole("button", { name: "回到首页" }).tap();
      const home = await settledHome(page);
      expect(home.header).toContain(title);
    }
    await expect(mounted(page)).resolves.toEqual({ homes: 1, editors: 0, details: 0 });
    await back(page);
    if (page.url().startsWith(baseUrl)) await expect(mounted(page)).resolves.toMatchObject({ details: 0 });
  });

  it("a first run finished in another tab, or whose mark was lost, is not run again", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const first = phone.page;
    await first.goto(baseUrl);
    await first.getByText("开始").waitFor();
    // The second tab waits while the first finishes the first run, then takes over and finds the days there.
    const second = await phone.newTab();
    await second.goto(baseUrl);
    await second.getByRole("alertdialog", { name: "Rivir 已在另一个标签页中打开" }).waitFor();
    expect((await skipFirstRun(first)).cards).toEqual(SAMPLE_CARDS_2025_03_10);
    await first.close();
    await second.getByRole("alertdialog").waitFor({ state: "detached" });
    expect((await homeScreen(second)).cards).toEqual(SAMPLE_CARDS_2025_03_10);

    // Every day stored but the mark lost (a full storage then): the next visit goes home and writes the mark again.
    await second.evaluate(() => localStorage.removeItem("rivir.pref.openTimes"));
    await second.reload();
    expect((await homeScreen(second)).cards).toEqual(SAMPLE_CARDS_2025_03_10);
    await expect(second.evaluate(() => localStorage.getItem("rivir.pref.openTimes"))).resolves.toBe("1");

    // A counter that is not a number, with days stored, means the first run is done.
    await second.evaluate(() => localStorage.setItem("rivir.pref.openTimes", "abc"));
    await second.reload();
    expect((await homeScreen(second)).cards).toEqual(SAMPLE_CARDS_2025_03_10);
  });

  it("the cards and an open day page change at midnight under a running clock", async () => {
    phone = await openPhone({ now: "2025-12-31T23:50:00", runningClock: true });
    const { page } = phone;
    await page.goto(baseUrl);
    const home = await skipFirstRun(page);
    expect(home.cards).toContain("New Year还有1天");
    expect(home.cards).toContain("遇见芷禾APP · Kestrine就是今天");

    // A day page opened just before midnight, then the clock standing still a moment before it and running through.
    await card(page, "New Year").tap();
    const dayPage = page.locator("section:not([inert])").filter({ has: page.getByText("置顶") });
    await dayPage.getByText("天后", { exact: true }).waitFor();
    await page.clock.pauseAt(new Date("2025-12-31T23:59:50+08:00"));
    await page.clock.runFor(20_000);
    await dayPage.getByText("今天", { exact: true }).first().waitFor();
    await page.getByRole("button", { name: "返回" }).tap();
    await page.waitForFunction(() => document.body.textContent?.includes("New Year就是今天"));
    const after = await homeScreen(page);
    expect(after.cards).toContain("遇见芷禾APP · Kestrine已经1天");
  });
});
