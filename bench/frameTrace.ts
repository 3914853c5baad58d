import type { CDPSession } from "playwright-core";

/**
 * A DevTools-protocol trace of two quiet categories, read for what the page's own counters cannot tell:
 * - `Display::FrameDisplayed`, which the display compositor (viz) emits once a frame it drew has been presented. It
 *   counts what reached the screen, whoever drew it: the page's compositor or a worker's OffscreenCanvas, and no frame
 *   the compositor dropped or did not need to draw;
 * - `RunTask` on the page's renderer main thread, the tasks the page's long tasks are made of, at any length.
 * These two categories add a few events a frame; the trace's own cost falls in every window measured alike.
 */
const CATEGORIES = ["disabled-by-default-display.framedisplayed", "disabled-by-default-devtools.timeline"];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds on the system's monotonic clock (as `process.hrtime`). */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { processId: number; isOutermostMainFrame?: boolean }[] } };
}

/** What the trace saw between two moments of the monotonic clock. */
export interface TracedFrames {
  /** Frames the display compositor presented. */
  presented: number;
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
  const displayed = events.filter((e) => e.name === "Display::FrameDisplayed");
  const presented = displayed.filter((e) => e.ts >= from && e.ts <= to).length;
  if (displayed.length > 2 && presented === 0)
    throw new Error("the trace's clock is not the monotonic clock");
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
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
  return {
    presented,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((ms) => ms > 50).length,
  };
}
