import type { StorageState } from "../../Sqlite";

/** The database's current state and who wants to hear when it changes; a repeated state is not announced again. */
export class StorageStateCell {
  private readonly listeners = new Set<(state: StorageState) => void>();

  constructor(private current: StorageState) {}

  get value(): StorageState {
    return this.current;
  }

  onChange(listener: (state: StorageState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: StorageState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
