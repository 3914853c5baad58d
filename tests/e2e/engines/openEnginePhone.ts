/*
 * Gives tests one phone object, whichever engine is behind it. A local origin is started first in
 * front of the app, then WebKit goes to its WebDriver launcher and the other engines to Puppeteer.
 * Page actions are forwarded to the first tab the launcher opened, while going offline acts on the
 * origin and leaves the browser running.
 */
import { offsetOf } from "../harness";
import type { Engine, EnginePhone, EngineTab, PhoneSettings } from "./EnginePhone";
import { startPhoneOrigin } from "./phoneOrigin";
import { launchPuppeteer } from "./puppeteerPhone";
import { launchWebKit } from "./webkitPhone";

const appUrl = process.env.E2E_URL ?? "http://127.0.0.1:4173/";

/** Where the runner found each engine (scripts/findBrowsers.mjs); the defaults are Debian's. */
const paths = {
  chromium: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  firefox: process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr",
  webkitDriver: process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver",
  miniBrowser: process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
};

/** A phone-sized browser of `engine` with a fresh profile, on an origin of its own with its clock fixed at `now`. */
export async function openEnginePhone(engine: Engine, settings: PhoneSettings = {}): Promise<EnginePhone> {
  const timeZone = settings.timeZone ?? "Asia/Shanghai";
  const size = { width: settings.width ?? 390, height: settings.height ?? 844 };
  // `now` is wall time in `timeZone`: with an offset of +08:00, "2025-03-10T08:00:00" becomes
  // midnight UTC of that day. Without `now` the origin gets null and serves pages with their real
  // clock.
  const origin = await startPhoneOrigin(
    appUrl,
    settings.now ? new Date(`${settings.now}${offsetOf(timeZone, settings.now)}`).getTime() : null,
  );
  const launched =
    engine === "webkit"
      ? await launchWebKit({
          driverPath: paths.webkitDriver,
          miniBrowserPath: paths.miniBrowser,
          timeZone,
          ...size,
        })
      : await launchPuppeteer({
          browser: engine === "chromium" ? "chrome" : "firefox",
          executablePath: engine === "chromium" ? paths.chromium : paths.firefox,
          timeZone,
          ...size,
        });
  const tab: EngineTab = launched.first;
  return {
    engine,
    url: origin.url,
    goto: (url) => tab.goto(url),
    reload: () => tab.reload(),
    evaluate: (fn, ...args) => tab.evaluate(fn, ...args),
    tap: (text, options) => tab.tap(text, options),
    type: (text) => tab.type(text),
    press: (key) => tab.press(key),
    chooseFile: (text, path) => tab.chooseFile(text, path),
    pixels: () => tab.pixels(),
    setViewport: (width, height) => tab.setViewport(width, height),
    newTab: () => launched.newTab(),
    goOffline: () => origin.goOffline(),
    // The browser goes first, while its origin still answers. Closing also works after a test went
    // offline, because the second `goOffline` resolves even though its server has already stopped.
    async close() {
      await launched.close();
      await origin.goOffline();
    },
  };
}
