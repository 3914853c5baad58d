/** What a view exposes to its controls once its file is loaded. */
export interface AnimationTarget {
  /** Starts the named animation from its beginning; false when the file has no such animation. */
  play(name: string): boolean;
}

/**
 * Play-on-request control with completion reports. Attach it to an AnimationView; `play` before the file is loaded is
 * remembered and runs as soon as it is.
 */
export class AnimationControls {
  private target: AnimationTarget | null = null;
  private queued: string | null = null;
  private readonly completedListeners = new Set<(name: string) => void>();

  play(name: string): void {
    if (this.target) this.target.play(name);
    else this.queued = name;
  }

  onCompleted(listener: (name: string) => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  /** Called by the view. */
  attach(target: AnimationTarget | null): void {
    this.target = target;
    if (target && this.queued !== null) {
      const name = this.queued;
      this.queued = null;
      target.play(name);
    }
  }

  /** Called by the view when a non-looping animation reaches its end. */
  completed(name: string): void {
    for (const listener of this.completedListeners) listener(name);
  }
}
