import type { FrameTicker, FrameTimers, PageVisibility } from "../FrameScheduler";

/**
 * Frames, timers on the frames' timeline, and page visibility a test turns by hand: no test waits on a real frame.
 * A timer due by a frame's time fires just before that frame.
 */
export class ManualFrames implements FrameTicker, PageVisibility {
  private readonly queue = new Map<number, (timeMs: number) => void>();
  private readonly waiting = new Map<number, { at: number; callback: () => void }>();
  private readonly visibilityListeners = new Set<() => void>();
  private next = 1;
  private hidden = false;
  /** The time of the last frame shown, in milliseconds. */
  now = 0;

  request(callback: (timeMs: number) => void): number {
    this.queue.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  /** How many frames have been asked for and not yet shown. */
  get requested(): number {
    return this.queue.size;
  }

  /** Timers for a scheduler turned by these frames. */
  readonly timers: FrameTimers = {
    now: () => this.now,
    set: (callback, ms) => {
      this.waiting.set(this.next, { at: this.now + ms, callback });
      return this.next++;
    },
    clear: (handle) => {
      this.waiting.delete(handle);
    },
  };

  /** How many timers are set and have not fired. */
  get timersSet(): number {
    return this.waiting.size;
  }

  /** Shows one frame `ms` after the previous one. */
  tick(ms = 16): void {
    this.now += ms;
    for (const [handle, { at, callback }] of [...this.waiting].sort((a, b) => a[1].at - b[1].at)) {
      if (at > this.now || !this.waiting.has(handle)) continue;
      this.waiting.delete(handle);
      callback();
    }
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback(this.now);
  }

  isHidden(): boolean {
    return this.hidden;
  }

  onChange(listener: () => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of [...this.visibilityListeners]) listener();
  }
}
