import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
// @ts-expect-error plain ES module shared with the test runner
import { chromiumArgs, findChromium } from "../scripts/findChromium.mjs";
// @ts-expect-error plain ES module shared with the test runner
import { startPreview } from "../scripts/previewServer.mjs";
import { browserPid, cpuBetween, sampleCpu } from "./browserCpu";
import { monotonicMicros, startFrameTrace } from "./frameTrace";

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

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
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
  /** Frames the display compositor presented meanwhile (see `frameTrace.ts`). */
  presented: number;
  /** Frames of the page's compositor that had new content and were dropped whole meanwhile. */
  dropped: number;
  /** Frames presented without the main thread's part of them, which came too late. */
  partial: number;
  /** The longest task of the page's main thread that overlapped the window, in ms. */
  longestTaskMs: number;
  /** Tasks of the page's main thread over 50 ms. */
  longTasks: number;
  seconds: number;
}

/**
 * The CPU time of the whole browser (page, workers, compositor, GPU process) while `during` runs, the frames presented
 * meanwhile and the page's longest task: the one way every browser bench measures a window. Nothing is added to the
 * page (no frame callback of ours), so a page at rest is measured at rest.
 */
export async function browserCpuWhile(
  pid: number,
  page: Page,
  during: () => Promise<void>,
): Promise<BrowserWork> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const trace = await startFrameTrace(cdp);
    const from = monotonicMicros();
    const before = sampleCpu(pid);
    await during();
    const after = sampleCpu(pid);
    const to = monotonicMicros();
    const frames = await trace.stop(from, to);
    const { totalMs, byName } = cpuBetween(before, after);
    return {
      cpuMs: totalMs,
      byThread: [...byName].sort((a, b) => b[1] - a[1]),
      ...frames,
      seconds: (to - from) / 1e6,
    };
  } finally {
    await cdp.detach();
  }
}

/** The same over `ms` of the page running on its own. */
export function browserCpuFor(pid: number, page: Page, ms: number): Promise<BrowserWork> {
  return browserCpuWhile(pid, page, () => page.waitForTimeout(ms));
}
