/*
 * Drives Chromium and Firefox through Puppeteer behind the same tab interface the WebKit driver
 * implements. A launch makes a temporary profile, starts the browser on it and wraps each page in
 * a tab that is sized before anyone uses it. Tabs share the browser and its profile, so storage
 * carries over between them until the launch is closed and the profile deleted.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Browser, type ElementHandle, type Page } from "puppeteer-core";
// @ts-expect-error plain ES module shared with the test runner
import { chromiumArgs } from "../../../scripts/findChromium.mjs";
import {
  decodePng,
  type EngineTab,
  findTappable,
  holdBackFileDialogDismissal,
  type Key,
  type Pixels,
} from "./EnginePhone";

const WAIT = { timeout: 20_000, polling: 100 } as const;

class PuppeteerTab implements EngineTab {
  constructor(
    readonly page: Page,
    private readonly scale: number,
    private readonly dismissesFileDialogs: boolean,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: "load" });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: "load" });
  }

  /**
   * `fn` is sent to the page as source text, so it can't use variables from the test around it;
   * pass them in `args`.
   */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    return this.page.evaluate(fn as never, ...(args as unknown as never[])) as Promise<R>;
  }

  async tap(text: string, options: { within?: string } = {}): Promise<void> {
    // Looks again every 100 ms until findTappable returns something truthy, and throws after 20
    // seconds.
    const found = await this.page.waitForFunction(findTappable, WAIT, text, options.within ?? null);
    const element = found.asElement();
    if (!element) throw new Error(`nothing to tap for "${text}"`);
    await (element as ElementHandle<Element>).click();
    await found.dispose();
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: Key): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async chooseFile(text: string, path: string): Promise<void> {
    // Must be in place before the tap that opens the dialog.
    if (this.dismissesFileDialogs) await this.page.evaluate(holdBackFileDialogDismissal);
    // The wait starts before the tap, since a chooser that opened with nobody listening would be
    // missed.
    const [chooser] = await Promise.all([this.page.waitForFileChooser(WAIT), this.tap(text)]);
    await chooser.accept([path]);
  }

  async pixels(): Promise<Pixels> {
    return decodePng(Buffer.from(await this.page.screenshot({ type: "png" })));
  }

  async setViewport(width: number, height: number): Promise<void> {
    await this.page.setViewport({ width, height, deviceScaleFactor: this.scale });
  }
}

export interface PuppeteerLaunch {
  browser: "chrome" | "firefox";
  executablePath: string;
  timeZone: string;
  width: number;
  height: number;
}

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi: the same driver, one profile per phone. */
export async function launchPuppeteer(options: PuppeteerLaunch) {
  const profile = mkdtempSync(join(tmpdir(), "rivir-engine-"));
  const chrome = options.browser === "chrome";
  // No default viewport, because `open` sizes each tab itself. The 60 second protocol limit lies
  // above WAIT's 20, so a failed wait ends with its own timeout.
  const browser: Browser = await puppeteer.launch({
    browser: options.browser,
    executablePath: options.executablePath,
    headless: true,
    userDataDir: profile,
    args: chrome ? [...chromiumArgs(), "--lang=zh-CN"] : [],
    extraPrefsFirefox: { "intl.accept_languages": "zh-CN", "intl.locale.requested": "zh-CN" },
    env: { ...process.env, TZ: options.timeZone },
    defaultViewport: null,
    protocolTimeout: 60_000,
  });
  // Device pixels per CSS pixel: a 390 by 844 viewport is 1170 by 2532 device pixels.
  const scale = 3;
  const open = async (page: Page) => {
    const tab = new PuppeteerTab(page, scale, !chrome);
    await tab.setViewport(options.width, options.height);
    return tab;
  };
  // Takes the page the browser started with, if there is one, so no spare blank tab stays open.
  const first = await open((await browser.pages())[0] ?? (await browser.newPage()));
  return {
    first,
    async newTab() {
      const page = await browser.newPage();
      const tab = await open(page);
      // This `close` ends only the added page; the browser and the first tab go on.
      return Object.assign(tab, { close: () => page.close() });
    },
    async close() {
      // A failed close is ignored so that the profile is still removed, after the browser has
      // stopped using it.
      await browser.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
