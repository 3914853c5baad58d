/** What a reader of a store may do: read it now, and hear of its changes. */
export type ReadableStore<T> = Pick<Store<T>, "get" | "subscribe">;

/**
 * A value that changes, and the one way anything hears of it. Every store of the app holds its state in one of these;
 * a screen reads it through `useStore` (React's `useSyncExternalStore`), anything else subscribes.
 */
export class Store<T> {
  private current: T;
  // Replaced, never changed in place, when a listener comes or goes: a change walks the list it started with, without
  // copying it (a store told of a change at every frame allocates nothing for it), and a listener may leave meanwhile.
  private listeners: readonly (() => void)[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  /** Bound, so that it can be handed to React as it is. */
  readonly get = (): T => this.current;

  /** Listeners hear of a new value after it is set, in the order they subscribed; an equal value is no change. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
  }

  update(change: (current: T) => T): void {
    this.set(change(this.current));
  }

  /** Bound, like `get`. Returns the function that ends the subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    // Each subscription its own entry, so the same function subscribed twice is told twice and ends one at a time.
    const entry = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
