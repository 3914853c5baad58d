import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { SAMPLE_CARDS_2025_03_10 } from "../homeScreen";
import type { Engine, EnginePhone, EngineTab, PhoneSettings, Pixels } from "./EnginePhone";
import { openEnginePhone } from "./openEnginePhone";
import { BLANK } from "./phoneOrigin";
import { columnSteps, type LuminanceStats, luminanceStats, rowSteps, speckle } from "./pixelChecks";

/** Which file system each engine's database lands on, as the app logs it. */
const STORAGE: Record<Engine, RegExp> = {
  chromium: /opfs-sahpool/,
  gecko: /opfs-sahpool/,
  // WebKitGTK has no origin-private file system: the in-memory database saved to IndexedDB carries the days.
  webkit: /IndexedDB/,
};

const NOW = "2025-03-10T08:00:00";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `look` in the page until it gives something other than null, false or undefined. A look that fails (the page
 * was being replaced as it ran) counts as not yet; the last failure is reported if the wait runs out.
 */
async function until<R, A extends unknown[]>(
  tab: EngineTab,
  what: string,
  look: (...args: A) => R | null | false | undefined,
  ...args: A
): Promise<R> {
  const end = Date.now() + 30_000;
  let failure: unknown = null;
  for (;;) {
    try {
      const seen = await tab.evaluate(look, ...args);
      if (seen !== null && seen !== false && seen !== undefined) return seen as R;
      failure = null;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`, { cause: failure ?? undefined });
    await sleep(150);
  }
}

/** Some element outside an inert layer shows exactly `text`. */
function showing(text: string): boolean {
  return [...document.querySelectorAll("body *")].some(
    (el) =>
      !el.closest("[inert]") &&
      el.textContent?.trim() === text &&
      (el as HTMLElement).getClientRects().length > 0,
  );
}

const waitForText = (tab: EngineTab, text: string) => until(tab, `"${text}"`, showing, text);

/**
 * Taps 完成 after a save until the celebration is gone, as a person taps again when nothing happened: in WebKitGTK a
 * tap there is now and then lost (seen about one run in five, never in Chromium or Firefox).
 */
async function finishSave(tab: EngineTab): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    await tab.tap("完成");
    const end = Date.now() + 8_000;
    while (Date.now() < end) {
      const still = await tab.evaluate(showing, "完成").catch(() => true);
      if (!still) return;
      await sleep(150);
    }
  }
  throw new Error("完成 never closed the celebration");
}

/** The header and the day cards of the home screen on top, once it shows a list. */
function homeCards(): { header: string; cards: string[] } | null {
  const main = [...document.querySelectorAll("main")].find((m) => !m.closest("[inert]"));
  if (!main?.querySelector("header")) return null;
  const cards = [...main.querySelectorAll("button")].filter(
    (b) => !b.closest("header, main section") && b.getAttribute("aria-label") !== "添加",
  );
  if (cards.length === 0) return null;
  return {
    header: main.querySelector("header")?.textContent ?? "",
    cards: cards.map((b) => b.textContent ?? ""),
  };
}

function log(): string[] {
  return (window as unknown as { rivirLog?: () => string[] }).rivirLog?.() ?? [];
}

/** Presses `key` on a wheel of the open date sheet until it shows `to`, each press left to settle, as a person does. */
async function turnWheel(tab: EngineTab, name: string, key: "End" | "ArrowUp" | "ArrowDown", to: string) {
  for (let presses = 0; presses < 15; presses++) {
    const before = await until(
      tab,
      `the wheel ${name}`,
      (wheelName) => {
        const wheel = document.querySelector<HTMLElement>(
          `[role="dialog"] [role="listbox"][aria-label="${wheelName}"]`,
        );
        wheel?.focus();
        const id =
          wheel && document.activeElement === wheel ? wheel.getAttribute("aria-activedescendant") : null;
        return id ? (document.getElementById(id)?.textContent ?? "") : null;
      },
      name,
    );
    if (before === to) return;
    await tab.press(key);
    await until(
      tab,
      `the wheel ${name} to move on from ${before}`,
      (wheelName, was) => {
        const wheel = document.querySelector(`[role="dialog"] [role="listbox"][aria-label="${wheelName}"]`);
        const id = wheel?.getAttribute("aria-activedescendant");
        const shown = id ? document.getElementById(id)?.textContent : null;
        return shown !== was && shown !== undefined && shown !== null;
      },
      name,
      before,
    ).catch(() => undefined);
  }
  throw new Error(`the wheel ${name} never showed ${to}`);
}

/**
 * Focuses the text field named `name` (by its own label or a label element for it) and gives its value; null while
 * there is none. Self-contained, for the page.
 */
function focusField(name: string): string | null {
  const label = [...document.querySelectorAll("label")].find((l) => l.textContent?.trim() === name);
  const field =
    document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`) ??
    (label?.control as HTMLInputElement | null | undefined) ??
    null;
  field?.focus();
  return field && document.activeElement === field ? field.value : null;
}

/** What each phone showed when a test failed, to be looked at: under RIVIR_SHOTS, else the temp folder. */
async function keepPictures(test: string, phones: EnginePhone[]): Promise<void> {
  const folder = process.env.RIVIR_SHOTS ?? join(tmpdir(), "rivir-engine-failures");
  mkdirSync(folder, { recursive: true });
  for (const [i, phone] of phones.entries()) {
    const picture = await phone.pixels().catch(() => null);
    if (!picture) continue;
    const png = new PNG({ width: picture.width, height: picture.height });
    png.data = Buffer.from(picture.data);
    const path = join(folder, `${test.replace(/[^\w\u4e00-\u9fff]+/g, "-")}-${i}.png`);
    writeFileSync(path, PNG.sync.write(png));
    console.log(`what the page showed: ${path}`);
  }
}

export function crossEngineSuite(engine: Engine): void {
  describe(`in ${engine}`, () => {
    let phones: EnginePhone[] = [];
    let folder = "";
    afterEach(async ({ task }) => {
      if (task.result?.state === "fail") await keepPictures(task.name, phones);
      const closing = phones;
      phones = [];
      for (const phone of closing) await phone.close();
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = "";
    });

    async function phone(settings: PhoneSettings = {}): Promise<EnginePhone> {
      const opened = await openEnginePhone(engine, { now: NOW, ...settings });
      phones.push(opened);
      return opened;
    }

    /** A phone whose first run was finished before, on a page of the origin that is not the app. */
    async function preparedPhone(settings: PhoneSettings = {}): Promise<EnginePhone> {
      const opened = await phone(settings);
      await opened.goto(new URL(BLANK, opened.url).href);
      await opened.evaluate(() => localStorage.setItem("rivir.pref.openTimes", "1"));
      return opened;
    }

    /** The same with the app started: no day yet, straight to the home screen. */
    async function setUpPhone(settings: PhoneSettings = {}): Promise<EnginePhone> {
      const opened = await preparedPhone(settings);
      await opened.goto(opened.url);
      await waitForText(opened, "点击下方 ＋ 添加第一个日子");
      return opened;
    }

    async function firstRunWithSamples(): Promise<EnginePhone> {
      const opened = await phone();
      await opened.goto(opened.url);
      await opened.tap("开始");
      await opened.tap("不设置，直接下一步");
      await opened.tap("不设置，直接进入");
      return opened;
    }

    const cardsOf = (tab: EngineTab) => until(tab, "the day list", homeCards);

    it(`first run lists the seven samples with their counts, and a reload keeps them (${engine})`, async () => {
      const page = await firstRunWithSamples();
      const home = await cardsOf(page);
      expect(home.cards).toEqual(SAMPLE_CARDS_2025_03_10);
      expect(home.header).toMatch(/^(?=.*344天后)(?=.*春节)/);
      const storage = (await page.evaluate(log)).find((line) => line.startsWith("database: "));
      console.log(`${engine}: ${storage}`);
      expect(storage).toMatch(STORAGE[engine]);

      await page.reload();
      await until(page, "the list read again after the reload", () => document.readyState === "complete");
      expect((await cardsOf(page)).cards).toEqual(SAMPLE_CARDS_2025_03_10);
    });

    // WebKitGTK's web process crashes now and then (about one run in five here) after a save, as the editor gives way
    // to a fresh home screen; the driver then has no page left. That is the engine's own fault, which neither Chromium
    // nor Firefox shows, so there the test is run up to three times; a fault of ours, failing every run, still fails it.
    it(`creates, edits and deletes days through the real pickers, and a reload keeps them (${engine})`, {
      retry: engine === "webkit" ? 2 : 0,
    }, async () => {
      const page = await setUpPhone();

      // A countdown two months ahead: the wheels open on today.
      await page.tap("添加");
      await until(page, "the title field", focusField, "输入人名或事件");
      await page.type("考试");
      await page.tap("倒数日");
      await page.tap("点击选择时间");
      await turnWheel(page, "月", "ArrowDown", "5月");
      await page.tap("确定");
      await waitForText(page, "2025-05-10");
      await page.tap("保存");
      await finishSave(page);
      await waitForText(page, "考试还有61天");

      // A lunar birthday on 腊月三十: this lunar year's 腊月 has 29 days, so it falls on 春节.
      await page.tap("添加");
      await until(page, "the title field", focusField, "输入人名或事件");
      await page.type("爸爸生日");
      await page.tap("农历");
      await page.tap("点击选择时间");
      await turnWheel(page, "月", "End", "腊月");
      await turnWheel(page, "日", "End", "三十");
      await page.tap("确认");
      await waitForText(page, "腊月三十");
      await page.tap("保存");
      await finishSave(page);
      await waitForText(page, "爸爸生日还有344天");

      // The countdown renamed, the birthday deleted.
      await page.tap("考试还有61天");
      await page.tap("编辑");
      await until(page, "the title field", focusField, "输入人名或事件");
      await page.press("Backspace");
      await page.press("Backspace");
      await page.type("期末考试");
      expect(await page.evaluate(focusField, "输入人名或事件")).toBe("期末考试");
      await page.tap("保存");
      await finishSave(page);
      await waitForText(page, "期末考试还有61天");
      await page.tap("爸爸生日还有344天");
      await page.tap("编辑");
      await page.tap("删除");
      await page.tap("确定", { within: '[role="dialog"]' });
      await until(page, "the list without the birthday", () => {
        const cards = document.querySelectorAll("main:not([inert] main) button");
        return (
          [...cards].some((c) => c.textContent === "期末考试还有61天") &&
          ![...cards].some((c) => c.textContent?.startsWith("爸爸生日"))
        );
      });

      await page.reload();
      expect((await cardsOf(page)).cards).toEqual(["期末考试还有61天"]);
    });

    it(`a second tab waits while the first holds the days, and takes over when it closes (${engine})`, async () => {
      const waiting = await preparedPhone();
      const holder = await waiting.newTab();
      await holder.goto(waiting.url);
      await waitForText(holder, "点击下方 ＋ 添加第一个日子");
      await waiting.goto(waiting.url);
      await waitForText(waiting, "Rivir 已在另一个标签页中打开");
      await holder.close();
      await waitForText(waiting, "点击下方 ＋ 添加第一个日子");
      expect(await waiting.evaluate(showing, "Rivir 已在另一个标签页中打开")).toBe(false);
    });

    it(`the date calculator, BMI and the banner (${engine})`, async () => {
      const page = await setUpPhone();
      await page.tap("工具");
      await page.tap("日期计算");
      await waitForText(page, "从");
      // The second of the two buttons on today is 到.
      await page.tap("2025-03-10");
      await turnWheel(page, "年", "ArrowUp", "2024年");
      await page.tap("确定");
      await waitForText(page, "2024-03-10");
      await until(page, "the count", () => document.querySelector("p[aria-live]")?.textContent === "365天");
      await page.tap("返回");

      await page.tap("BMI计算器");
      await page.tap("立即计算");
      for (const text of ["20.3", "正常", "Good job!"]) await waitForText(page, text);
      await page.tap("再来一次");
      await page.tap("返回");

      await page.tap("滚动横幅");
      await until(page, "the banner's text field", focusField, "在此输入");
      await page.type("生日快乐");
      await page.tap("普通模式");
      await until(
        page,
        "the banner",
        () => document.querySelector('[data-testid="banner-text"]')?.textContent === "生日快乐  ".repeat(5),
      );
      await page.tap("横幅：生日快乐");
      await waitForText(page, "在此输入");
      expect(await page.evaluate(focusField, "在此输入")).toBe("生日快乐");
    });

    /**
     * Opens a clock of the gallery, turns the phone sideways as a person does for a clock, and waits until the face
     * names the fixed time, 8:00.
     */
    async function openClock(row: string): Promise<EnginePhone> {
      const page = await setUpPhone();
      await page.tap("工具");
      await page.tap("时钟集");
      await page.tap(row);
      await page.setViewport(844, 390);
      await until(page, `the ${row} clock showing 8:00`, () =>
        [...document.querySelectorAll('[role="img"][aria-label]')].some(
          (face) =>
            /\b0?8:00\b/.test(face.getAttribute("aria-label") ?? "") && face.getClientRects().length > 0,
        ),
      );
      return page;
    }

    /** The scene's first and last 240 of 844 columns: where nothing but its background shows. */
    function besideTheFace({ width, height, data }: Pixels): Pixels[] {
      const strip = Math.floor((240 / 844) * width);
      return [0, width - strip].map((from) => {
        const out = new Uint8Array(strip * height * 4);
        for (let y = 0; y < height; y++)
          out.set(data.subarray((y * width + from) * 4, (y * width + from + strip) * 4), y * strip * 4);
        return { width: strip, height, data: out };
      });
    }

    /** Screenshots until the picture passes `good` (a clock draws in steps); the last one's figures either way. */
    async function settledPicture(
      tab: EngineTab,
      good: (stats: LuminanceStats) => boolean,
    ): Promise<LuminanceStats> {
      const end = Date.now() + 30_000;
      for (;;) {
        const stats = luminanceStats(await tab.pixels());
        if (good(stats) || Date.now() > end) return stats;
        await sleep(250);
      }
    }

    it(`the bird clock: a dark spring night with branches and digits (${engine})`, async () => {
      const page = await openClock("春意盎然");
      const night = (s: LuminanceStats) => s.mean < 0.35 && s.deviation > 0.05 && s.bright > 0.005;
      const stats = await settledPicture(page, night);
      console.log(`${engine} bird clock: ${JSON.stringify(stats)}`);
      expect(stats.mean, "a night, not a white screen").toBeLessThan(0.35);
      expect(stats.deviation, "branches and digits, not a flat fill").toBeGreaterThan(0.05);
      expect(stats.bright, "the digits' light pixels").toBeGreaterThan(0.005);
    });

    // WebKitGTK's web process now and then crashes while this clock runs ("page crash or hang", in about one run in
    // ten on a busy machine, never in the other engines), so WebKit gets three tries, as for the editor.
    it(`the particle clock: its particles over a background blurred sideways, with no hard steps (${engine})`, {
      retry: engine === "webkit" ? 2 : 0,
    }, async () => {
      const page = await openClock("粒子光效");
      // The streams and the cloud fill the face within seconds, at whatever rate the engine draws its frames.
      let particles = 0;
      const filled = Date.now() + 30_000;
      while (particles < 0.02 && Date.now() < filled) {
        particles = speckle(await page.pixels());
        if (particles < 0.02) await sleep(250);
      }
      console.log(`${engine} particle clock: ${particles} of the face's middle stands out`);
      expect(particles, "the clock's particles, not an empty face").toBeGreaterThanOrEqual(0.02);

      // The background alone, as the screen shows it once stretched to the full width: the scene's canvas alone,
      // beside the face and its particles (the first and last 240 of the scene's 844 pixels).
      // Through each element's own style: the page's policy refuses a style sheet put into it.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll<HTMLElement>("body *")) {
          const shown = element.matches('[data-testid="particle-clock-fx"]');
          element.style.setProperty("visibility", shown ? "visible" : "hidden", "important");
        }
      });
      let steps = { sideways: 0, upright: 0 };
      const end = Date.now() + 30_000;
      for (;;) {
        const strips = besideTheFace(await page.pixels());
        const stats = luminanceStats(strips[0]);
        steps = {
          sideways: Math.max(...strips.map(rowSteps)),
          upright: Math.max(...strips.map(columnSteps)),
        };
        // Drawn once there is something on it; the fading in of a palette may take a moment.
        if ((stats.deviation > 0.02 && steps.sideways < 16) || Date.now() > end) break;
        await sleep(250);
      }
      console.log(
        `${engine} particle background: largest step along a row ${steps.sideways}, down a column ${steps.upright}`,
      );
      expect(steps.sideways, "no hard step from one pixel to the next along a row").toBeLessThan(16);
      expect(steps.upright, "sharp up and down: the blur is sideways only").toBeGreaterThan(steps.sideways);
    });

    for (const row of ["科技幻想", "小狮子"]) {
      it(`the ${row} clock shows its digits (${engine})`, async () => {
        const page = await openClock(row);
        const stats = await settledPicture(page, (s) => s.deviation > 0.08);
        console.log(`${engine} ${row}: ${JSON.stringify(stats)}`);
        expect(stats.deviation, "digits stand out from the ground").toBeGreaterThan(0.08);
      });
    }

    it(`a backup exported from one browser restores every day in another (${engine})`, async () => {
      const old = await firstRunWithSamples();
      await cardsOf(old);
      await old.tap("工具");
      await waitForText(old, "我的数据");
      // The file as the app hands it to the browser's download.
      await old.evaluate(() => {
        const saved: string[] = [];
        (window as unknown as { savedFiles: string[] }).savedFiles = saved;
        const make = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          if (blob instanceof Blob) void blob.text().then((text) => saved.push(text));
          return make(blob);
        };
      });
      await old.tap("导出备份");
      const text = await until(
        old,
        "the backup file",
        () => (window as unknown as { savedFiles: string[] }).savedFiles[0],
      );
      expect(JSON.parse(text)).toMatchObject({ format: "rivir-backup", version: 2 });
      folder = mkdtempSync(join(tmpdir(), "rivir-engine-backup-"));
      const path = join(folder, "rivir-backup-2025-03-10.json");
      writeFileSync(path, text);

      const fresh = await setUpPhone();
      await fresh.tap("工具");
      await fresh.chooseFile("导入备份", path);
      await until(fresh, "the import's result", () =>
        document.querySelector('[role="dialog"]')?.textContent?.includes("新增 7 条，已有 0 条。"),
      );
      await fresh.tap("好");
      await fresh.tap("纪念日");
      expect((await cardsOf(fresh)).cards).toEqual(SAMPLE_CARDS_2025_03_10);
    });

    it(`starts offline after one visit, from its service worker (${engine})`, async () => {
      const page = await setUpPhone();
      const controlled = await page.evaluate(() =>
        navigator.serviceWorker.ready.then(() => "ready" as const),
      );
      expect(controlled).toBe("ready");
      await page.goOffline();
      await page.reload();
      await waitForText(page, "点击下方 ＋ 添加第一个日子");
      await page.tap("工具");
      await waitForText(page, "我的数据");
    });
  });
}
