/** What a view exposes to its controls once its file is loaded. */
export interface AnimationTarget {
  /** Starts the named animation from its beginning; false when the file has no such animation. */
  play(name: string): boolean;
  /** Holds the pose shown and asks for no more frames until the next `play`. */
  stop(): void;
}

/**
 * Play-and-stop-on-request control with completion reports. Attach it to an AnimationView; `play` before the file is loaded is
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

  /** Holds the animation where it is; before the file is loaded, forgets a `play` asked for. */
  stop(): void {
    if (this.target) this.target.stop();
    else this.queued = null;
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
