import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { type BrowserWork, browserCpuFor } from "./benchBrowser";
import { naiveParticlePage } from "./naiveParticlePage";

/** What every clock is set beside, measured in the same browser and run as the clock. */
export interface Yardsticks {
  /** The naive renderer (`naiveParticlePage`) at 1280 × 720, device scale 1: the median of its windows. */
  naive: BrowserWork;
  /** A blank page: what the browser spends with nothing to draw. */
  blank: BrowserWork;
}

const NAIVE_WINDOWS = 3;
const WINDOW_MS = 5000;

export function perFrameMs(w: BrowserWork): number {
  return w.presented > 0 ? w.cpuMs / w.presented : Number.NaN;
}

export function fps(w: BrowserWork): number {
  return w.presented / w.seconds;
}

export function cpuPerSecond(w: BrowserWork): number {
  return w.cpuMs / w.seconds;
}

/** The window whose `figure` is the median of them all, so that its breakdown by thread goes with the figure. */
export function medianWindow(windows: BrowserWork[], figure: (w: BrowserWork) => number): BrowserWork {
  const sorted = [...windows].sort((a, b) => figure(a) - figure(b));
  return sorted[Math.floor(sorted.length / 2)];
}

/** `n` windows of `ms` each, one after the other. */
export async function windowsOf(pid: number, page: Page, n: number, ms: number): Promise<BrowserWork[]> {
  const windows: BrowserWork[] = [];
  for (let i = 0; i < n; i++) windows.push(await browserCpuFor(pid, page, ms));
  return windows;
}

/** The blank page and the naive renderer on `page` (at its current screen), leaving it blank. */
export async function measureYardsticks(pid: number, page: Page): Promise<Yardsticks> {
  await page.goto("about:blank");
  // What a fresh browser still does in its first seconds is not the blank page's.
  await page.waitForTimeout(3000);
  const blank = await browserCpuFor(pid, page, WINDOW_MS);
  const naive = await measurePage(pid, page, naiveParticlePage, NAIVE_WINDOWS, perFrameMs);
  return { naive, blank };
}

/** The threads that matter for a clock, under short names; every other thread is "other". */
const THREADS: [string, string][] = [
  ["renderer/main", "main"],
  ["renderer/Compositor", "compositor"],
  ["renderer/DedicatedWorker", "worker"],
  ["gpu-process/VizCompositorTh", "viz"],
  ["renderer/ThreadPoolForeg", "raster"],
];

/**
 * "compositor 12.6, worker 6.0, main 2.6, viz 1.2, raster 0.4, other 0.9 ms a frame; 3 frames dropped, 2 partly; longest
 * main-thread task 9.8 ms": the window's CPU by thread over `per`, and what else the trace saw.
 */
export function windowDetail(w: BrowserWork, per: number, unit: string): string {
  const groups = new Map<string, number>();
  for (const [thread, ms] of w.byThread) {
    const short = THREADS.find(([name]) => thread === name)?.[1] ?? "other";
    groups.set(short, (groups.get(short) ?? 0) + ms);
  }
  const parts = [...groups]
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${(ms / per).toFixed(1)}`)
    .join(", ");
  return `${parts || "no thread ran"} ${unit}; ${w.dropped} frames dropped, ${w.partial} partly; longest main-thread task ${w.longestTaskMs.toFixed(1)} ms`;
}

/** Budgets of a drawing clock: its cost per frame beside the naive renderer's, and the frames it presents. */
export interface FrameBudget {
  /** At most this many times the naive renderer's whole-browser time per frame. */
  ratioMax?: number;
  fpsMin?: number;
}

/** A clock that draws every frame: whole-browser time per presented frame, frames presented, ratio to the naive one. */
export function perFrameRows(
  name: string,
  w: BrowserWork,
  y: Yardsticks,
  budget: FrameBudget = {},
): BenchRow[] {
  const ms = perFrameMs(w);
  return [
    {
      name: `${name}: whole browser per presented frame`,
      value: ms,
      unit: "ms",
      detail: windowDetail(w, w.presented, "ms a frame"),
    },
    {
      name: `${name}: frames presented`,
      value: fps(w),
      unit: "fps",
      budget: budget.fpsMin === undefined ? undefined : { min: budget.fpsMin },
    },
    {
      name: `${name} ÷ naive renderer, per frame`,
      value: ms / perFrameMs(y.naive),
      unit: "×",
      budget: budget.ratioMax === undefined ? undefined : { max: budget.ratioMax },
    },
  ];
}

/** A clock mostly at rest: whole-browser CPU a second beside the naive renderer's, and the same per frame. */
export function perSecondRows(name: string, w: BrowserWork, y: Yardsticks, ratioMax?: number): BenchRow[] {
  const perSecond = cpuPerSecond(w);
  return [
    ...perFrameRows(name, w, y),
    {
      name: `${name}: whole browser CPU a second`,
      value: perSecond,
      unit: "ms/s",
      detail: windowDetail(w, w.seconds, "ms/s"),
    },
    {
      name: `${name} ÷ naive renderer, CPU a second`,
      value: perSecond / cpuPerSecond(y.naive),
      unit: "×",
      budget: ratioMax === undefined ? undefined : { max: ratioMax },
    },
  ];
}

/**
 * A yardstick page (`html`: the naive renderer, or one of `floorPages.ts`) measured as the clocks are, a second after
 * it opened, leaving the page blank: the median of `n` windows by `figure`.
 */
export async function measurePage(
  pid: number,
  page: Page,
  html: string,
  n: number,
  figure: (w: BrowserWork) => number,
): Promise<BrowserWork> {
  await page.goto("about:blank");
  await page.setContent(html);
  await page.waitForTimeout(1000);
  const w = medianWindow(await windowsOf(pid, page, n, WINDOW_MS), figure);
  // A fresh document: what the page set going (timers, a worker) must not run on into the next window.
  await page.goto("about:blank");
  return w;
}

/** The yardsticks themselves, so that every ratio can be read back to its figures. */
export function yardstickRows(y: Yardsticks): BenchRow[] {
  return [
    {
      name: "naive renderer, same run: whole browser per presented frame",
      value: perFrameMs(y.naive),
      unit: "ms",
      detail: windowDetail(y.naive, y.naive.presented, "ms a frame"),
    },
    { name: "naive renderer: frames presented", value: fps(y.naive), unit: "fps" },
    { name: "naive renderer: whole browser CPU a second", value: cpuPerSecond(y.naive), unit: "ms/s" },
    {
      name: "blank page, same run: whole browser CPU a second",
      value: cpuPerSecond(y.blank),
      unit: "ms/s",
      detail: `${fps(y.blank).toFixed(1)} frames presented a second; ${windowDetail(y.blank, y.blank.seconds, "ms/s")}`,
    },
  ];
}

/**
 * A frame at every refresh of the 60 Hz display, less 5 % for a window's edges (a frame begun before the window
 * opened and presented inside it is not counted, and the last may fall just outside).
 */
export const SMOOTH = { min: 57 };
