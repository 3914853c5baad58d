/*
 * Measures how large the app's start-up files are and how quickly it starts, scrolls and opens its
 * editor. The sizes come from the built HTML and the files it names; the timings come from
 * performance marks, which the helpers wait for and then read inside the page. One browser page
 * goes through every timed step, and each reload begins with a fresh set of marks. The order
 * matters: the first load is timed before the table is seeded, and the CPU slowdown is lifted
 * before the heap, scrolling and editor are measured.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { type BrowserWork, browserCpuWhile, median, withBenchBrowser } from "./benchBrowser";
import { fps, SMOOTH, windowDetail } from "./frameRows";

const root = join(import.meta.dirname, "..");

/** Gzip size of the JavaScript the page loads before its first screen: the entry and what it preloads. */
export function startupBundleRows(dist = join(root, "dist")): BenchRow[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Matches scripts by their src and preloaded modules by their href; for a link, rel has to come
  // before href in the tag.
  const scripts = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let gzip = 0;
  let raw = 0;
  // The set keeps a file that is named twice, as script and as preload, from being counted twice.
  for (const src of new Set(scripts)) {
    const bytes = readFileSync(join(dist, src.replace(/^\//, "")));
    raw += bytes.length;
    // Each file is compressed by itself and the sizes are added, as they are separate downloads;
    // compressing them joined would give another figure.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  let cssGzip = 0;
  for (const href of css) cssGzip += gzipSync(readFileSync(join(dist, href.replace(/^\//, "")))).length;
  return [
    { name: "start-up JS (gzip)", value: gzip / 1024, unit: "KB", budget: { max: 150 } },
    { name: "start-up JS (raw)", value: raw / 1024, unit: "KB" },
    { name: "start-up CSS (gzip)", value: cssGzip / 1024, unit: "KB" },
  ];
}

/** Milliseconds from the routing screen to each of the given marks of one page load. */
async function sinceRouting(page: Page, marks: string[]): Promise<number[]> {
  // Waits for all the given marks, since reading one that isn't set yet would fail. The routing
  // mark is not waited for, so the page has to set it no later than the last of these.
  await page.waitForFunction(
    (names) => names.every((n) => performance.getEntriesByName(n).length > 0),
    marks,
    { timeout: 30_000 },
  );
  return page.evaluate((names) => {
    const from = performance.getEntriesByName("rivir:routing")[0].startTime;
    // Times come back in the order of the names, which callers rely on when they destructure the
    // result.
    return names.map((n) => performance.getEntriesByName(n)[0].startTime - from);
  }, marks);
}

/** Milliseconds from the start of the navigation (the page's time origin) to a mark of this page load. */
async function sinceNavigation(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

/** Flings the loaded list down and back up by wheel steps, measured as every browser bench measures a window. */
async function scrollTheList(page: Page, pid: number): Promise<BrowserWork> {
  await page.reload();
  await sinceRouting(page, ["rivir:list-painted"]);
  // A short pause after the list is painted, so that work left over from loading weighs less on
  // the measured window.
  await page.waitForTimeout(300);
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, halfway
  // across the 390 px screen.
  await page.mouse.move(195, 600);
  return browserCpuWhile(pid, page, async () => {
    for (let i = 0; i < 120; i++) {
      // 80 steps of 400 ask for 32,000 px down, then 40 steps of 600 ask for 24,000 px up. The 16
      // ms pause paces them at about one a frame at 60 Hz.
      await page.mouse.wheel(0, i < 80 ? 400 : -600);
      await page.waitForTimeout(16);
    }
  });
}

/** From the tap on the add button to the editor's form painted with all ten animations loaded. */
async function openTheEditor(page: Page): Promise<{ fromTap: number; fromMount: number }> {
  await page.reload();
  await sinceRouting(page, ["rivir:list-painted"]);
  await page.waitForTimeout(300);
  const button = page.getByRole("button", { name: "添加" });
  await button.evaluate((el) => {
    // The touch is marked inside the page, so the time Playwright takes to deliver the tap stays
    // out of the figure. A reload drops the listener, so it is added after it.
    el.addEventListener("pointerdown", () => performance.mark("bench:tap"), { once: true, capture: true });
  });
  await button.tap();
  await page.waitForFunction(
    () => performance.getEntriesByName("rivir:editor-interactive").length > 0,
    null,
    {
      timeout: 10_000,
    },
  );
  const [tap, open, interactive] = await page.evaluate(() =>
    ["bench:tap", "rivir:editor-open", "rivir:editor-interactive"].map(
      (n) => performance.getEntriesByName(n)[0].startTime,
    ),
  );
  // Both end at the same mark and differ by the time from touch to mount: a tap at 1,000 ms, open
  // at 1,080 and interactive at 1,200 give 200 and 120.
  return { fromTap: interactive - tap, fromMount: interactive - open };
}

/** Routing screen to painted home screen with 1,000 records, cold and warm, and the JS heap after start. */
export async function startupTimingRows(
  dist = join(root, "dist-bench"),
  records = 1000,
): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "phone", async ({ url, context, page, browserPid }) => {
    // An init script runs in every document before the page's own scripts, so the value is in
    // place on the first load and after each reload.
    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    await page.goto(url);
    // Taken before seeding, so this is the load with an empty table; the later loads have the
    // records.
    const [first] = await sinceRouting(page, ["rivir:home-painted"]);
    await page.waitForFunction(() => "__rivirBench" in window);
    const seeded = await page.evaluate(
      (n) =>
        (window as unknown as { __rivirBench: { seed(n: number): Promise<number> } }).__rivirBench.seed(n),
      records,
    );
    // Waits until a service worker is active, so the warm reloads don't run alongside its
    // installation. The registration is dropped, as nothing here needs it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const warm: number[] = [];
    const read: number[] = [];
    // Time beyond the list's deliberate wait: home painted at 100 ms and the list at 1,180 leave
    // 80.
    const list: number[] = [];
    const visible: number[] = [];
    for (let i = 0; i < 7; i++) {
      await page.reload();
      // Here records is the time of the records-read mark and hides the parameter of that name,
      // which is a count.
      const [home, records, painted] = await sinceRouting(page, [
        "rivir:home-painted",
        "rivir:records-read",
        "rivir:list-painted",
      ]);
      warm.push(home);
      read.push(records);
      // The list waits one second on purpose before it lays out its rows; what counts is the time after that.
      list.push(painted - home - 1000);
      // Unlike the list figure, this keeps the one-second wait, so 1,000 ms of its budget are
      // spent on it.
      visible.push(await sinceNavigation(page, "rivir:list-painted"));
    }
    const cdp = await context.newCDPSession(page);
    // A slow phone: the same warm start with the page's CPU slowed four times.
    const slowVisible: number[] = [];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    try {
      for (let i = 0; i < 7; i++) {
        await page.reload();
        slowVisible.push(await sinceNavigation(page, "rivir:list-painted"));
      }
    } finally {
      // Restored even if a reload fails, because the same page is used for the measurements that
      // follow.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    // Collecting first leaves out garbage from loading, so the reading reflects objects still in
    // use.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const scroll = await scrollTheList(page, browserPid);
    const editor = await openTheEditor(page);
    return [
      {
        name: `routing → home painted, warm (${seeded} records, median of 7)`,
        value: median(warm),
        unit: "ms",
        budget: { max: 150 },
      },
      {
        name: `routing → ${seeded} records read and handed to the list, warm`,
        value: median(read),
        unit: "ms",
      },
      {
        name: "day list painted after its 1 s wait (counted from the home screen), warm",
        value: median(list),
        unit: "ms",
        budget: { max: 150 },
      },
      {
        name: `navigation start → day list visible, warm (${seeded} records)`,
        value: median(visible),
        unit: "ms",
        budget: { max: 1250 },
      },
      {
        name: "navigation start → day list visible, warm, CPU slowed 4×",
        value: median(slowVisible),
        unit: "ms",
        budget: { max: 1600 },
      },
      { name: "routing → home painted, first load (empty table)", value: first, unit: "ms" },
      { name: "JS heap after start (after GC)", value: heap.usedSize / (1024 * 1024), unit: "MB" },
      {
        name: `scrolling the ${seeded}-day list: frames presented`,
        value: fps(scroll),
        unit: "fps",
        budget: SMOOTH,
      },
      { name: "scrolling the list: frames dropped", value: scroll.dropped, unit: "frames" },
      {
        name: "scrolling the list: frames without the main thread's part",
        value: scroll.partial,
        unit: "frames",
      },
      {
        name: "scrolling the list: long tasks over 50 ms",
        value: scroll.longTasks,
        unit: "tasks",
        budget: { max: 0 },
      },
      {
        name: "scrolling the list: longest main-thread task",
        value: scroll.longestTaskMs,
        unit: "ms",
        detail: windowDetail(scroll, scroll.seconds, "ms/s"),
      },
      {
        name: "editor: tap on + → form with its ten animations painted",
        value: editor.fromTap,
        unit: "ms",
        budget: { max: 300 },
      },
      { name: "editor: mounted → ten animations painted", value: editor.fromMount, unit: "ms" },
    ];
  });
}
