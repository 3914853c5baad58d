/** Calls every listener, in the order they were added, after each change. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private disposed = false;

  addListener(listener: () => void): void {
    // A listener added to a released notifier would never hear anything: that is a fault of the caller, not a quiet no-op.
    if (this.disposed) throw new Error(`${this.constructor.name} was released; it takes no more listeners`);
    this.listeners.push(listener);
  }

  /** Allowed after release, so a listener may leave in whatever order the pieces end. */
  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the notifier: it forgets its listeners and takes no new ones. */
  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }
}
