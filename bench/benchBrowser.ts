import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
// @ts-expect-error plain ES module shared with the test runner
import { chromiumArgs, findChromium } from "../scripts/findChromium.mjs";
// @ts-expect-error plain ES module shared with the test runner
import { startPreview } from "../scripts/previewServer.mjs";
import { browserPid, cpuBetween, sampleCpu } from "./browserCpu";

export interface BenchBrowser {
  /** Where the build is served. */
  url: string;
  context: BrowserContext;
  page: Page;
  /** The browser's own process, under which every process of it runs (for `browserCpuWhile`). */
  browserPid: number;
}

/** The phone the day screens are measured on, or the landscape screen of the clocks. */
export type BenchScreen = "phone" | "landscape";

const SCREENS = {
  phone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.BENCH_DSF ?? 3),
    isMobile: true,
    hasTouch: true,
  },
  landscape: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, hasTouch: true },
} as const;

/**
 * Serves `dist`, opens Debian's Chromium on a fresh profile and hands both to `run`; closes everything afterwards,
 * also when a step fails (a browser left running would keep the profile in use and the process alive).
 */
export async function withBenchBrowser<T>(
  dist: string,
  screen: BenchScreen,
  run: (browser: BenchBrowser) => Promise<T>,
): Promise<T> {
  const server: { url: string; stop(): void } = await startPreview({ outDir: dist });
  const profile = mkdtempSync(join(tmpdir(), "rivir-bench-"));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
      locale: "zh-CN",
      // The benches wait with waitForFunction, which evaluates its predicate in the page: the app's policy refuses it.
      bypassCSP: true,
      ...SCREENS[screen],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return await run({ url: server.url, context, page, browserPid: browserPid(profile) });
  } finally {
    await context?.close();
    server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The browser's own main-thread task time so far, in seconds (the DevTools protocol's Performance metrics). */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The browser's own main-thread task time while `during` runs, divided by the frames drawn meanwhile (counted by a
 * frame callback, which costs the same on every page measured, so a blank page gives the cost of counting).
 */
export async function workWhile(
  page: Page,
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<{ perFrame: number; fps: number }> {
  // Each count has its own loop: a loop left from the count before (its next frame already asked for) ends instead
  // of counting every frame twice.
  await page.evaluate(`(() => {
    window.__frames = 0;
    const run = (window.__run ?? 0) + 1;
    window.__run = run;
    const tick = () => {
      if (window.__run !== run) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  const before = await taskSeconds(cdp);
  await during();
  const after = await taskSeconds(cdp);
  const frames = (await page.evaluate(`(() => { window.__run++; return window.__frames; })()`)) as number;
  const seconds = (Date.now() - started) / 1000;
  return { perFrame: ((after - before) * 1000) / Math.max(1, frames), fps: frames / seconds };
}

/** The same over `ms` of the page running on its own. */
export function workPerFrame(
  page: Page,
  cdp: CDPSession,
  ms: number,
): Promise<{ perFrame: number; fps: number }> {
  return workWhile(page, cdp, () => page.waitForTimeout(ms));
}

/** Opens the app at `url` and the gallery's clock `label` from the tools tab, as a person taps through. */
export async function openGalleryClock(page: Page, url: string, label: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "工具" }).click();
  await page.getByRole("button", { name: "时钟集" }).click();
  await page.getByRole("button", { name: label }).click();
}

/** What the whole browser did while a page ran. */
export interface BrowserWork {
  /** CPU time of every process and thread of the browser over the window, in ms. */
  cpuMs: number;
  /** The same by `process type/thread`, largest first. */
  byThread: [string, number][];
  /** Frame callbacks the page ran meanwhile. */
  frames: number;
  seconds: number;
}

/**
 * The CPU time of the whole browser (page, workers, compositor, GPU process) while `during` runs, and the frames the
 * page's frame callbacks counted meanwhile (the counter costs the same on every page measured).
 */
export async function browserCpuWhile(
  pid: number,
  page: Page,
  during: () => Promise<void>,
): Promise<BrowserWork> {
  await page.evaluate(`(() => {
    window.__frames = 0;
    const run = (window.__run ?? 0) + 1;
    window.__run = run;
    const tick = () => {
      if (window.__run !== run) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  const before = sampleCpu(pid);
  await during();
  const after = sampleCpu(pid);
  const seconds = (Date.now() - started) / 1000;
  const frames = (await page.evaluate(`(() => { window.__run++; return window.__frames; })()`)) as number;
  const { totalMs, byName } = cpuBetween(before, after);
  return { cpuMs: totalMs, byThread: [...byName].sort((a, b) => b[1] - a[1]), frames, seconds };
}
