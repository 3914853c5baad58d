/*
 * Drives the app on an emulated phone to check that it can be operated: by finger, by keyboard and
 * on a small screen. The tests walk through real pages and measure what is rendered there, using
 * hit tests, the focused element, the header's clip and element boxes. Measurements taken once do
 * not retry, so each follows a wait for the page it concerns, while values that change through
 * animation or a focus move are polled.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { swipe } from "./gestures";
import { baseUrl, openPhone, type Phone } from "./harness";
import { homeScreen } from "./homeScreen";

/**
 * Kept outside the tests so that the hook can close the phone even when a test fails half-way.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Every control on screen whose area a finger can land on (the points that reach it, along the lines through its
 * middle) is smaller than 44 × 44, as "name: width×height". Controls out of view or covered are not reachable and
 * not counted.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      "button, input, select, a[href], [role=radio], [role=listbox]",
    );
    for (const el of controls) {
      // An inert part of the page takes no input, so its controls are not targets.
      if (el.closest("[inert]")) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The topmost element at the point may be a label or icon inside the control, hence contains
      // rather than equality. A point outside the viewport counts as a miss.
      const reaches = (px: number, py: number) => {
        const hit =
          px >= 0 && py >= 0 && px < innerWidth && py < innerHeight && document.elementFromPoint(px, py);
        return !!hit && el.contains(hit);
      };
      // The middle decides for the whole control: if something covers it or it is out of view, the
      // control is skipped even when an edge still shows.
      if (!reaches(x, y)) continue;
      // Counts one-pixel steps from the middle until the first miss, at most 100. A button from x
      // = 10 to 54 has its middle at 32: 22 steps reach to the left, 21 to the right, and the
      // middle itself makes 44. Padding that extends the button counts, and a neighbour lying over
      // its edge takes away.
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < 100 && reaches(x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      const width = run(-1, 0) + run(1, 0) + 1;
      const height = run(0, -1) + run(0, 1) + 1;
      if (width < 44 || height < 44) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
        small.push(`${name}: ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

/**
 * Names the focused element by its label, or else its text. Focus that has left the controls reads
 * as "body", which the tab order below would show as a wrong entry.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    return el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
  });

/**
 * Needs a phone opened without the openTimes preference, so that the first-run steps are there to
 * tap through.
 */
async function skipFirstRun(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText("开始").tap();
  await page.getByText("不设置，直接下一步").tap();
  await page.getByText("不设置，直接进入").tap();
  await homeScreen(page);
}

