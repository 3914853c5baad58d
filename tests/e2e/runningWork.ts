/*
 * Replaces the page's timer, frame and wake lock functions with wrappers that log each start and
 * tag it with whether a window was open at that moment. Endings remove timers and frames from the
 * log, while wake locks are asked whether they were released. The exported helpers reach this log
 * through `__rivirWork` on the page, so `watchRunningWork` must run before the page is loaded. A
 * usual order is then `openWindow`, the action, `closeWindow`, `workLeft`.
 */
import type { BrowserContext, Page } from "playwright-core";

/** What a page started inside a window of time and has not ended: timers, intervals, frame requests, wake locks. */
export interface RunningWork {
  timeouts: number;
  intervals: number;
  frames: number;
  wakeLocks: number;
}

/**
 * Watches the page's own timers, frame requests and wake locks from its first script on. `open()` starts a window,
 * `closed()` ends it; `left()` tells what was started inside the window and is still running.
 */
export async function watchRunningWork(context: BrowserContext): Promise<void> {
  // Runs anew in every document before its own scripts, so a reload starts with an empty log and a
  // closed window. The function is sent to the browser as text and can use nothing from this
  // module.
  await context.addInitScript(() => {
    type Entry = { kind: "timeout" | "interval" | "frame"; inWindow: boolean };
    const live = new Map<string, Entry>();
    const locks: { sentinel: { released: boolean }; inWindow: boolean }[] = [];
    let inWindow = false;
    const w = window as unknown as Record<string, unknown>;
    // The native functions are kept before being replaced; without them the wrappers would call
    // themselves.
    const setTimeoutOf = window.setTimeout.bind(window);
    const clearTimeoutOf = window.clearTimeout.bind(window);
    const setIntervalOf = window.setInterval.bind(window);
    const clearIntervalOf = window.clearInterval.bind(window);
    const rafOf = window.requestAnimationFrame.bind(window);
    const cafOf = window.cancelAnimationFrame.bind(window);
    w.setTimeout = (fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = setTimeoutOf(
        (...a: unknown[]) => {
          // Dropped before the callback runs, so one that throws is not left counted as pending.
          live.delete(`t${id}`);
          if (typeof fn === "function") fn(...a);
        },
        ms,
        ...rest,
      );
      // The flag is copied at the start: a timeout set before `open()` never counts, and one set
      // inside still counts after `closed()`.
      live.set(`t${id}`, { kind: "timeout", inWindow });
      return id;
    };
    w.clearTimeout = (id?: number) => {
      live.delete(`t${id}`);
      clearTimeoutOf(id);
    };
    w.setInterval = (fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = setIntervalOf(fn, ms, ...rest);
      live.set(`i${id}`, { kind: "interval", inWindow });
      return id;
    };
    w.clearInterval = (id?: number) => {
      live.delete(`i${id}`);
      clearIntervalOf(id);
    };
    w.requestAnimationFrame = (fn: FrameRequestCallback) => {
      const id = rafOf((t) => {
        live.delete(`f${id}`);
        fn(t);
      });
      // The prefix keeps frame 5 and timeout 5 apart, as the browser numbers them separately.
      live.set(`f${id}`, { kind: "frame", inWindow });
      return id;
    };
    w.cancelAnimationFrame = (id: number) => {
      live.delete(`f${id}`);
      cafOf(id);
    };
    const wakeLock = navigator.wakeLock as WakeLock | undefined;
    if (wakeLock) {
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = async (type?: "screen") => {
        const sentinel = await request(type);
        // Logged once granted, so a refused request leaves no entry. Keeping the sentinel lets a
        // release by the page or by the browser show up when counting.
        locks.push({ sentinel, inWindow });
        return sentinel;
      };
    }
    w.__rivirWork = {
      open() {
        inWindow = true;
      },
      // Ends the tagging only; entries already tagged stay, and a later `open()` does not clear
      // them.
      closed() {
        inWindow = false;
      },
      left() {
        const count = (kind: Entry["kind"]) =>
          [...live.values()].filter((e) => e.inWindow && e.kind === kind).length;
        return {
          timeouts: count("timeout"),
          intervals: count("interval"),
          frames: count("frame"),
          wakeLocks: locks.filter((l) => l.inWindow && !l.sentinel.released).length,
        };
      },
      wakeLocksHeld() {
        return locks.filter((l) => !l.sentinel.released).length;
      },
    };
  });
}

export function openWindow(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __rivirWork: { open(): void } }).__rivirWork.open());
}

export function closeWindow(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __rivirWork: { closed(): void } }).__rivirWork.closed());
}

export function workLeft(page: Page): Promise<RunningWork> {
  return page.evaluate(() =>
    (window as unknown as { __rivirWork: { left(): RunningWork } }).__rivirWork.left(),
  );
}

/**
 * Counts locks held now, whether or not they were taken inside a window.
 */
export function wakeLocksHeld(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __rivirWork: { wakeLocksHeld(): number } }).__rivirWork.wakeLocksHeld(),
  );
}
