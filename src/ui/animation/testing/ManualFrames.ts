import type { FrameTicker, PageVisibility } from "../FrameScheduler";

/** Frames and page visibility a test turns by hand: no test waits on a real frame. */
export class ManualFrames implements FrameTicker, PageVisibility {
  private readonly queue = new Map<number, (timeMs: number) => void>();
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

  /** Shows one frame `ms` after the previous one. */
  tick(ms = 16): void {
    this.now += ms;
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
