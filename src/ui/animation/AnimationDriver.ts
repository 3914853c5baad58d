/*
 * Advances a number towards 1 frame by frame and tells listeners about changes of value and
 * status. forward() requests one frame at a time from the ticker, and each step requests the next
 * until the value reaches 1. The stored handle identifies the pending frame, so starting,
 * stopping, resetting and disposing cancel it first.
 */
import { type FrameTicker, frameScheduler } from "./FrameScheduler";

export type DriverStatus = "dismissed" | "running" | "completed";

/** A value that runs from 0 to 1 over a fixed duration once started. */
export class AnimationDriver {
  private _value = 0;
  private _status: DriverStatus = "dismissed";
  private startedAt: number | null = null;
  private handle: number | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: DriverStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = frameScheduler,
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): DriverStatus {
    return this._status;
  }

  /** Runs from the current value to 1. */
  forward(): void {
    this.stopTicking();
    const from = this._value;
    this.startedAt = null;
    this.setStatus("running");
    const step = (t: number) => {
      // The first frame sets the start, backdated by the part already done. From 0.25 over 400 ms
      // with a first frame at 1000, the start is 900, so the value continues at 0.25 and reaches 1
      // at 1300.
      this.startedAt ??= t - from * this.durationMs;
      // A duration of zero or less finishes in the first frame and avoids dividing by zero.
      const v = this.durationMs <= 0 ? 1 : Math.min(1, (t - this.startedAt) / this.durationMs);
      this.setValue(v);
      if (v >= 1) {
        // Cleared before the status listeners run: one that calls restart() stores a new handle,
        // which must not be overwritten.
        this.handle = null;
        this.setStatus("completed");
      } else {
        this.handle = this.ticker.request(step);
      }
    };
    this.handle = this.ticker.request(step);
  }

  /** Back to 0, stopped. */
  reset(): void {
    this.stopTicking();
    // Value listeners hear the 0 while the status is still the old one.
    this.setValue(0);
    this.setStatus("dismissed");
  }

  /** From 0 again. */
  restart(): void {
    this.reset();
    this.forward();
  }

  stop(): void {
    // The value is kept, so a later forward() goes on from it.
    this.stopTicking();
  }

  dispose(): void {
    this.stopTicking();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: DriverStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private stopTicking(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    // Iterating over a copy keeps listeners added during the round out of it until the next
    // change.
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(s: DriverStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
