import type { CDPSession } from "playwright-core";

/**
 * A DevTools-protocol trace of two quiet categories, read for what the page's own counters cannot tell:
 * - `Display::FrameDisplayed`, which the display compositor (viz) emits once a frame it drew has been presented. It
 *   counts what reached the screen, whoever drew it: the page's compositor or a worker's OffscreenCanvas, and no frame
 *   the compositor dropped or did not need to draw;
 * - `DroppedFrame` from the page's compositor: a frame that had new content and missed its turn on the display, whole
 *   or only its main thread's part (a worker's OffscreenCanvas submits its frames past the page's compositor, so its
 *   own drops are not among them);
 * - `RunTask` on the page's renderer main thread, the tasks the page's long tasks are made of, at any length.
 * These categories add a few events a frame; the trace's own cost falls in every window measured alike.
 */
const CATEGORIES = [
  "disabled-by-default-display.framedisplayed",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds on the system's monotonic clock (as `process.hrtime`). */
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    hasPartialUpdate?: boolean;
    data?: { frames?: { processId: number; isOutermostMainFrame?: boolean }[] };
  };
}

/** What the trace saw between two moments of the monotonic clock. */
export interface TracedFrames {
  /** Frames the display compositor presented. */
  presented: number;
  /** Frames of the page's compositor that had new content and were dropped whole. */
  dropped: number;
  /** Frames presented without the main thread's part, which came too late (scrolled, but the rows not yet updated). */
  partial: number;
  /** The longest task of the page's main thread, in ms (0 when it ran none). */
  longestTaskMs: number;
  /** Tasks of the page's main thread longer than 50 ms. */
  longTasks: number;
}

/** Now on the monotonic clock the trace stamps its events with, in microseconds. */
export function monotonicMicros(): number {
  return Number(process.hrtime.bigint() / 1000n);
}

/** Starts a trace through `cdp` (a session of the page measured); `stop` ends it and reads the window `from`–`to`. */
export async function startFrameTrace(
  cdp: CDPSession,
): Promise<{ stop(from: number, to: number): Promise<TracedFrames> }> {
  const events: TraceEvent[] = [];
  // The protocol types an event's fields as strings; the trace's own JSON holds numbers where TraceEvent says so.
  const collect = (params: { value: object[] }) => {
    events.push(...(params.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ["*"] },
  });
  return {
    async stop(from, to) {
      const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      await cdp.send("Tracing.end");
      await complete;
      cdp.off("Tracing.dataCollected", collect);
      return readWindow(events, from, to);
    },
  };
}

function readWindow(events: TraceEvent[], from: number, to: number): TracedFrames {
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  // The window is cut by the trace's own timestamps: they must be on the clock `from` and `to` were read on.
  if (started && Math.abs(started.ts - from) > 5e6)
    throw new Error("the trace's clock is not the monotonic clock");
  const presented = events.filter(
    (e) => e.name === "Display::FrameDisplayed" && e.ts >= from && e.ts <= to,
  ).length;
  const pagePid = started?.args?.data?.frames?.find((f) => f.isOutermostMainFrame)?.processId;
  if (pagePid === undefined) throw new Error("the trace does not name the page's renderer");
  const mainTid = events.find(
    (e) => e.name === "thread_name" && e.pid === pagePid && e.args?.name === "CrRendererMain",
  )?.tid;
  const tasks = events
    .filter((e) => e.name === "RunTask" && e.ph === "X" && e.pid === pagePid && e.tid === mainTid)
    // A task that overlaps the window counts whole: its length is what made the page wait.
    .filter((e) => e.ts <= to && e.ts + (e.dur ?? 0) >= from)
    .map((e) => (e.dur ?? 0) / 1000);
  const drops = events.filter(
    (e) => e.name === "DroppedFrame" && e.pid === pagePid && e.ts >= from && e.ts <= to,
  );
  const partial = drops.filter((e) => e.args?.hasPartialUpdate).length;
  return {
    presented,
    dropped: drops.length - partial,
    partial,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((ms) => ms > 50).length,
  };
}
