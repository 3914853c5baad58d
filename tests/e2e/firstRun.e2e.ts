import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { frames } from "./gestures";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";
import { homeScreen, SAMPLE_CARDS_2025_03_10 } from "./homeScreen";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** The text of the row in the middle of the named wheel of the open sheet. */
function wheelText(page: Page, name: string): Promise<string> {
  return page.evaluate((label) => {
    const wheel = document.querySelector(`[role="listbox"][aria-label="${label}"]`);
    const id = wheel?.getAttribute("aria-activedescendant");
    return (id && document.getElementById(id)?.textContent) || "";
  }, name);
}

async function waitForWheel(page: Page, name: string, text: string) {
  await page.waitForFunction(
    ([label, want]) => {
      const wheel = document.querySelector(`[role="listbox"][aria-label="${label}"]`);
      const id = wheel?.getAttribute("aria-activedescendant");
      return (id && document.getElementById(id)?.textContent) === want;
    },
    [name, text],
    { timeout: 10_000 },
  );
}

async function wheelCentre(page: Page, name: string) {
  const box = await page.getByRole("listbox", { name }).boundingBox();
  if (!box) throw new Error(`no wheel ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the wheel, moved up by `rows` rows of 28 px in small steps, then lifted. */
async function dragUp(page: Page, name: string, rows: number) {
  const { x, y } = await wheelCentre(page, name);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = rows * 4;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y - (rows * 28 * i) / steps }],
    });
  }
  // The finger rests a dozen frames before it lifts, as when a person aims at a row, so the wheel does not fling on.
  await frames(page, 12);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - rows * 28 }] });
  await frames(page, 6);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Arrow keys on the focused wheel, each press left to settle before the next, as a person waits to see the row. */
async function pressDown(page: Page, name: string, times: number) {
  for (let n = 0; n < times; n++) {
    const before = await wheelText(page, name);
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      ([label, was]) => {
        const wheel = document.querySelector(`[role="listbox"][aria-label="${label}"]`);
        const id = wheel?.getAttribute("aria-activedescendant");
        return (id && document.getElementById(id)?.textContent) !== was;
      },
      [name, before],
    );
  }
}

async function openSheet(page: Page) {
  await page.getByRole("button", { name: "点击选择时间" }).tap();
  const sheet = page.getByRole("dialog", { name: "选择日期" });
  await sheet.waitFor();
  return sheet;
}

const recordCounts = async (page: Page) => (await debugLines(page)).filter((line) => /^\d+$/.test(line));

describe("first run", () => {
  it("skipping both pages waits on the waiting screen, then lists exactly the seven samples", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByRole("heading", { name: "创建妈妈生日" }).waitFor();
    await page.getByRole("button", { name: "不设置，直接下一步" }).tap();
    await page.getByRole("heading", { name: "创建爸爸生日" }).waitFor();
    await page.getByRole("button", { name: "不设置，直接进入" }).tap();
    await page.getByRole("heading", { name: "创建爸爸生日" }).waitFor({ state: "detached" });
    // The waiting screen, not yet the home screen; a screen reader hears why.
    await expect(page.getByRole("button", { name: "工具" }).count()).resolves.toBe(0);
    await expect(page.getByRole("status").textContent()).resolves.toBe("正在准备你的日子，请稍候");

    // 春节, the first sample, is pinned.
    const home = await homeScreen(page);
    expect(home.cards).toEqual(SAMPLE_CARDS_2025_03_10);
    expect(home.header).toMatch(/^(?=.*344天后)(?=.*春节)/);
    await expect(recordCounts(page)).resolves.toContain("7");

    // The first run is over for good: a reload goes straight home to the same days.
    await page.reload();
    await expect(homeScreen(page).then((h) => h.cards)).resolves.toEqual(SAMPLE_CARDS_2025_03_10);
  });

  it("both birthdays through the wheels, the mother's as lunar 正月十五: nine days, hers pinned", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByRole("heading", { name: "创建妈妈生日" }).waitFor();

    // The main button waits for a date: grey, and a tap on it does nothing.
    await page.getByRole("button", { name: "下一步", exact: true }).tap({ force: true });
    await expect(page.getByRole("heading", { name: "创建妈妈生日" }).isVisible()).resolves.toBe(true);

    // Mother: lunar; the day wheel dragged up fourteen rows with a finger.
    await page.getByRole("button", { name: "农历" }).tap();
    let sheet = await openSheet(page);
    await waitForWheel(page, "月", "正月");
    await dragUp(page, "日", 14);
    await waitForWheel(page, "日", "十五");
    await sheet.getByRole("button", { name: "确认" }).tap();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "正月十五" }).waitFor();
    await page.getByRole("button", { name: "下一步", exact: true }).tap();

    // Father: 5月20日; the month by the keyboard (the sheet opens with it focused), the day by a notch of the
    // mouse wheel and then a finger.
    await page.getByRole("heading", { name: "创建爸爸生日" }).waitFor();
    sheet = await openSheet(page);
    await waitForWheel(page, "月", "1月");
    await pressDown(page, "月", 4);
    await waitForWheel(page, "月", "5月");
    const day = await wheelCentre(page, "日");
    await page.mouse.move(day.x, day.y);
    await page.mouse.wheel(0, 100);
    await waitForWheel(page, "日", "2");
    await dragUp(page, "日", 18);
    await waitForWheel(page, "日", "20");
    await sheet.getByRole("button", { name: "确认" }).tap();
    await page.getByRole("button", { name: "5月20日" }).waitFor();
    await page.getByRole("button", { name: "完成" }).tap();

    const home = await homeScreen(page);
    expect(home.header).toMatch(/^(?=.*358天后)(?=.*妈妈生日)/);
    expect([...home.cards].sort()).toEqual(
      [...SAMPLE_CARDS_2025_03_10, "妈妈生日还有358天", "爸爸生日还有71天"].sort(),
    );
    await expect(recordCounts(page)).resolves.toContain("9");
  });

  it("a full storage for openTimes is told; once space is freed 重试 goes on to the samples, stored once for good", async () => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    // localStorage refuses the mark as a full phone's does, until the test frees space; a reload fills it again.
    await page.context().addInitScript(() => {
      const w = window as unknown as { rivirStorageFull: boolean };
      w.rivirStorageFull = true;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (w.rivirStorageFull && key === "rivir.pref.openTimes")
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return setItem.call(this, key, value);
      };
    });
    await page.goto(baseUrl);
    await page.getByText("开始").tap();
    await page.getByRole("button", { name: "不设置，直接下一步" }).tap();
    await page.getByRole("button", { name: "不设置，直接进入" }).tap();

    const dialog = page.getByRole("dialog", { name: "没能保存" });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain("存储空间已满或暂时无法使用");
    await expect(page.getByRole("button", { name: "工具" }).count()).resolves.toBe(0);
    expect((await debugLines(page)).some((l) => l.includes("QuotaExceededError"))).toBe(true);

    // Still full: the retry really writes again, is refused again and says so again.
    await dialog.getByRole("button", { name: "重试" }).tap();
    await page.waitForFunction(
      () =>
        ((window as unknown as { rivirLog: () => string[] }).rivirLog() ?? []).filter((l) =>
          l.includes("QuotaExceededError"),
        ).length === 2,
    );
    await dialog.waitFor();
    await expect(page.getByRole("button", { name: "工具" }).count()).resolves.toBe(0);

    await page.evaluate(() => {
      (window as unknown as { rivirStorageFull: boolean }).rivirStorageFull = false;
    });
    await dialog.getByRole("button", { name: "重试" }).tap();
    await dialog.waitFor({ state: "detached" });
    await expect(homeScreen(page).then((h) => h.cards)).resolves.toEqual(SAMPLE_CARDS_2025_03_10);
    await expect(page.evaluate(() => localStorage.getItem("rivir.pref.openTimes"))).resolves.toBe("1");

    await page.reload();
    await expect(homeScreen(page).then((h) => h.cards)).resolves.toEqual(SAMPLE_CARDS_2025_03_10);
    await expect(page.getByText("开始", { exact: true }).count()).resolves.toBe(0);
  });
});
