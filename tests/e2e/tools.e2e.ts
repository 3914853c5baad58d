/*
 * Drives the tools tab of the built app in a browser, from the tile grid into the date calculator,
 * the BMI calculator and the scrolling banner. Each test opens its own phone, reaches the tab with
 * openTools and then works through accessible names and roles, so the labels it looks for are part
 * of what it checks. The phone sits in one shared variable that the hook after each test closes
 * and clears. Dates and times matter here: some tests set the start time, and the strobe test also
 * stops the page's clock and moves it by hand.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openPhone, type Phone } from "./harness";
import { backToTools, openTools } from "./toolsTab";

let phone: Phone | null = null;
// Runs after a failed test too, so no browser page outlives its test. Clearing the variable keeps
// a later test that fails inside openPhone from closing the previous phone again.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Opens the date sheet from the given button, plays the turns in order and confirms. A turn is the
 * wheel's name, the keys to press on it and the option it must end on, for example "日", Home,
 * "1日".
 */
async function pickDate(
  page: Page,
  button: Locator,
  turns: [wheel: string, keys: string[], expected: string][],
) {
  await button.tap();
  const sheet = page.getByRole("dialog", { name: "选择日期" });
  for (const [wheel, keys, expected] of turns) {
    const drum = sheet.getByRole("listbox", { name: wheel });
    // Key presses go to whatever has focus, so the wheel must have it before the first key.
    await drum.focus();
    for (const key of keys) await page.keyboard.press(key);
    // Waits for the wheel to settle on the expected option before the next wheel is turned or the
    // sheet confirmed; otherwise a half-finished turn could be taken as the choice.
    await drum.getByRole("option", { name: expected, selected: true }).waitFor();
  }
  await sheet.getByRole("button", { name: "确定" }).tap();
  // With the sheet gone, the caller's next locators meet only the page underneath.
  await sheet.waitFor({ state: "detached" });
}

/**
 * Reads the text once, without waiting for it to change, so callers first wait for another sign
 * that the page has updated, such as a date button's new name.
 */
const result = (page: Page) => page.locator("p[aria-live]").textContent();
const reading = (page: Page, name: string) => page.getByRole("status", { name }).textContent();

