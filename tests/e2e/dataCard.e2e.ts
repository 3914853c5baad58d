/*
 * Tests moving a person's days out of the app and back in, using real downloads and the browser's
 * file chooser. Each test starts from withSamples or emptyBrowser, goes to the tools tab with
 * openTools, then exports with download or imports with importFile and reads the outcome from a
 * dialog. Phones opened on the way are collected in one list and closed after each test, while the
 * saved files share one temporary folder for the whole run. The last test interrupts a large
 * import with a reload to show that it is applied as a whole or not at all.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ICAL from "ical.js";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";
import { homeScreen, SAMPLE_CARDS_2025_03_10 } from "./homeScreen";

/**
 * Expected values hang on this date: the backup's name contains 2025-03-10, and the header's 344
 * days run from it to the Spring Festival on 2026-02-17. Change it and those must change too.
 */
const NOW = "2025-03-10T08:30:00";
/** Where a run leaves the pictures of the card and its dialogs, to be looked at. */
const SHOTS = process.env.RIVIR_SHOTS ?? null;

/**
 * A list and not a single phone, because the transfer test has the old and the fresh browser open
 * at once.
 */
let phones: Phone[] = [];
let folder = "";
beforeAll(() => {
  // Vitest runs the function returned from beforeAll as the teardown after the tests, so the
  // folder outlives each single test.
  folder = mkdtempSync(join(tmpdir(), "rivir-data-"));
  return () => rmSync(folder, { recursive: true, force: true });
});
afterEach(async () => {
  for (const phone of phones) await phone.close();
  phones = [];
});

async function phone(options: Parameters<typeof openPhone>[0]): Promise<Page> {
  const opened = await openPhone(options);
  phones.push(opened);
  return opened.page;
}

