import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** What has the focus, by its name; "body" when nothing does, "page" when a whole page does. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    if (el.tagName === "SECTION") return "page";
    return el.getAttribute("aria-label") ?? el.id ?? el.tagName;
  });

/** Whether the focus lies inside the element found by `selector` (the page on top, usually). */
const focusWithin = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

async function openTools(page: Page) {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByRole("button", { name: "时钟集" }).waitFor();
}

describe("by keyboard alone", () => {
  it("a tool page takes the focus on open, Escape closes it and the focus is back on its tile; the same for a clock", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await openTools(page);

    await page.getByRole("button", { name: "日期计算" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: "日期计算" }).waitFor();
    await expect.poll(() => focusWithin(page, "section:not([inert])")).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("heading", { name: "日期计算" }).waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("日期计算");

    // A clock page inside the gallery: in on open, out to its row on Escape.
    await page.getByRole("button", { name: "时钟集" }).focus();
    await page.keyboard.press("Enter");
    const row = page.getByRole("button", { name: "小狮子" });
    await row.waitFor();
    await expect.poll(() => focusWithin(page, "section:not([inert])")).toBe(true);
    await row.focus();
    await page.keyboard.press("Enter");
    const close = page.locator('button[aria-label="关闭"]');
    await close.waitFor();
    await expect
      .poll(() => focusWithin(page, "section:not([inert]):has(button[aria-label='关闭'])"))
      .toBe(true);
    await page.keyboard.press("Escape");
    await close.waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("小狮子");
    // And the gallery itself closes the same way, back to its tile.
    await page.keyboard.press("Escape");
    await row.waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("时钟集");
  });

  it("the clock drawer keeps Tab and Shift+Tab inside itself; Escape closes it and the focus is on the gear", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByRole("button", { name: "科技幻想" }).tap();
    const gear = page.getByRole("button", { name: "Configure clock" });
    await gear.waitFor();
    await gear.focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Configure clock" });
    await drawer.waitFor();
    await expect.poll(() => focusWithin(page, '[role="dialog"]')).toBe(true);

    // Six controls, so twice round in either direction never leaves the drawer.
    for (const key of ["Tab", "Shift+Tab"]) {
      for (let n = 0; n < 13; n++) {
        await page.keyboard.press(key);
        expect(await focusWithin(page, '[role="dialog"]'), `${key} ×${n + 1}`).toBe(true);
      }
    }
    // Past the last control the first comes round again.
    await page.getByRole("combobox", { name: "Units" }).focus();
    await page.keyboard.press("Tab");
    await expect(focused(page)).resolves.toMatch(/-location$/);
    await page.keyboard.press("Shift+Tab");
    await expect(focused(page)).resolves.toMatch(/-units$/);

    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "hidden" });
    await expect(focused(page)).resolves.toBe("Configure clock");
    // The drawer took that Escape: the clock page is still open.
    await expect(page.locator('button[aria-label="关闭"]').count()).resolves.toBe(1);
  });

  it("the LED banner takes the focus on open; Escape, Enter and Space close it, back to the mode card", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByRole("textbox", { name: "在此输入" }).fill("你好");

    for (const [key, card] of [
      ["Escape", "普通模式"],
      ["Enter", "频闪模式"],
      [" ", "普通模式"],
    ] as const) {
      await page.getByRole("button", { name: card }).focus();
      await page.keyboard.press("Enter");
      const banner = page.getByRole("button", { name: "横幅：你好" });
      await banner.waitFor();
      await expect.poll(() => banner.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press(key === " " ? "Space" : key);
      await banner.waitFor({ state: "detached" });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()), { message: key })
        .toBe(card);
    }
    // The field is still there, with its text: the banner took the Escape, not the LED page.
    await expect(page.getByRole("textbox", { name: "在此输入" }).inputValue()).resolves.toBe("你好");
  });
});
