import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";
import { backToTools, openTools } from "./toolsTab";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const SIZES: [width: number, height: number][] = [
  [320, 568],
  [360, 640],
  [390, 844],
  [568, 320],
  [844, 390],
];

/**
 * Whether each text (found by its exact words) lies wholly on the screen and inside its nearest ancestor matching
 * `box` (when given), is not cut by a scrolling or clipping ancestor once scrolled to, is not squeezed (its own content
 * no wider than its box) and is not covered; and, as the screen first shows them, whether any two of them overlap.
 * Returns one line per fault, so a failure names what is cut and where.
 */
/**
 * Once nothing that moves these texts is still moving: the page they are on has slid in, the sheet has risen. Endless
 * animations (a flare's) and those elsewhere (a clock's digits under its drawer) are no reason to wait.
 */
function settled(page: Page, texts: string[]) {
  return page.waitForFunction((texts) => {
    const els = [...document.querySelectorAll("body *")].filter(
      (e) => e.children.length === 0 && texts.includes(e.textContent?.trim() ?? ""),
    );
    return document.getAnimations().every((a) => {
      if (a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity) return true;
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target || !els.some((el) => target.contains(el) || el.contains(target));
    });
  }, texts);
}

async function textsWhole(page: Page, texts: string[], box?: string): Promise<string[]> {
  await settled(page, texts);
  return page.evaluate(
    async ({ texts, box }) => {
      const faults: string[] = [];
      const leaves = [...document.querySelectorAll<HTMLElement>("body *")].filter(
        (e) => e.children.length === 0 && !e.closest("[inert]") && e.checkVisibility(),
      );
      const inside = (a: DOMRect, b: DOMRect) =>
        a.left >= b.left - 0.5 &&
        a.right <= b.right + 0.5 &&
        a.top >= b.top - 0.5 &&
        a.bottom <= b.bottom + 0.5;
      const clips = (e: Element) => {
        const s = getComputedStyle(e);
        return s.overflowX !== "visible" || s.overflowY !== "visible";
      };
      // The glyphs' own box, not the element's (a block is as wide as its column however short its text).
      const inked = (e: Element) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return range.getBoundingClientRect();
      };
      const found = texts.map((text) => ({ text, el: leaves.find((e) => e.textContent?.trim() === text) }));

      // Overlaps first, before anything is scrolled: what a person sees on arriving.
      const shown = found.filter(({ el }) => el);
      for (const [i, a] of shown.entries())
        for (const b of shown.slice(i + 1)) {
          if (!a.el || !b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const r = inked(a.el);
          const q = inked(b.el);
          const x = Math.min(r.right, q.right) - Math.max(r.left, q.left);
          const y = Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top);
          if (x > 0.5 && y > 0.5) faults.push(`${a.text} and ${b.text} overlap`);
        }

      for (const { text, el } of found) {
        if (!el) {
          faults.push(`${text}: not on the page`);
          continue;
        }
        // Centred, so a bar lying over the end of a list (the tab bar) does not count as covering it.
        el.scrollIntoView({ block: "center", inline: "nearest" });
        // A frame for what follows the scrolling (a header folding away) to be drawn where it now is.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const own = el.getBoundingClientRect();
        if (box) {
          const holder = el.closest(box);
          if (!holder) faults.push(`${text}: not inside ${box}`);
          else if (!inside(own, holder.getBoundingClientRect()))
            faults.push(`${text}: sticks out of its ${box}`);
        }
        for (let up = el.parentElement; up; up = up.parentElement)
          if (clips(up) && !inside(inked(el), up.getBoundingClientRect()))
            faults.push(`${text}: cut by a clipping box`);
        if (!inside(inked(el), new DOMRect(0, 0, innerWidth, innerHeight)))
          faults.push(`${text}: off the screen`);
        // Across only: a large digit's glyphs may rise above a tight line box without anything being cut.
        if (el.scrollWidth > el.clientWidth + 0.5)
          faults.push(`${text}: squeezed (${el.scrollWidth} px wide in ${el.clientWidth})`);
        // A text that takes no taps (the day page's count) cannot be found by a tap: it is left to the overlap check.
        if (getComputedStyle(el).pointerEvents !== "none") {
          const ink = inked(el);
          const hit = document.elementFromPoint(ink.left + ink.width / 2, ink.top + ink.height / 2);
          if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) faults.push(`${text}: covered`);
        }
      }
      return faults;
    },
    { texts, box },
  );
}