describe("the tools tab", () => {
  it("opens each tool from its tile, every time afresh", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 }, now: "2025-03-10T08:00:00" });
    const { page } = phone;
    await openTools(page);
    for (const label of ["时钟集", "滚动横幅", "日期计算", "BMI计算器"])
      await expect(page.getByRole("button", { name: label }).isVisible()).resolves.toBe(true);
    // A picture that failed to load has a natural width of 0, so 400 proves the file arrived and
    // was decoded, not just that the element exists.
    for (const picture of ["clock", "hello", "date", "bmi"])
      await expect(
        page
          .locator(`img[src$="images/${picture}.jpeg"]`)
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).resolves.toBe(400);
    // No rate row outside the iOS app.
    await expect(page.getByText("给个芷禾APP一个评价").count()).resolves.toBe(0);

    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByText("更多时钟正在赶来，请注意APP更新").waitFor();
    await backToTools(page);

    await page.getByRole("button", { name: "BMI计算器" }).tap();
    // One step from the starting 60 gives 61. Seeing 60 again after leaving and reopening shows
    // that the tool keeps nothing from the last visit.
    await page.getByRole("button", { name: "体重(kg)加一" }).tap();
    await expect(reading(page, "体重(kg)")).resolves.toBe("61");
    await backToTools(page);
    await page.getByRole("button", { name: "BMI计算器" }).tap();
    await expect(reading(page, "体重(kg)")).resolves.toBe("60");
    await backToTools(page);

    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByText("普通模式").waitFor();
    await backToTools(page);
  });

  it("counts whole days between two picked dates, in either order, across a daylight-saving night", async () => {
    // In New York the clocks went forward on 9 March 2025, which makes that day 23 hours long. The
    // zone has to be set, since the machine's own may have no such change.
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T08:00:00",
      timezoneId: "America/New_York",
    });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "日期计算" }).tap();
    await page.getByText("从", { exact: true }).waitFor();
    // Both ends start on today's date, so two buttons share this name and the first pick below
    // needs first() to mean the start.
    await expect(page.getByRole("button", { name: "2025-03-10" }).count()).resolves.toBe(2);
    // Each is read with the word above it.
    for (const name of ["从 2025-03-10", "到 2025-03-10"])
      await expect(page.getByRole("button", { name, exact: true }).count()).resolves.toBe(1);
    // Zero days shows the unit alone, with no number before it.
    await expect(result(page)).resolves.toBe("天");

    // 1 March → 10 March crosses the night the clocks spring forward.
    await pickDate(page, page.getByRole("button", { name: "2025-03-10" }).first(), [["日", ["Home"], "1日"]]);
    await page.getByRole("button", { name: "2025-03-01" }).waitFor();
    // The span is 9 × 24 − 1 = 215 hours, about 8.96 days, so rounding down elapsed hours would
    // give 8.
    await expect(result(page)).resolves.toBe("9天");

    // An end before the start counts the same way.
    await pickDate(page, page.getByRole("button", { name: "2025-03-10" }), [["年", ["ArrowUp"], "2024年"]]);
    await page.getByRole("button", { name: "2024-03-10" }).waitFor();
    // From 2024-03-10 to 2025-03-10 is 365 days, and the other end lies 9 days earlier: 365 − 9 =
    // 356. The leap day of 2024 falls before the span.
    await expect(result(page)).resolves.toBe("356天");

    // Cancel changes nothing.
    await page.getByRole("button", { name: "2025-03-01" }).tap();
    await page.getByRole("dialog", { name: "选择日期" }).getByRole("button", { name: "取消" }).tap();
    await page.getByRole("dialog", { name: "选择日期" }).waitFor({ state: "detached" });
    await expect(result(page)).resolves.toBe("356天");

    // The far end of the range is 2099-12-30.
    await pickDate(page, page.getByRole("button", { name: "2024-03-10" }), [
      ["年", ["End"], "2099年"],
      ["月", ["End"], "12月"],
      ["日", ["End"], "30日"],
    ]);
    // December has 31 days, so End stopping at 30 shows the limit of the range and not that of the
    // month.
    await page.getByRole("button", { name: "2099-12-30" }).waitFor();
  });

  it("computes the index from the start values, after the steppers and after the slider moved by keys", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "BMI计算器" }).tap();
    await expect(reading(page, "身高(cm)")).resolves.toBe("172");
    await expect(reading(page, "体重(kg)")).resolves.toBe("60");
    await expect(reading(page, "年龄")).resolves.toBe("25");
    await expect(page.getByRole("button", { name: "帅哥" }).getAttribute("aria-pressed")).resolves.toBe(
      "false",
    );

    await page.getByText("立即计算").tap();
    // 60 / 1.72² is 20.28, shown to one decimal as 20.3. Exact matching keeps a longer text that
    // contains one of these from passing.
    for (const text of ["20.3", "正常", "Good job!"]) await page.getByText(text, { exact: true }).waitFor();
    await page.getByText("再来一次").tap();
    await page.getByText("再来一次").waitFor({ state: "detached" });
    await expect(reading(page, "身高(cm)")).resolves.toBe("172");

    // 74 kg at 200 cm is exactly 18.5: thin by the rating, fine by the advice. Gender and age change nothing.
    await page.getByRole("button", { name: "美女" }).tap();
    // Fourteen steps take the weight from 60 to 74, and three take the age from 25 to 22; both are
    // read back before the calculation.
    for (let i = 0; i < 14; i++) await page.getByRole("button", { name: "体重(kg)加一" }).tap();
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "年龄减一" }).tap();
    const slider = page.getByRole("slider", { name: "身高" });
    await slider.focus();
    await page.keyboard.press("End");
    await expect(slider.getAttribute("aria-valuenow")).resolves.toBe("220");
    await page.keyboard.press("Home");
    await expect(reading(page, "身高(cm)")).resolves.toBe("120");
    // Already at the lower end, one more step down must hold at 120 and not pass it or wrap round.
    await page.keyboard.press("ArrowLeft");
    await expect(reading(page, "身高(cm)")).resolves.toBe("120");
    // Each key press moves one centimetre: 120 + 80 = 200.
    for (let i = 0; i < 80; i++) await page.keyboard.press("ArrowRight");
    await expect(reading(page, "身高(cm)")).resolves.toBe("200");
    await expect(reading(page, "体重(kg)")).resolves.toBe("74");
    await expect(reading(page, "年龄")).resolves.toBe("22");
    await page.getByText("立即计算").tap();
    for (const text of ["18.5", "偏瘦", "Good job!"]) await page.getByText(text, { exact: true }).waitFor();
    await page.getByText("再来一次").tap();
    // Closing the result returns to the form with the values entered, not to the start values.
    await expect(reading(page, "身高(cm)")).resolves.toBe("200");
    await expect(page.getByRole("button", { name: "美女" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );

    // A tap on the track sets the height where the finger lands.
    const box = await slider.boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here also lets the lines
    // below use the box without a check.
    if (!box) throw new Error("no slider");
    // The middle of a track from 120 to 220 is 170.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(reading(page, "身高(cm)")).resolves.toBe("170");
  });
});

