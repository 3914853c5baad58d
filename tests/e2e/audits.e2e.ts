/*
 * Walks a phone-sized page through the app's screens, runs axe-core on each as it stands, and
 * checks that the browser recorded a meaningful largest contentful paint. Screens are reached by
 * taps in the order a user would make them, so a step relies on the ones before it. An audit sees
 * only what is in the document at that moment, which is why the steps wait for an element of the
 * new screen first. The phone of the running test sits in one shared variable, which the hook
 * after each test closes.
 */
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { homeScreen } from "./homeScreen";

/**
 * An ES module has no `require` of its own; one is made here to find the script's path on disk,
 * which the page is then given to load.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test failing before it opens its own phone does not close the previous one
  // again.
  phone = null;
});

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/**
 * What axe-core finds wrong with the screen as it stands, rule by rule. The contrast of the description's own colours
 * (white on amber, the pink lines of the intro) is the one finding the screens keep.
 */
async function audit(page: Page): Promise<string[]> {
  // The script lives as long as the document: taps within the app keep it, while a reload or a new
  // phone needs it added again.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    // One line for each broken rule, such as "button-name: #a, #b", so a failed comparison with []
    // names both the rule and the elements.
    return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
  // The colon is part of the prefix, so a rule whose name merely begins the same way, such as
  // color-contrast-enhanced, would still be reported.
  return violations.filter((v) => !v.startsWith("color-contrast:"));
}

/** The page's latest largest-contentful-paint entry, as the browser recorded it; null while it has none. */
async function largestPaint(page: Page): Promise<{ tag: string; text: string; url: string } | null> {
  return page.evaluate(
    () =>
      new Promise<{ tag: string; text: string; url: string } | null>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          // Entries arrive in the order they were recorded, each larger than the one before, so
          // the last is the current largest.
          const last = list.getEntries().at(-1) as PerformanceEntry & {
            element: Element | null;
            url: string;
          };
          observer.disconnect();
          // The element is null once it has left the document, which gives an empty tag and text;
          // a text paint has an empty url.
          resolve({
            tag: last.element?.tagName ?? "",
            text: last.element?.textContent?.trim() ?? "",
            url: last.url,
          });
        });
        // Without `buffered` only later paints would be reported, and a screen already at rest
        // would give null.
        observer.observe({ type: "largest-contentful-paint", buffered: true });
        // Buffered entries are handed over at once; an empty buffer never calls back.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)));
      }),
  );
}