describe("every size holds its screens whole", () => {
  it.each(SIZES)("at %i × %i", async (width, height) => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.setViewportSize({ width, height });
    await openTools(page);

    // The data card's rows: each label and its whole hint, wrapped where the screen is narrow.
    await expect(
      textsWhole(
        page,
        [
          "导出备份",
          "把所有日子存成一个文件，换手机也不丢",
          "导入备份",
          "从备份文件恢复，已有的日子不会重复",
          "导出到日历",
          "未来十年放进手机日历，当天 9:00 提醒",
        ],
        "button",
      ),
    ).resolves.toEqual([]);

    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByText("更多时钟正在赶来，请注意APP更新").waitFor();
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await expect(textsWhole(page, ["粒子光效", "科技幻想", "春意盎然", "小狮子"], "button")).resolves.toEqual(
      [],
    );
    // A row shows its picture whole too, at the picture's own shape, rather than a sliver of it.
    const squeezed = await page.evaluate(
      () =>
        [...document.querySelectorAll("img[src*='images/pic']")]
          .map((img) => img.getBoundingClientRect())
          .filter((r) => Math.abs(r.width / r.height - 2) > 0.05).length,
    );
    expect(squeezed).toBe(0);
    await backToTools(page);

    await page.getByRole("button", { name: "BMI计算器" }).tap();
    const calculate = page.getByRole("button", { name: "立即计算" });
    await calculate.waitFor();
    await expect(
      textsWhole(page, ["身高", "cm", "体重(kg)", "年龄"], "div[style*='background']"),
    ).resolves.toEqual([]);
    // The slider and the steppers stay inside their cards as well.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll("[role=slider], button[aria-label$='一']")]
        .filter((e) => {
          const card = e.closest("div[style*='background']");
          if (!card) return true;
          const a = e.getBoundingClientRect();
          const b = card.getBoundingClientRect();
          return (
            a.left < b.left - 0.5 ||
            a.right > b.right + 0.5 ||
            a.top < b.top - 0.5 ||
            a.bottom > b.bottom + 0.5
          );
        })
        .map((e) => e.getAttribute("aria-label")),
    );
    expect(outside).toEqual([]);
    await page.getByRole("button", { name: "体重(kg)加一" }).tap();
    await calculate.tap();
    await page.getByText("结果").waitFor();
    await expect(textsWhole(page, ["结果", "正常", "20.6", "Good job!", "再来一次"])).resolves.toEqual([]);
    await page.getByText("再来一次").tap();
    await calculate.waitFor();
    await backToTools(page);

    await page.getByRole("button", { name: "日期计算" }).tap();
    await page.getByText("从", { exact: true }).waitFor();
    await expect(textsWhole(page, ["日期计算", "从", "到", "天"])).resolves.toEqual([]);
    await backToTools(page);

    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByText("普通模式").waitFor();
    await expect(textsWhole(page, ["LED", "在此输入", "普通模式", "频闪模式"])).resolves.toEqual([]);
  });

  it.each(SIZES)("the first run and the days at %i × %i", async (width, height) => {
    phone = await openPhone({ now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.setViewportSize({ width, height });
    await page.goto(baseUrl);
    await page.getByText("开始").waitFor();
    await expect(textsWhole(page, ["极速创建", "农历与公历生日", "纪念日、倒数日", "开始"])).resolves.toEqual(
      [],
    );
    await page.getByText("开始").tap();
    await page.getByText("创建妈妈生日").waitFor();
    await expect(
      textsWhole(page, ["创建妈妈生日", "公历", "农历", "点击选择时间", "下一步", "不设置，直接下一步"]),
    ).resolves.toEqual([]);
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();

    await page.getByText("高考", { exact: true }).waitFor();
    // On arrival the open header shows the pinned day's title whole and leaves room for days below it.
    const arrival = await page.evaluate(() => {
      const scroller = document.querySelector("main header")?.closest<HTMLElement>("[class*=scroller]");
      const title = [...document.querySelectorAll("main header *")].find((e) => e.textContent === "春节");
      if (!scroller || !title) return "no list";
      const view = scroller.getBoundingClientRect();
      const header = scroller.querySelector("header")?.getBoundingClientRect();
      if (title.getBoundingClientRect().bottom > view.bottom) return "the title is cut";
      return header && view.bottom - header.bottom >= 100 ? "ok" : "no room below the header";
    });
    expect(arrival).toBe("ok");
    await expect(
      textsWhole(page, ["Kestrine", "344", "春节", "开启每日提醒", "高考", "还有"]),
    ).resolves.toEqual([]);

    await page.getByText("高考", { exact: true }).tap();
    await page.getByRole("button", { name: "编辑" }).waitFor();
    await expect(
      textsWhole(page, [
        "119",
        "天后",
        "高考",
        "公历",
        "7月7日",
        "纪念日",
        "2025-07-07",
        "芷禾APP · Kestrine",
      ]),
    ).resolves.toEqual([]);

    await page.getByRole("button", { name: "编辑" }).tap();
    await page.getByText("可重新选择动画").waitFor();
    await expect(
      textsWhole(page, [
        "删除",
        "保存",
        "生日",
        "纪念日",
        "倒数日",
        "输入月和日，即可自动计算出下次纪念日时间",
        "7月7日",
        "提醒",
        "不提醒",
        "当天",
        "提前1天",
        "提前3天",
        "提前7天",
        "起始年份",
        "未设置",
      ]),
    ).resolves.toEqual([]);
    // With a reminder chosen, its time joins the row.
    await page.getByText("提前7天", { exact: true }).tap();
    await expect(textsWhole(page, ["提醒", "09:00", "不提醒", "提前7天"])).resolves.toEqual([]);
    await page.getByRole("button", { name: "7月7日" }).tap();
    const sheet = page.getByRole("dialog", { name: "选择日期" });
    await sheet.waitFor();
    await expect(
      textsWhole(page, ["取消", "选择日期", "确认", "7月", "7"], "[role=dialog]"),
    ).resolves.toEqual([]);
  });

  it.each(SIZES)("the clock pages at %i × %i", async (width, height) => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.setViewportSize({ width, height });
    await openTools(page);
    await page.getByRole("button", { name: "时钟集" }).tap();
    for (const [clock, drawn] of [
      ["粒子光效", true],
      ["科技幻想", true],
      // The bird clock has no settings, so no drawer.
      ["春意盎然", false],
      ["小狮子", true],
    ] as const) {
      await page.getByRole("button", { name: clock }).tap();
      const close = page.getByRole("button", { name: "关闭" });
      // Whole on the screen, once the page has slid in.
      await expect
        .poll(async () => {
          const box = await close.boundingBox();
          return (
            box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
          );
        })
        .toBe(true);
      if (!drawn) {
        await close.tap();
        await close.waitFor({ state: "detached" });
        continue;
      }
      const gear = page.getByRole("button", { name: "Configure clock" });
      // A tap on the clock shows the gear; one made while the page still slides in may not reach the clock.
      const shown = () => gear.getAttribute("data-shown", { timeout: 1000 }).catch(() => null);
      await expect
        .poll(
          async () => {
            if ((await shown()) !== "true") await page.mouse.click(width / 2, height / 2);
            return shown();
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBe("true");
      await gear.tap();
      const drawer = page.getByRole("dialog", { name: "Configure clock" });
      await drawer.waitFor();
      await expect(
        textsWhole(
          page,
          ["Location", "Temperature", "Theme", "24-hour format", "Weather", "Units"],
          "[role=dialog]",
        ),
        clock,
      ).resolves.toEqual([]);
      // Opened by a finger, the drawer does not hold the focus; given it, Escape closes the drawer.
      await drawer.focus();
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "hidden" });
      await close.tap();
      await close.waitFor({ state: "detached" });
    }
  });
});
