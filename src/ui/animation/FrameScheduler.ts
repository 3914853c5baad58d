import { createContext, useContext } from "react";

/** Something that calls back once per displayed frame, like requestAnimationFrame. */
export interface FrameTicker {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** Whether the page is hidden, and word when that changes. */
export interface PageVisibility {
  isHidden(): boolean;
  onChange(listener: () => void): () => void;
}

/** The display's own frames. The one place in the app that asks the browser for them. */
const displayFrames: FrameTicker = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** False where there is no display to draw on (rules run under Node). */
export function displayHasFrames(): boolean {
  return typeof requestAnimationFrame !== "undefined";
}

/** A clock and one-shot timers on the same timeline as the frames' times. */
export interface FrameTimers {
  now(): number;
  set(callback: () => void, ms: number): number;
  clear(handle: number): void;
}

const pageTimers: FrameTimers = {
  now: () => performance.now(),
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle),
};

const documentVisibility: PageVisibility = {
  isHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  onChange(listener) {
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

interface Subscriber {
  callback: (timeMs: number) => void;
  once: boolean;
  /** Least time between two calls, in ms; 0 for every frame. */
  interval: number;
  /** The time of the frame it was last called on. */
  last: number | null;
}

export interface SubscribeOptions {
  /**
   * At most this many calls a second, each on a display frame: an animation drawn at its file's 30 frames a second
   * has no use for the display's 60, and the frames between are not even asked for.
   */
  fps?: number;
}

/** A frame this much sooner than a paced subscriber's interval still counts as due: frame times jitter. */
const DUE_SLACK = 0.15;
/**
 * How long before a paced subscriber's next frame the scheduler first asks for one. A display frame reaches the page
 * a little after its time (about 10 ms late in headless Chromium), and a request made before it arrives is answered by
 * it; asked too soon, the answer is the frame before the one wanted, not yet due, and a second request follows; asked
 * too late, the answer is the frame after. The lead is learnt from the answers, within these bounds.
 */
const FIRST_LEAD_MS = 6;
const LEAD_BOUNDS_MS = [-12, 10] as const;
/** An answer this much after the frame wanted came one frame too late. */
const LATE_MS = 8;

/**
 * One frame loop for everything that moves: animation players' controllers, the floating header, the wheels, the
 * clocks. It asks for frames only while someone listens and the page is shown, so a still screen costs nothing.
 * `request` / `cancel` give one frame, as requestAnimationFrame does; `subscribe` gives every frame until stopped, or
 * only as many a second as asked for: while every subscriber is paced, the scheduler sleeps on a timer between their
 * frames instead of asking the display for frames nobody draws on.
 */
export class FrameScheduler implements FrameTicker {
  private readonly subscribers = new Map<number, Subscriber>();
  private nextHandle = 1;
  private pending: number | null = null;
  private sleeping: number | null = null;
  /** How long before a paced frame is due to ask for it (see FIRST_LEAD_MS). */
  private lead = FIRST_LEAD_MS;
  /** The time of the frame a request made after a sleep was for, until it is answered. */
  private wanted: number | null = null;
  private stopWatching: (() => void) | null = null;

  /** Without `timers`, paced subscribers are still called only when due, but every frame is asked for. */
  constructor(
    private readonly frames: FrameTicker,
    private readonly visibility: PageVisibility | null = null,
    private readonly timers: FrameTimers | null = null,
  ) {}

  /** True while a frame has been asked for, or a timer waits to ask for one. */
  get running(): boolean {
    return this.pending !== null || this.sleeping !== null;
  }

  request(callback: (timeMs: number) => void): number {
    return this.add(callback, true);
  }

  cancel(handle: number): void {
    if (!this.subscribers.delete(handle)) return;
    if (this.subscribers.size === 0) this.stop();
  }

  /**
   * Calls `callback` on every frame from the next one on, or with `fps`, on the first frame and then on frames at
   * least a `1 / fps` second apart; returns the function that stops it.
   */
  subscribe(callback: (timeMs: number) => void, options: SubscribeOptions = {}): () => void {
    const fps = options.fps ?? 0;
    const handle = this.add(callback, false, fps > 0 ? 1000 / fps : 0);
    return () => this.cancel(handle);
  }

  /** For tests only: forgets every subscriber and the frame asked for, whose clock a test may have thrown away. */
  _resetForTests(): void {
    this.subscribers.clear();
    this.pending = null;
    this.sleeping = null;
    this.wanted = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private add(callback: (timeMs: number) => void, once: boolean, interval = 0): number {
    const handle = this.nextHandle++;
    this.subscribers.set(handle, { callback, once, interval, last: null });
    this.start();
    return handle;
  }

  /** Asks for the next frame, or sleeps on a timer until it is time to ask for the one a paced subscriber is due on. */
  private start(): void {
    if (this.visibility && !this.stopWatching) {
      this.stopWatching = this.visibility.onChange(() => this.onVisibilityChange());
    }
    if (this.pending !== null || this.visibility?.isHidden()) return;
    const wakeAt = this.nextWake();
    const wait = wakeAt === null || !this.timers ? 0 : wakeAt - this.timers.now();
    if (wakeAt !== null && wait > 0 && this.timers) {
      if (this.sleeping !== null) return;
      this.sleeping = this.timers.set(() => {
        this.sleeping = null;
        this.wanted = wakeAt + this.lead;
        this.askForFrame();
      }, wait);
      return;
    }
    this.wake();
    this.askForFrame();
  }

  private askForFrame(): void {
    if (this.pending === null) this.pending = this.frames.request((t) => this.frame(t));
  }

  /** When to ask for a frame: null for at once, else in time for the earliest paced subscriber's next frame. */
  private nextWake(): number | null {
    let earliest = Number.POSITIVE_INFINITY;
    for (const { interval, last } of this.subscribers.values()) {
      if (interval === 0 || last === null) return null;
      earliest = Math.min(earliest, last + interval - this.lead);
    }
    return earliest;
  }

  private wake(): void {
    if (this.sleeping !== null) this.timers?.clear(this.sleeping);
    this.sleeping = null;
  }

  private stop(): void {
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
    this.wanted = null;
    this.wake();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private frame(timeMs: number): void {
    this.pending = null;
    if (this.wanted !== null) this.learnLead(timeMs, this.wanted);
    this.wanted = null;
    for (const [handle, subscriber] of [...this.subscribers]) {
      // One removed by an earlier callback of this same frame is not called any more.
      if (!this.subscribers.has(handle)) continue;
      const { interval, last } = subscriber;
      if (interval > 0 && last !== null && timeMs - last < interval * (1 - DUE_SLACK)) continue;
      subscriber.last = timeMs;
      if (subscriber.once) this.subscribers.delete(handle);
      subscriber.callback(timeMs);
    }
    if (this.subscribers.size > 0) this.start();
    else this.stop();
  }

  /** Asks later after an answer that came before the frame wanted, sooner after one that came a frame late. */
  private learnLead(answered: number, wanted: number): void {
    const [least, most] = LEAD_BOUNDS_MS;
    if (answered < wanted - LATE_MS) this.lead = Math.max(least, this.lead - 4);
    else if (answered > wanted + LATE_MS) this.lead = Math.min(most, this.lead + 2);
  }

  private onVisibilityChange(): void {
    if (this.visibility?.isHidden()) {
      if (this.pending !== null) this.frames.cancel(this.pending);
      this.pending = null;
      this.wake();
    } else if (this.subscribers.size > 0) {
      this.start();
    }
  }
}

/** The app's scheduler, over the display's frames. */
export const frameScheduler = new FrameScheduler(
  displayFrames,
  documentVisibility,
  typeof window === "undefined" ? null : pageTimers,
);

/** Lets tests hand a component a scheduler they turn by hand. */
export const FrameSchedulerContext = createContext<FrameScheduler>(frameScheduler);

export function useFrameScheduler(): FrameScheduler {
  return useContext(FrameSchedulerContext);
}