describe("reach", () => {
  it("every control a finger uses takes 44 × 44, and a tap just above a card's drawn edge opens it", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("开始").waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByText("开始").tap();
    await page.getByText("不设置，直接下一步").waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByText("不设置，直接下一步").tap();
    await page.getByText("不设置，直接进入").tap();
    await homeScreen(page);
    expect(await smallTargets(page)).toEqual([]);

    // The card as drawn is the white face inside the button; 4 px above its top edge is still the card.
    const face = await page.getByText("七夕").evaluate((el) => {
      const r = (el.parentElement as HTMLElement).getBoundingClientRect();
      return { x: r.left + 40, top: r.top, height: r.height };
    });
    // A face of 35 is 9 short of 44. Spread evenly, that is 4.5 pixels above and below, so the tap
    // 4 pixels above the edge lands only if the button reaches beyond what is drawn.
    expect(face.height).toBe(35);
    await page.touchscreen.tap(face.x, face.top - 4);
    await page.getByRole("heading", { name: "七夕" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);

    await page.getByText("编辑", { exact: true }).tap();
    await page.getByText("可重新选择动画").waitFor();
    expect(await smallTargets(page)).toEqual([]);
    // A reminder brings its time button along.
    await page.getByText("当天", { exact: true }).tap();
    await page.getByRole("button", { name: "提醒时间 09:00" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "七月初七" }).tap();
    await page.getByRole("listbox", { name: "月" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
  });

  it("the LED text field and every control of the clock drawer take 44 × 44 as well", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByRole("textbox", { name: "在此输入" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);

    await page.getByRole("button", { name: "返回" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByRole("button", { name: "科技幻想" }).tap();
    const gear = page.getByRole("button", { name: "Configure clock" });
    await gear.waitFor();
    await page.locator('[lang="en-US"]').tap();
    await gear.tap();
    const drawer = page.getByRole("dialog", { name: "Configure clock" });
    await drawer.waitFor();
    // Once it has slid all the way in, so that nothing of it is still off the edge.
    await expect
      .poll(() => drawer.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    // Makes sure the drawer's fields are really there: an empty list of small targets would also
    // come from a drawer without any.
    await expect(drawer.locator("input, select").count()).resolves.toBe(6);
    expect(await smallTargets(page)).toEqual([]);
  });

  it("the editor by keyboard: one Tab stop per tile group, arrows choose, Enter confirms a sheet, Escape closes", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2026-03-10T09:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "添加" }).tap();
    const save = page.getByRole("button", { name: "保存" });
    await save.waitFor();

    // Round the whole form and back to the start: never out of the page to its body.
    await page.getByRole("button", { name: "关闭" }).focus();
    const order: string[] = [];
    // The form has 14 stops, counting the close button where focus starts. The fourteenth press
    // comes back to it and the fifteenth reaches 保存 again, which proves the round closes.
    for (let n = 0; n < 15; n++) {
      await page.keyboard.press("Tab");
      order.push(await focused(page));
    }
    expect(order).toEqual([
      "保存",
      "生日",
      "输入人名或事件",
      "公历",
      "农历",
      "点击选择时间",
      // Each reminder is a switch of its own.
      "不提醒",
      "当天",
      "提前1天",
      "提前3天",
      "提前7天",
      "出生年份先选择日期",
      "餐点",
      "关闭",
      "保存",
    ]);
    // From 保存 back over 关闭 to 餐点, the last stop before the round starts again.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("餐点");

    // Reads the attribute once, without waiting, so the choice must already have moved along with
    // the focus when the arrow key press returns.
    const checked = (name: string) =>
      page.getByRole("radio", { name }).evaluate((el) => el.getAttribute("aria-checked"));
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("连接");
    expect(await checked("连接")).toBe("true");
    expect(await checked("餐点")).toBe("false");

    await page.getByRole("radio", { name: "生日" }).focus();
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("纪念日");
    expect(await checked("纪念日")).toBe("true");
    await page.getByText("输入月和日，即可自动计算出下次纪念日时间").waitFor();

    // Date first, then the title: 保存 turns blue with the first letter typed.
    await page.getByRole("button", { name: "点击选择时间" }).focus();
    await page.keyboard.press("Enter");
    const month = page.getByRole("listbox", { name: "月" });
    await month.waitFor();
    // The sheet can be visible before focus has moved into it; an arrow key pressed earlier would
    // not go to the month list.
    await expect.poll(() => focused(page)).toBe("月");
    // One step down from January, with the day left alone, gives the 2月1日 that the date button
    // shows after Enter.
    await page.keyboard.press("ArrowDown");
    await month.getByRole("option", { name: "2月", selected: true }).waitFor();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "2月1日" }).waitFor();
    const blue = () => save.evaluate((el) => getComputedStyle(el).backgroundColor);
    // With a date but no title the button must not be blue yet; otherwise the check after typing
    // would prove nothing.
    expect(await blue()).not.toBe("rgb(33, 150, 243)");
    await page.getByRole("textbox", { name: "输入人名或事件" }).focus();
    await page.keyboard.type("外婆");
    await expect.poll(blue).toBe("rgb(33, 150, 243)");

    // Escape leaves as the close button does: nothing stored, the home screen back on top.
    await page.keyboard.press("Escape");
    await save.waitFor({ state: "detached" });
    await page.getByText("点击下方 ＋ 添加第一个日子").waitFor();
  });

  it("on a 360 × 640 phone the header over a short list settles closed, never half-folded, and opens again", async () => {
    phone = await openPhone({ now: "2025-03-10T08:30:00" });
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 640 });
    await skipFirstRun(page);

    // How much of the header shows: its height less what its clip hides.
    const headerShows = () =>
      page.evaluate(() => {
        // Pages lying underneath stay in the document but are inert, so the first main outside an
        // inert part is the one in use.
        const main = [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
        const header = main?.querySelector("header");
        if (!header) return -1;
        // The third inset value is what is cut off at the bottom: a 296-pixel header with 240
        // clipped shows 56. No clip counts as nothing hidden, and a missing header gives -1, which
        // matches neither expected height.
        const hidden = Number(/inset\(0px 0px ([\d.]+)px/.exec(header.style.clipPath)?.[1] ?? 0);
        return Math.round(header.getBoundingClientRect().height - hidden);
      });
    expect(await headerShows()).toBe(296);

    // A short pull up, let go half-way: the header folds the rest of the way by itself.
    await swipe(page, 180, 400, 330);
    await expect.poll(headerShows, { timeout: 10_000 }).toBe(56);
    const last = await page.locator("button", { hasText: "万维网（WWW）诞生" }).boundingBox();
    const tabBar = await page.locator("nav").last().boundingBox();
    // With the header folded, the bottom of the last card must not lie below the top of the tab
    // bar, or the bar would cover part of it.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(tabBar?.y ?? 0);

    await swipe(page, 180, 200, 260);
    await expect.poll(headerShows, { timeout: 10_000 }).toBe(296);
  });

  it("the detail page of a day with a long title scrolls down to its date row", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2026-03-10T09:00:00" });
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "添加" }).tap();
    // About a hundred characters: eight lines of the detail page's title.
    const title =
      "我们一起走过的第一个春天，在那条开满樱花的小路上，你说以后每年的今天都要一起来看花，不管多忙都不许忘记这个约定哦。后来我们搬了三次家，换了两座城市，可是每到这一天，还是会一起去找一棵开花的树";
    await page.getByRole("textbox", { name: "输入人名或事件" }).fill(title);
    await page.getByRole("button", { name: "点击选择时间" }).tap();
    await page.getByRole("listbox", { name: "月" }).waitFor();
    await page.getByRole("button", { name: "确认" }).tap();
    await page.getByRole("button", { name: "1月1日" }).waitFor();
    await page.getByRole("button", { name: "保存" }).tap();
    await page.getByRole("button", { name: "完成" }).tap();
    await page.getByRole("button", { name: "工具" }).waitFor();
    await page.locator("main button", { hasText: "我们一起" }).last().tap();
    await page.getByRole("heading", { name: title }).waitFor();

    // The saved day is 1 January and the phone's date is 10 March 2026, so this year's has passed
    // and the next one falls in 2027.
    const dateRow = page.getByText("2027-01-01", { exact: true }).last();
    // A row without a box counts as infinitely far down, so the poll after the swipe keeps waiting
    // instead of passing.
    const rowBottom = async () => {
      const box = await dateRow.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    };
    // The row has to start out below the 844-pixel screen; if it fitted already, the swipe would
    // show nothing about scrolling.
    expect(await rowBottom()).toBeGreaterThan(844);
    await swipe(page, 200, 700, 250);
    await expect.poll(rowBottom, { timeout: 10_000 }).toBeLessThanOrEqual(844);
  });
});
