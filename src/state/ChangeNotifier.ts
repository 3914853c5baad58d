import { type ReadableStore, Store } from "./Store";

/**
 * A model that tells of its changes: each `notifyListeners` is a new version of its `changes` store, which a screen
 * reads with `useListenable` and anything else subscribes to.
 */
export class ChangeNotifier {
  private readonly versions = new Store(0);
  private readonly unsubscribes = new Map<() => void, () => void>();
  private disposed = false;

  /** Counts the changes so far. */
  get changes(): ReadableStore<number> {
    return this.versions;
  }

  addListener(listener: () => void): void {
    // A listener added to a released notifier would never hear anything: that is a fault of the caller, not a quiet no-op.
    if (this.disposed) throw new Error(`${this.constructor.name} was released; it takes no more listeners`);
    if (!this.unsubscribes.has(listener)) this.unsubscribes.set(listener, this.versions.subscribe(listener));
  }

  /** Allowed after release, so a listener may leave in whatever order the pieces end. */
  removeListener(listener: () => void): void {
    this.unsubscribes.get(listener)?.();
    this.unsubscribes.delete(listener);
  }

  get hasListeners(): boolean {
    return this.versions.hasListeners;
  }

  notifyListeners(): void {
    // No closure made: an effect tells of every frame.
    this.versions.set(this.versions.get() + 1);
  }

  /** Releases the notifier: it forgets its listeners and takes no new ones. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribes.values()) unsubscribe();
    this.unsubscribes.clear();
    this.disposed = true;
  }
}
