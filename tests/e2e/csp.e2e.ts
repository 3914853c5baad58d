/*
 * Walks through the app with its content security policy enforced and collects what the policy
 * blocks. The first test goes from the first run through the editor, the tools and four clocks on
 * one page, so each step starts where the previous one ended, and only at the end compares
 * violations, page errors and the debug log. The second does the reverse: it injects script in
 * three ways and expects each to be reported and none to run. Together they show that the policy
 * is quiet in normal use and still in force.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Waits until the button is gone, so that the next step does not act on a page that is still
 * leaving.
 */
const back = async (page: Page) => {
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByRole("button", { name: "返回" }).waitFor({ state: "detached" });
};

/** Opens the date sheet with `open` and confirms what it opened on. */
async function confirmSheet(page: Page, open: () => Promise<void>, confirm: "确认" | "确定") {
  // The opening tap is passed in because each caller has its own button, and the confirm label
  // differs too: 确认 in the first run, 确定 in the editor and the date calculator.
  await open();
  const sheet = page.getByRole("dialog", { name: "选择日期" });
  await sheet.getByRole("button", { name: confirm }).tap();
  await sheet.waitFor({ state: "detached" });
}

describe("the content security policy", () => {
  it("stops nothing the app does, on any screen or clock, and the log keeps none of the person's days", async () => {
    // No openTimes preference is given, so the app starts with its first run; the fixed date also
    // decides the names expected below.
    phone = await openPhone({ now: "2025-03-10T08:30:00", enforcePolicy: true });
    const { page } = phone;
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(baseUrl);

    // First run: the mother's birthday through the lunar wheels, the father's skipped; then the waiting screen.
    await page.getByText("开始").tap();
    await page.getByRole("heading", { name: "创建妈妈生日" }).waitFor();
    await page.getByRole("button", { name: "农历" }).tap();
    await confirmSheet(page, () => page.getByRole("button", { name: "点击选择时间" }).tap(), "确认");
    // Playwright matches names by substring unless told otherwise, and the skip button's text,
    // 不设置，直接下一步, contains 下一步 as well.
    await page.getByRole("button", { name: "下一步", exact: true }).tap();
    await page.getByRole("button", { name: "不设置，直接进入" }).tap();
    const spring = page.getByRole("button", { name: /^春节/ }).last();
    await spring.waitFor();

    // A day page, then a new countdown through the editor and its date sheet, saved with its celebration.
    await spring.tap();
    await page.getByText("编辑", { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "添加" }).tap();
    await page.getByRole("textbox", { name: "输入人名或事件" }).fill("考试");
    await page.getByRole("radio", { name: "倒数日" }).tap();
    await confirmSheet(page, () => page.getByRole("button", { name: "点击选择时间" }).tap(), "确定");
    await page.getByRole("button", { name: "保存" }).tap();
    await page.getByRole("button", { name: "完成" }).tap();
    await page.getByRole("button", { name: /^考试/ }).last().waitFor();

    // The tools tab and its data card's export.
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByText("汇聚贴心好工具").waitFor();
    // The wait is started together with the tap; begun after it, the download event could already
    // have passed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByText("导出备份", { exact: true }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe("rivir-backup-2025-03-10.json");

    await page.getByRole("button", { name: "日期计算" }).tap();
    await confirmSheet(page, () => page.getByRole("button", { name: "2025-03-10" }).first().tap(), "确定");
    await back(page);

    await page.getByRole("button", { name: "BMI计算器" }).tap();
    await page.getByText("立即计算").tap();
    // Nothing is typed in, so 20.3 is the result for the values the calculator starts with.
    await page.getByText("20.3", { exact: true }).waitFor();
    await page.getByText("再来一次").tap();
    await page.getByText("再来一次").waitFor({ state: "detached" });
    await back(page);

    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByRole("textbox", { name: "在此输入" }).fill("加油");
    for (const mode of ["普通模式", "频闪模式"]) {
      await page.getByText(mode).tap();
      const banner = page.getByRole("button", { name: "横幅：加油", exact: true });
      await banner.waitFor();
      // Tapping the running banner is what ends it, and it must be gone before the next mode is
      // chosen.
      await banner.tap();
      await banner.waitFor({ state: "detached" });
    }
    await back(page);

    await page.getByRole("button", { name: "时钟集" }).tap();
    for (const label of ["粒子光效", "科技幻想", "春意盎然", "小狮子"]) {
      await page.getByRole("button", { name: label }).tap();
      const close = page.getByRole("button", { name: "关闭" });
      await close.waitFor();
      // The particle clock's worker has drawn once its palettes are in.
      if (label === "粒子光效") await page.locator("[data-palette-turn]").waitFor();
      await close.tap();
      await page.locator('button[aria-label="关闭"]').waitFor({ state: "detached" });
    }

    expect(phone.cspViolations).toEqual([]);
    expect(errors).toEqual([]);

    // The build's log counts and names what happened, never a title or a date of the person's days.
    const log = await debugLines(page);
    // On an array toContain compares whole entries, so one line must be exactly "8"; a longer line
    // with an 8 in it does not count.
    expect(log).toContain("8");
    // Shows that the log did record the actions, so the empty result below cannot come from an
    // empty log.
    expect(log.some((line) => line.startsWith("confirm "))).toBe(true);
    // Looks for the titles used above, for dates written like 2025-03-10 and for the name of the
    // first lunar month.
    const personal = log.filter((line) => /妈妈|考试|春节|\d{4}-\d{2}-\d{2}|正月/.test(line));
    expect(personal).toEqual([]);
  });

  it("runs no script put into the page, and reports it", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, enforcePolicy: true });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).waitFor();

    await page.evaluate(() => {
      // An inline script element falls under script-src-elem, the onerror attribute under
      // script-src-attr, and the string given to setTimeout under script-src, which gives the
      // three directives expected below.
      const script = document.createElement("script");
      script.textContent = "window.rivirInjected = true;";
      document.head.append(script);
      const picture = document.createElement("img");
      picture.setAttribute("onerror", "window.rivirInjected = true;");
      picture.src = "/not-a-picture.png";
      document.body.append(picture);
      // Nor text made into code.
      setTimeout("window.rivirInjected = true;", 0);
    });
    // The reports arrive separately and in no promised order, hence the polling and the sorting.
    await expect
      .poll(() => phone?.cspViolations.map((v) => v.directive).sort())
      .toEqual(["script-src", "script-src-attr", "script-src-elem"]);
    // All three attempts set the same global, so undefined here means that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { rivirInjected?: boolean }).rivirInjected)).toBe(
      undefined,
    );
    // A timer given a function must still fire: the policy refuses text as code, not timers, and
    // the page has survived the refusals.
    expect(await page.evaluate(() => new Promise((done) => setTimeout(done, 0, "still running")))).toBe(
      "still running",
    );
  });
});
