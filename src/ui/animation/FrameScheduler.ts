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
}

/**
 * One frame loop for everything that moves: animation players' controllers, the floating header, the wheels, the
 * clocks. It asks for frames only while someone listens and the page is shown, so a still screen costs nothing.
 * `request` / `cancel` give one frame, as requestAnimationFrame does; `subscribe` gives every frame until stopped.
 */
export class FrameScheduler implements FrameTicker {
  private readonly subscribers = new Map<number, Subscriber>();
  private nextHandle = 1;
  private pending: number | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly frames: FrameTicker,
    private readonly visibility: PageVisibility | null = null,
  ) {}

  /** True while a frame has been asked for. */
  get running(): boolean {
    return this.pending !== null;
  }

  request(callback: (timeMs: number) => void): number {
    return this.add(callback, true);
  }

  cancel(handle: number): void {
    if (!this.subscribers.delete(handle)) return;
    if (this.subscribers.size === 0) this.stop();
  }

  /** Calls `callback` on every frame from the next one on; returns the function that stops it. */
  subscribe(callback: (timeMs: number) => void): () => void {
    const handle = this.add(callback, false);
    return () => this.cancel(handle);
  }

  /** For tests only: forgets every subscriber and the frame asked for, whose clock a test may have thrown away. */
  _resetForTests(): void {
    this.subscribers.clear();
    this.pending = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private add(callback: (timeMs: number) => void, once: boolean): number {
    const handle = this.nextHandle++;
    this.subscribers.set(handle, { callback, once });
    this.start();
    return handle;
  }

  private start(): void {
    if (this.visibility && !this.stopWatching) {
      this.stopWatching = this.visibility.onChange(() => this.onVisibilityChange());
    }
    if (this.pending === null && !this.visibility?.isHidden()) {
      this.pending = this.frames.request((t) => this.frame(t));
    }
  }

  private stop(): void {
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private frame(timeMs: number): void {
    this.pending = null;
    for (const [handle, subscriber] of [...this.subscribers]) {
      // One removed by an earlier callback of this same frame is not called any more.
      if (!this.subscribers.has(handle)) continue;
      if (subscriber.once) this.subscribers.delete(handle);
      subscriber.callback(timeMs);
    }
    if (this.subscribers.size > 0) this.start();
    else this.stop();
  }

  private onVisibilityChange(): void {
    if (this.visibility?.isHidden()) {
      if (this.pending !== null) this.frames.cancel(this.pending);
      this.pending = null;
    } else if (this.subscribers.size > 0) {
      this.start();
    }
  }
}

/** The app's scheduler, over the display's frames. */
export const frameScheduler = new FrameScheduler(displayFrames, documentVisibility);

/** Lets tests hand a component a scheduler they turn by hand. */
export const FrameSchedulerContext = createContext<FrameScheduler>(frameScheduler);

export function useFrameScheduler(): FrameScheduler {
  return useContext(FrameSchedulerContext);
}
