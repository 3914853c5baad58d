/*
 * Walks through adding, changing and deleting days in the editor as a person would, then reads the
 * page again to check what was stored. Each test opens one phone on 10 March 2026 and keeps it in
 * the shared `phone`, which is closed after the test. turnWheel leaves its sheet open for the
 * caller to confirm. After a save comes finish, which returns to the home screen, where days are
 * looked up by title. Steps within a test build on one another, so their order matters.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  // Still null when openPhone itself failed; there is nothing to close then.
  await phone?.close();
  // Cleared so that a later test whose openPhone fails does not close this phone a second time.
  phone = null;
});

/**
 * Turns one wheel of the open sheet with the keyboard, as a keyboard user would, and waits until it has settled on
 * `expected`.
 */
async function turnWheel(
  page: Page,
  wheel: string,
  keys: string[],
  expected: string,
  sheetName = "选择日期",
) {
  const sheet = page.getByRole("dialog", { name: sheetName });
  const drum = sheet.getByRole("listbox", { name: wheel });
  // Key presses go to whatever has the focus, so without this they would miss the wheel.
  await drum.focus();
  for (const key of keys) await page.keyboard.press(key);
  // The selected option marks the end of the turn, so no fixed pause is needed. A wheel that stops
  // elsewhere fails here by timeout.
  await drum.getByRole("option", { name: expected, selected: true }).waitFor();
  return sheet;
}

/**
 * The 保存 button stands for the whole editor: its presence means the editor is open, its detachment
 * that it is gone.
 */
const editor = (page: Page) => page.getByRole("button", { name: "保存" });
/**
 * Matches by prefix, as a card's name may go on after the title. The title becomes part of a
 * pattern, so it must hold no characters special to regular expressions.
 */
const card = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title}`) }).last();

/** 完成, then the fresh home screen with its list read anew. */
async function finish(page: Page) {
  await page.getByRole("button", { name: "完成" }).tap();
  // Waiting for the old editor to go keeps its 保存 button from being taken for that of the next
  // editor.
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
    // A locator is looked up anew at each use, so this one also serves the editors opened later in
    // the test.
    const title = page.getByRole("textbox", { name: "输入人名或事件" });
    // The field has the focus without a tap, and the next check wants that focus to be visible as
    // a box shadow.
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
    // A countdown offers no lunar calendar, unlike the birthday above.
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
    // The kind of a stored day cannot be switched: 倒数日 is marked disabled while a birthday is
    // edited.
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
    // The cancelled dialog must be gone before 删除 is tapped again, or the next lookup could find
    // the old one.
    await page.getByRole("dialog", { name: "确定删除？" }).waitFor({ state: "detached" });
    await expect(editor(page).isVisible()).resolves.toBe(true);
    await page.getByRole("button", { name: "删除" }).tap();
    await page.getByRole("dialog", { name: "确定删除？" }).getByRole("button", { name: "确定" }).tap();
    // count() does not wait, so the remaining card is awaited first; otherwise a list not yet
    // drawn would pass as one without 考试.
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

  it("chooses reminders, their time and a birth year on the wheels; the day page shows them, and they can be cleared", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2026-03-10T09:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    const chip = (name: string) => page.getByRole("button", { name, exact: true });

    await page.getByRole("button", { name: "添加" }).tap();
    await editor(page).waitFor();
    await page.getByRole("textbox", { name: "输入人名或事件" }).fill("小宝生日");
    await expect(chip("不提醒").getAttribute("aria-pressed")).resolves.toBe("true");
    // No date yet, so no year to choose: the row is marked disabled, and a tap on it opens nothing.
    await page.getByText("先选择日期").tap({ force: true });
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);

    await page.getByText("点击选择时间").tap();
    // One press reaches 2月, so a birthday's wheels open on January, not on today as the
    // countdown's do.
    await turnWheel(page, "月", ["ArrowDown"], "2月");
    // No year is chosen yet, and February runs to 29.
    const dateSheet = await turnWheel(page, "日", ["End"], "29");
    await dateSheet.getByRole("button", { name: "确认" }).tap();
    await page.getByText("2月29日").waitFor();

    await page.getByText("当天", { exact: true }).tap();
    await page.getByText("提前3天", { exact: true }).tap();
    // Choosing any reminder switches 不提醒 off, while 当天 and 提前3天 can both stay on.
    await expect(chip("不提醒").getAttribute("aria-pressed")).resolves.toBe("false");
    await page.getByText("09:00").tap();
    // Digits typed one after the other combine: "2" then "0" selects 20.
    await turnWheel(page, "时", ["2", "0"], "20", "提醒时间");
    const timeSheet = await turnWheel(page, "分", ["3", "0"], "30", "提醒时间");
    await timeSheet.getByRole("button", { name: "确认" }).tap();
    await page.getByText("20:30").waitFor();

    // A 29 February was only ever had in leap years: 1904 to 2024, seen in March 2026.
    await page.getByText("未设置").tap();
    await turnWheel(page, "年", ["Home"], "1904年", "出生年份");
    await turnWheel(page, "年", ["End"], "2024年", "出生年份");
    // One press up from 2024 lands on 2020, which shows that the years between are not on the
    // wheel.
    await turnWheel(page, "年", ["ArrowUp"], "2020年", "出生年份");
    const yearSheet = await turnWheel(page, "年", ["ArrowUp"], "2016年", "出生年份");
    await yearSheet.getByRole("button", { name: "确认" }).tap();
    await page.getByRole("button", { name: "出生年份 2016年" }).waitFor();
    await editor(page).tap();
    await finish(page);

    // Stored, not just shown: after a reload the day page reads them back.
    await page.reload();
    await card(page, "小宝生日").tap();
    await page.getByText("提醒：当天、提前3天 20:30").waitFor();
    // The next 29 February-birthday is in 2027, its eleventh.
    await page.getByText("11岁", { exact: true }).waitFor();

    await page.getByText("编辑").tap();
    await editor(page).waitFor();
    // The chip's name is passed as the assertion message, so a failure tells which of the five was
    // wrong.
    for (const [name, on] of [
      ["不提醒", "false"],
      ["当天", "true"],
      ["提前1天", "false"],
      ["提前3天", "true"],
      ["提前7天", "false"],
    ])
      await expect(chip(name).getAttribute("aria-pressed"), name).resolves.toBe(on);
    await page.getByRole("button", { name: "提醒时间 20:30" }).waitFor();
    await page.getByRole("button", { name: "出生年份 2016年" }).waitFor();
    await page.getByText("不提醒", { exact: true }).tap();
    await page.getByRole("button", { name: "清除出生年份" }).tap();
    await page.getByText("未设置").waitFor();
    // With no reminder left, the row for its time disappears as well.
    await expect(page.getByRole("button", { name: /^提醒时间/ }).count()).resolves.toBe(0);
    await editor(page).tap();
    await finish(page);

    await card(page, "小宝生日").tap();
    // The day page must be up before the absence checks below, since they would also pass on a
    // page still empty.
    await page.getByRole("button", { name: "编辑" }).waitFor();
    await page.getByText("2月29日").waitFor();
    await expect(page.getByText(/^提醒：/).count()).resolves.toBe(0);
    await expect(page.getByText("11岁").count()).resolves.toBe(0);
  });
});
