import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
// @ts-expect-error plain ES module shared with the test runner
import { chromiumArgs } from "../../scripts/findChromium.mjs";

export const baseUrl = process.env.E2E_URL ?? "http://127.0.0.1:4173/";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Opens another tab of the same browser profile. */
  newTab(): Promise<Page>;
  /** What the page's Content-Security-Policy stopped, in every tab and across reloads, in the order it happened. */
  cspViolations: CspViolation[];
  close(): Promise<void>;
}

export interface CspViolation {
  directive: string;
  blocked: string;
  /** The first characters of an inline script or style that was stopped. */
  sample: string;
  where: string;
}

export interface PhoneOptions {
  /** The moment the page clock starts at (local wall time in `timezoneId`), e.g. "2025-03-10T08:00:00". */
  now?: string;
  timezoneId?: string;
  /** Starts the app with these preference values already stored. */
  preferences?: Record<string, number>;
  /** Leave the clock running on its own instead of fixed at `now`. */
  runningClock?: boolean;
  /** Keep the service worker out, so that files a test serves itself reach the page rather than the worker's copies. */
  blockServiceWorkers?: boolean;
  /**
   * Keep the app's Content-Security-Policy in force. Off unless asked for: Playwright's waitForFunction runs its
   * predicate through eval inside the page, which the policy refuses, so a test that turns it on waits through
   * locators and evaluate only.
   */
  enforcePolicy?: boolean;
}

/** A phone-sized Chromium with its own profile, so storage lives across reloads exactly as on a device. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const profile = mkdtempSync(join(tmpdir(), "rivir-e2e-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: options.timezoneId ?? "Asia/Shanghai",
    serviceWorkers: options.blockServiceWorkers ? "block" : "allow",
    bypassCSP: !options.enforcePolicy,
  });
  const cspViolations: CspViolation[] = [];
  await context.exposeBinding("rivirCspViolation", (_source, violation: CspViolation) => {
    cspViolations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const tell = (window as unknown as { rivirCspViolation: (v: CspViolation) => void }).rivirCspViolation;
      tell({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        where: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  const preferences = options.preferences;
  if (preferences) {
    await context.addInitScript((values: Record<string, number>) => {
      if (localStorage.getItem("rivir-e2e-seeded")) return;
      localStorage.setItem("rivir-e2e-seeded", "1");
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`rivir.pref.${key}`, String(value));
    }, preferences);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const installClock = async (p: Page) => {
    if (!options.now) return;
    const at = new Date(`${options.now}${offsetOf(options.timezoneId ?? "Asia/Shanghai", options.now)}`);
    if (options.runningClock) await p.clock.install({ time: at });
    else await p.clock.setFixedTime(at);
  };
  await installClock(page);
  return {
    context,
    page,
    async newTab() {
      const tab = await context.newPage();
      await installClock(tab);
      return tab;
    },
    cspViolations,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** "+08:00" style offset of a zone at a local wall time, so fixtures can be written as the user reads them. */
export function offsetOf(timeZone: string, wall: string): string {
  const guess = new Date(`${wall}Z`);
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(guess);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const asUtc = Date.UTC(
    get("year"),
    get("month") - 1,
    get("day"),
    get("hour"),
    get("minute"),
    get("second"),
  );
  const minutes = Math.round((asUtc - guess.getTime()) / 60000);
  const sign = minutes >= 0 ? "+" : "-";
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, "0")}:${String(abs % 60).padStart(2, "0")}`;
}

/** The lines the app wrote with debugLog, read from the page. */
export async function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { rivirLog?: () => string[] }).rivirLog?.() ?? []);
}