async function shot(page: Page, name: string): Promise<void> {
  // Without RIVIR_SHOTS in the environment no picture is taken and the tests run the same.
  if (!SHOTS) return;
  // A dialog fades in; the picture is of it at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** A first run with both pages skipped: the seven samples, the first one pinned. */
async function withSamples(): Promise<Page> {
  const page = await phone({ now: NOW });
  await page.goto(baseUrl);
  await page.getByText("开始").tap();
  await page.getByText("不设置，直接下一步").tap();
  await page.getByText("不设置，直接进入").tap();
  await homeScreen(page);
  return page;
}

/** A browser that has been through the first run elsewhere: no record, no pin. */
async function emptyBrowser(): Promise<Page> {
  const page = await phone({ now: NOW, preferences: { openTimes: 1 } });
  await page.goto(baseUrl);
  await page.getByText("点击下方 ＋ 添加第一个日子").waitFor();
  return page;
}

async function openTools(page: Page): Promise<void> {
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByRole("heading", { name: "我的数据" }).waitFor();
}

/** Taps a row of the data card and keeps the file it downloads. */
async function download(page: Page, row: string): Promise<{ name: string; path: string }> {
  // Waiting and tapping start together, so a download that begins at once is not missed.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByText(row, { exact: true }).tap(),
  ]);
  // The time in front keeps apart files that the app gives the same name. The returned name is the
  // one suggested by the app, without that prefix, so tests can compare it.
  const path = join(folder, `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

/** Taps "导入备份" and picks the file in the browser's own file chooser. */
async function importFile(page: Page, file: string | { name: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText("导入备份", { exact: true }).tap(),
  ]);
  // A string is a path on disk and goes through as it is; a file held in memory also needs a MIME
  // type for Playwright.
  await chooser.setFiles(typeof file === "string" ? file : { ...file, mimeType: "application/json" });
}

async function dialogText(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.waitFor({ timeout: 20_000 });
  // Null text becomes an empty string, so the caller's toContain fails with a readable message.
  return (await dialog.textContent()) ?? "";
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole("button", { name: "好" }).tap();
  // Two imports in a row can end in dialogs with the same title; unless the first is gone,
  // dialogText could read the old one again.
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

describe("the data card", () => {
  it("moves every day and the pin to a fresh browser, and the same file again adds nothing", async () => {
    const old = await withSamples();
    await openTools(old);
    await shot(old, "data-card");
    const backup = await download(old, "导出备份");
    expect(backup.name).toBe("rivir-backup-2025-03-10.json");
    const saved = JSON.parse(readFileSync(backup.path, "utf8"));
    // The export writes format version 2, and top carries the pin: here record 1, which the first
    // run pinned.
    expect(saved).toMatchObject({ format: "rivir-backup", version: 2, top: 1 });
    expect(saved.records).toHaveLength(7);

    // This browser starts with no record and no pin, so whatever it shows at the end came from the
    // file.
    const fresh = await emptyBrowser();
    await openTools(fresh);
    await importFile(fresh, backup.path);
    expect(await dialogText(fresh, "导入完成")).toContain("新增 7 条，已有 0 条。");
    await shot(fresh, "import-result");
    await closeDialog(fresh);

    // Importing the same file again must recognise all seven records: the counts turn from 7 new
    // and 0 present to 0 new and 7 present.
    await importFile(fresh, backup.path);
    expect(await dialogText(fresh, "导入完成")).toContain("新增 0 条，已有 7 条。");
    await closeDialog(fresh);

    // The header shows the pinned day, so this checks the pin as well as the seven cards.
    await fresh.getByRole("button", { name: "纪念日" }).tap();
    await expect
      .poll(() => homeScreen(fresh), { timeout: 15_000 })
      .toEqual({
        header: "344天后春节Kestrine",
        cards: SAMPLE_CARDS_2025_03_10,
      });
  });

  it("names what is wrong with a bad file and changes nothing", async () => {
    const page = await withSamples();
    await openTools(page);
    // Each case fails at a later stage: text that is not JSON, then a format version above the
    // supported one, then a readable version 1 file whose record has an impossible date, 31
    // February. The last message counts records from 1, so index 0 is reported as 第 1 条.
    const bad: [name: string, text: string, problem: string][] = [
      ["notes.json", "购物清单：牛奶、鸡蛋", "这个文件不是 Rivir 的备份，无法读取其中的内容。"],
      [
        "rivir-backup-2030-01-01.json",
        JSON.stringify({ format: "rivir-backup", version: 3, records: [] }),
        "这个备份来自更新版本的 Rivir（备份格式第 3 版），请先更新应用再导入。",
      ],
      [
        "rivir-backup-2025-03-10.json",
        JSON.stringify({
          format: "rivir-backup",
          version: 1,
          top: null,
          records: [
            {
              id: 1,
              type: "1",
              title: "妈妈生日",
              month: "2",
              day: "31",
              lunar: "0",
              date: "",
              animation: "meal",
            },
          ],
        }),
        "备份文件已损坏：第 1 条记录「妈妈生日」的日期无效（公历 2 月 31 日）。",
      ],
    ];
    for (const [name, text, problem] of bad) {
      await importFile(page, { name, buffer: Buffer.from(text) });
      // The specific problem must be followed directly by the sentence saying that no data was
      // changed; the home screen is compared after the loop to prove it.
      expect(await dialogText(page, "无法导入")).toContain(`${problem}你的数据没有任何改动。`);
      if (name === "notes.json") await shot(page, "bad-file");
      await closeDialog(page);
    }
    await page.getByRole("button", { name: "纪念日" }).tap();
    await expect(homeScreen(page)).resolves.toEqual({
      header: "344天后春节Kestrine",
      cards: SAMPLE_CARDS_2025_03_10,
    });
  });

  it("downloads rivir.ics with every day on its real dates, lunar ones converted year by year", async () => {
    const page = await withSamples();
    await openTools(page);
    const file = await download(page, "导出到日历");
    expect(file.name).toBe("rivir.ics");
    const calendar = new ICAL.Component(ICAL.parse(readFileSync(file.path, "utf8")));
    const events = calendar.getAllSubcomponents("vevent").map((c) => new ICAL.Event(c));
    const dates = (title: string) =>
      events.filter((e) => e.summary === title).map((e) => e.startDate.toString());
    // 七夕 is a lunar day, so its Gregorian date moves from year to year: 29 August in 2025, 19
    // August in 2026.
    expect(dates("七夕").slice(0, 2)).toEqual(["2025-08-29", "2026-08-19"]);
    // A yearly lunar day is written as separate events, ten for 春节, whereas the countdown checked
    // next has one event on its own date, even though that is past.
    expect(dates("春节")).toHaveLength(10);
    expect(dates("万维网（WWW）诞生")).toEqual(["1989-03-12"]);
    // isDate is true for a value without a time of day, which makes these all-day events.
    expect(events.every((e) => e.startDate.isDate)).toBe(true);
  });

  it("after a reload in the middle of an import holds all of it or none of it", async () => {
    const page = await emptyBrowser();
    await openTools(page);
    // Several megabytes, so that the database is still at work when the page goes.
    const count = 35_000;
    // The years cycle through 2030 to 2089: i = 0 gives 2030, i = 59 gives 2089 and i = 60 gives
    // 2030 again. Ids run from 1 to 35000 without duplicates.
    const records = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      type: "3",
      title: `倒数日 ${i}`,
      month: "",
      day: "",
      lunar: "",
      date: `20${String(30 + (i % 60)).padStart(2, "0")}-01-01`,
      animation: "cake",
    }));
    const path = join(folder, "big-backup.json");
    writeFileSync(path, JSON.stringify({ format: "rivir-backup", version: 1, top: null, records }));
    // Marks the moment the page hands the merge to the database worker.
    await page.evaluate(() => {
      // Wraps the prototype's method so that workers already created are covered too. A message
      // containing json_each raises the flag, and every message is still passed on to the original
      // method, so the import itself goes ahead.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        if (JSON.stringify(message).includes("json_each"))
          (window as unknown as { merging: boolean }).merging = true;
        return post.call(this, message, ...rest);
      } as typeof post;
    });
    await importFile(page, path);
    // Reloading before this flag would interrupt only the reading of the file, and the result
    // would say nothing about a merge cut short.
    await page.waitForFunction(() => (window as unknown as { merging?: boolean }).merging === true);
    // The reload also discards the wrapped postMessage and the flag, as both live in the old
    // document.
    await page.reload();
    // The home screen logs how many records it read.
    await page.waitForFunction(
      () =>
        ((window as unknown as { rivirLog?: () => string[] }).rivirLog?.() ?? []).some((l) =>
          /^\d+$/.test(l),
        ),
      null,
      { timeout: 30_000 },
    );
    const read = (await debugLines(page)).filter((l) => /^\d+$/.test(l));
    // The first line made of digits alone is the record count: 0 means the merge was dropped,
    // 35000 that it was completed. Any number between them is a partial import and fails.
    expect(["0", String(count)]).toContain(read[0]);
    console.log(`after the reload: ${read[0]} records`);
  });
});
