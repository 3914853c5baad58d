import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Turns one wheel of the open sheet with the keyboard, as a keyboard user would, and waits until it has settled on
 * `expected`.
 */
async function turnWheel(page: Page, wheel: string, keys: string[], expected: string) {
  const sheet = page.getByRole("dialog", { name: "选择日期" });
  const drum = sheet.getByRole("listbox", { name: wheel });
  await drum.focus();
  for (const key of keys) await page.keyboard.press(key);
  await drum.getByRole("option", { name: expected, selected: true }).waitFor();
  return sheet;
}

const editor = (page: Page) => page.getByRole("button", { name: "保存" });
const card = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title}`) }).last();

/** 完成, then the fresh home screen with its list read anew. */
async function finish(page: Page) {
  await page.getByRole("button", { name: "完成" }).tap();
  await editor(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "工具" }).waitFor();
}

async function openEditorOn(page: Page, title: string) {
  await card(page, title).tap();
  await page.getByText("编辑").tap();
  await editor(page).waitFor();
}

describe("the day editor", () => {
  it("creates, edits and deletes days through the real pickers, and they survive a reload", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2026-03-10T09:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);

    // A lunar birthday on 腊月三十.
    await page.getByRole("button", { name: "添加" }).tap();
    await editor(page).waitFor();
    const title = page.getByRole("textbox", { name: "输入人名或事件" });
    await expect(title.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await expect(title.evaluate((el) => getComputedStyle(el).boxShadow)).resolves.not.toBe("none");
    await title.fill("爸爸生日");
    await page.getByRole("button", { name: "农历" }).tap();
    await page.getByRole("button", { name: "点击选择时间" }).tap();
    await turnWheel(page, "月", ["End"], "腊月");
    const lunarSheet = await turnWheel(page, "日", ["End"], "三十");
    await lunarSheet.getByRole("button", { name: "确认" }).tap();
    await page.getByRole("button", { name: "腊月三十" }).waitFor();
    await page.getByRole("radio", { name: "舞狮" }).tap();
    await editor(page).tap();
    await page.getByRole("button", { name: "完成" }).waitFor();
    await finish(page);
    await card(page, "爸爸生日").waitFor();

    // A countdown two months ahead: the wheels open on today.
    await page.getByRole("button", { name: "添加" }).tap();
    await editor(page).waitFor();
    await title.fill("考试");
    await page.getByRole("radio", { name: "倒数日" }).tap();
    await expect(page.getByRole("button", { name: "农历" }).count()).resolves.toBe(0);
    await page.getByRole("button", { name: "点击选择时间" }).tap();
    // Two presses in quick succession, the second while the wheel still turns: both count.
    const dateSheet = await turnWheel(page, "月", ["ArrowDown", "ArrowDown"], "5月");
    await dateSheet.getByRole("button", { name: "确定" }).tap();
    await page.getByRole("button", { name: "2026-05-10" }).waitFor();
    // The build logs the confirmation, not the date the person chose.
    expect(await debugLines(page)).toContain("confirm ‹hidden›");
    expect((await debugLines(page)).filter((l) => l.includes("2026-05-10"))).toEqual([]);
    await editor(page).tap();
    // A second tap on 保存 stores nothing more.
    await editor(page).tap({ force: true });
    await finish(page);
    await card(page, "考试").waitFor();
    await expect(card(page, "考试").count()).resolves.toBe(1);

    // Editing the birthday's title leaves its lunar date and animation as they were.
    await openEditorOn(page, "爸爸生日");
    await expect(page.getByText("可重新选择动画").count()).resolves.toBe(1);
    await expect(page.getByRole("button", { name: "农历" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    await page.getByRole("button", { name: "腊月三十" }).waitFor();
    await expect(page.getByRole("radio", { name: "倒数日" }).getAttribute("aria-disabled")).resolves.toBe(
      "true",
    );
    await title.fill("爸爸的生日");
    await editor(page).tap();
    await finish(page);
    await card(page, "爸爸的生日").waitFor();
    await expect(page.getByText("爸爸生日", { exact: true }).count()).resolves.toBe(0);

    // Deleting the countdown: cancelled first, then confirmed.
    await openEditorOn(page, "考试");
    await page.getByRole("button", { name: "删除" }).tap();
    await page.getByRole("dialog", { name: "确定删除？" }).getByRole("button", { name: "取消" }).tap();
    await page.getByRole("dialog", { name: "确定删除？" }).waitFor({ state: "detached" });
    await expect(editor(page).isVisible()).resolves.toBe(true);
    await page.getByRole("button", { name: "删除" }).tap();
    await page.getByRole("dialog", { name: "确定删除？" }).getByRole("button", { name: "确定" }).tap();
    await card(page, "爸爸的生日").waitFor();
    await expect(card(page, "考试").count()).resolves.toBe(0);

    // Everything is in the database file, not just on screen.
    await page.reload();
    await card(page, "爸爸的生日").waitFor();
    await expect(card(page, "考试").count()).resolves.toBe(0);
    await openEditorOn(page, "爸爸的生日");
    await page.getByRole("button", { name: "腊月三十" }).waitFor();
    await expect(page.getByRole("button", { name: "农历" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
  });
});
