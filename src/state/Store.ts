/** What a reader of a store may do: read it now, and hear of its changes. */
export type ReadableStore<T> = Pick<Store<T>, "get" | "subscribe">;

/**
 * A value that changes, and the one way anything hears of it. Every store of the app holds its state in one of these;
 * a screen reads it through `useStore` (React's `useSyncExternalStore`), anything else subscribes.
 */
export class Store<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  /** Bound, so that it can be handed to React as it is. */
  readonly get = (): T => this.current;

  /** Listeners hear of a new value after it is set, in the order they subscribed; an equal value is no change. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A listener may unsubscribe itself, or another, while being called.
    for (const listener of [...this.listeners]) listener();
  }

  update(change: (current: T) => T): void {
    this.set(change(this.current));
  }

  /** Bound, like `get`. Returns the function that ends the subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
