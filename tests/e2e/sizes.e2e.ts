import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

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
 * Whether each text (found by its exact words) lies wholly inside its nearest ancestor matching `box`, is not cut by a
 * scrolling or clipping ancestor once scrolled to, and is not squeezed (its own content no wider than its box).
 * Returns one line per fault, so a failure names what is cut and where.
 */
async function textsWhole(page: Page, texts: string[], box: string): Promise<string[]> {
  return page.evaluate(
    ({ texts, box }) => {
      const faults: string[] = [];
      const leaves = [...document.querySelectorAll<HTMLElement>("body *")].filter(
        (e) => e.children.length === 0 && !e.closest("[inert]"),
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
      for (const text of texts) {
        const el = leaves.find((e) => e.textContent?.trim() === text);
        if (!el) {
          faults.push(`${text}: not on the page`);
          continue;
        }
        // Centred, so a bar lying over the end of a list (the tab bar) does not count as covering it.
        el.scrollIntoView({ block: "center", inline: "nearest" });
        const own = el.getBoundingClientRect();
        const holder = el.closest(box);
        if (!holder) faults.push(`${text}: not inside ${box}`);
        else if (!inside(own, holder.getBoundingClientRect()))
          faults.push(`${text}: sticks out of its ${box}`);
        for (let up = el.parentElement; up; up = up.parentElement)
          if (clips(up) && !inside(own, up.getBoundingClientRect()))
            faults.push(`${text}: cut by a clipping box`);
        if (!inside(own, new DOMRect(0, 0, innerWidth, innerHeight))) faults.push(`${text}: off the screen`);
        if (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)
          faults.push(
            `${text}: squeezed (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
          );
        const x = own.left + own.width / 2;
        const y = own.top + own.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) faults.push(`${text}: covered`);
      }
      return faults;
    },
    { texts, box },
  );
}

async function openTools(page: Page) {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByText("汇聚贴心好工具").waitFor();
}

async function back(page: Page) {
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByRole("button", { name: "返回" }).waitFor({ state: "detached" });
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
    await back(page);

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
  });
});