describe("standard audits", () => {
  it("axe finds every screen in its landmarks: intro, first run, home, detail, editor and a sheet", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "开始" }).waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();
    await homeScreen(page);
    expect(await audit(page)).toEqual([]);

    await page.getByText("万维网（WWW）诞生").tap();
    await page.getByRole("heading", { name: "万维网（WWW）诞生" }).waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByText("编辑", { exact: true }).tap();
    await page.getByText("可重新选择动画").waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole("button", { name: "1989-03-12" }).tap();
    await page.getByRole("listbox", { name: "年" }).waitFor();
    expect(await audit(page)).toEqual([]);
  });

  it("axe finds the clock gallery and a clock page with its drawer open sound, and a keyboard works the drawer", async () => {
    // With `openTimes` at 1 the launch passes over the intro, so the tools button can be tapped
    // straight away.
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByText("更多时钟正在赶来，请注意APP更新").waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole("button", { name: "科技幻想" }).tap();
    await page.getByRole("button", { name: "关闭" }).waitFor();
    // The gear is hidden until tapped for, but a keyboard reaches it and it shows while focused.
    const gear = page.getByRole("button", { name: "Configure clock" });
    await gear.focus();
    // Leaving the gear and coming back makes its focus come from the keyboard rather than from the
    // script.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    await expect.poll(() => gear.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.7");
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Configure clock" });
    await drawer.waitFor();
    expect(await audit(page)).toEqual([]);
    await page.keyboard.press("Tab");
    await expect(drawer.getByLabel("Location").evaluate((el) => el === document.activeElement)).resolves.toBe(
      true,
    );
    await page.keyboard.press("Escape");
    // The focus check below looks only once, so the drawer has to be gone before it.
    await drawer.waitFor({ state: "hidden" });
    await expect(gear.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  });

  it("axe finds nothing wrong with the tools tab and its data card, nor with an import's dialog", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00", preferences: { openTimes: 1 } });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("heading", { name: "我的数据" }).waitFor();
    await page.getByRole("status").waitFor();
    expect(await audit(page)).toEqual([]);
    // The wait starts before the tap, as the chooser may open before the tap has resolved and the
    // event would be missed.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByText("导入备份").tap()]);
    // An empty array is valid JSON but no backup, which brings up the failure dialog.
    await chooser.setFiles({ name: "x.json", mimeType: "application/json", buffer: Buffer.from("[]") });
    await page.getByRole("dialog", { name: "无法导入" }).waitFor();
    expect(await audit(page)).toEqual([]);
  });

  it("axe finds every tool page and every clock page in its landmarks", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00", preferences: { openTimes: 1 } });
    const { page } = phone;
    const back = async (heading: string) => {
      await page.getByRole("button", { name: "返回" }).tap();
      // Waiting for the page to go keeps the next tap from landing on the one being left.
      await page.getByRole("heading", { name: heading }).waitFor({ state: "detached" });
    };
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();

    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByText("普通模式").waitFor();
    expect(await audit(page)).toEqual([]);
    for (const mode of ["普通模式", "频闪模式"]) {
      await page.getByText(mode).tap();
      // Names match by substring unless `exact` is set, and "滚动横幅" contains this one.
      const banner = page.getByRole("button", { name: "横幅", exact: true });
      await banner.waitFor();
      expect(await audit(page)).toEqual([]);
      // A tap on the banner closes it and brings back the choice of modes for the next round.
      await banner.tap();
      await banner.waitFor({ state: "detached" });
    }
    await back("LED");

    await page.getByRole("button", { name: "日期计算" }).tap();
    await page.getByText("从", { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await back("日期计算");

    await page.getByRole("button", { name: "BMI计算器" }).tap();
    await page.getByText("立即计算").tap();
    await page.getByText("再来一次").waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByText("再来一次").tap();
    // With the result gone, the second audit covers the calculator's form.
    await page.getByText("再来一次").waitFor({ state: "detached" });
    expect(await audit(page)).toEqual([]);
    await back("BMI计算器");

    await page.getByRole("button", { name: "时钟集" }).tap();
    for (const clock of ["粒子光效", "科技幻想", "春意盎然", "小狮子"]) {
      await page.getByRole("button", { name: clock }).tap();
      const close = page.getByRole("button", { name: "关闭" });
      await close.waitFor();
      if (clock === "粒子光效") await page.locator("[data-palette-turn]").waitFor();
      expect(await audit(page)).toEqual([]);
      await close.tap();
      await close.waitFor({ state: "detached" });
    }
  });

  it("the intro and the home screen each record a largest contentful paint of a real picture or text", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "开始" }).waitFor();
    // The intro slides in from beyond the screen's edge; its picture counts once it rests in view.
    await expect
      .poll(() => largestPaint(page), { timeout: 10_000 })
      .toMatchObject({ tag: "IMG", url: expect.stringContaining("images/zhihe.png") });

    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();
    await homeScreen(page);
    // A launch straight onto the home screen: its first paint of substance is the list, after the list's own wait.
    await page.reload();
    await homeScreen(page);
    await expect.poll(() => largestPaint(page), { timeout: 10_000 }).not.toBeNull();
    const entry = await largestPaint(page);
    // A null entry fails here too: its tag is undefined and its text falls back to "".
    expect(entry?.tag === "IMG" || (entry?.text ?? "") !== "").toBe(true);
  });
});