describe("the LED banner", () => {
  const bannerText = (page: Page) => page.getByTestId("banner-text");
  const background = (page: Page) =>
    bannerText(page).evaluate((el) => {
      // The colour belongs to the landscape frame round the banner, the nearest element that sets one.
      let frame = el.parentElement;
      // Reads inline styles only while climbing, then returns the computed colour, which the
      // browser writes as rgb() however it was set. With no such ancestor the answer is an empty
      // string, which matches no expected colour.
      while (frame && !frame.style.background) frame = frame.parentElement;
      return frame ? getComputedStyle(frame).backgroundColor : "";
    });

  it("shows the typed text five times, glides it after 300 ms, and a tap brings back the text field", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "滚动横幅" }).tap();
    const field = page.getByRole("textbox", { name: "在此输入" });
    await field.waitFor();
    // The field takes focus by itself on opening; the typing below relies on that, as nothing taps
    // the field first.
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await page.keyboard.type("生日快乐");
    // A tap beside the field puts the keyboard away.
    await page.touchscreen.tap(195, 600);
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(false);

    await page.getByText("普通模式").tap();
    await expect(bannerText(page).textContent()).resolves.toBe("生日快乐  ".repeat(5));
    await expect(background(page)).resolves.toBe("rgb(0, 0, 0)");
    // The inline transform is the value that was set, not where the text is on screen at that
    // moment, so this passes once the glide is started and needn't wait for it to finish.
    await page.waitForFunction(() =>
      document.querySelector<HTMLElement>('[data-testid="banner-text"]')?.style.transform.includes("-5000px"),
    );
    // Named by its text, read once, and by what a tap does.
    const banner = page.getByRole("button", { name: "横幅：生日快乐", exact: true });
    // Follows the id to the describing element. The attribute selector takes the id as it stands,
    // whereas a # selector would need characters such as colons escaped.
    await expect(
      banner.getAttribute("aria-describedby").then((id) => page.locator(`[id="${id}"]`).textContent()),
    ).resolves.toBe("轻点关闭");
    await banner.tap();
    await bannerText(page).waitFor({ state: "detached" });
    // The text outlives the banner, so it can be changed or shown again without retyping.
    await expect(field.inputValue()).resolves.toBe("生日快乐");

    // New text, the other mode.
    await field.fill("加油");
    await page.getByText("频闪模式").tap();
    await expect(bannerText(page).textContent()).resolves.toBe("加油  ".repeat(5));
  });

  it("steps the strobe through its six colours, one every 200 ms, and a tap within 300 ms stops everything", async () => {
    phone = await openPhone({
      preferences: { openTimes: 1 },
      now: "2025-03-10T08:00:00",
      runningClock: true,
    });
    const { page } = phone;
    await openTools(page);
    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByText("频闪模式").waitFor();
    const now = await page.evaluate(() => Date.now());
    // The clock is still running while these calls travel, so the stopping point is set a second
    // ahead to keep it from being already past. From here timers fire only when runFor moves the
    // time.
    await page.clock.pauseAt(now + 1000);

    // An empty text: the colours alone.
    await page.getByText("频闪模式").tap();
    await expect(bannerText(page).textContent()).resolves.toBe("  ".repeat(5));
    // The first colour is sampled before any time passes. Six steps of 200 ms follow, giving seven
    // samples, the last of which shows the cycle back at its first colour after 1200 ms.
    const seen = [await background(page)];
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(200);
      seen.push(await background(page));
    }
    expect(seen).toEqual([
      "rgb(244, 67, 54)",
      "rgb(156, 39, 176)",
      "rgb(76, 175, 80)",
      "rgb(33, 150, 243)",
      "rgb(0, 0, 0)",
      "rgb(205, 220, 57)",
      "rgb(244, 67, 54)",
    ]);
    // With no text the button's name is the bare word, without the colon and text that follow it
    // otherwise.
    await page.getByRole("button", { name: "横幅", exact: true }).tap();
    await bannerText(page).waitFor({ state: "detached" });

    // Closed before its glide began: the text never moved, and the page's timers went with it.
    await page.getByText("普通模式").tap();
    // Only 100 of the 300 ms before the glide have passed, so the text must still be at its
    // starting offset.
    await page.clock.runFor(100);
    await expect(bannerText(page).evaluate((el) => el.style.transform)).resolves.toBe("translateX(330px)");
    await page.getByRole("button", { name: "横幅", exact: true }).tap();
    await bannerText(page).waitFor({ state: "detached" });
    // Takes the time well past the 300 ms mark, so a timer left over from the closed banner would
    // have fired before the checks below.
    await page.clock.runFor(1000);
    await expect(page.getByRole("textbox", { name: "在此输入" }).isVisible()).resolves.toBe(true);
    await expect(page.evaluate(() => document.body.textContent?.includes("  ".repeat(5)))).resolves.toBe(
      false,
    );
  });
});
