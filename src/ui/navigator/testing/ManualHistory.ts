import type { BackHistory } from "../backStack";

/** History for tests: its entries are counted, and a back is pressed by hand and heard at once. */
export class ManualHistory implements BackHistory {
  private readonly listeners = new Set<() => void>();
  /** Guard entries above the page's own. */
  entries = 0;

  pushGuard(): void {
    this.entries += 1;
  }

  back(): void {
    this.pressBack();
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The person's back gesture. */
  pressBack(): void {
    this.entries = Math.max(0, this.entries - 1);
    for (const listener of [...this.listeners]) listener();
  }
}
