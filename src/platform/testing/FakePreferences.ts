import type { PreferenceStore, Preferences } from "../Preferences";

export class FakePreferences implements Preferences, PreferenceStore {
  readonly values = new Map<string, number>();
  /** Set to make `getInstance` fail, as a broken store would. */
  failWith: Error | null = null;
  /** Keys whose writes fail as they do in a full localStorage; the value already stored stays. */
  readonly full = new Set<string>();

  constructor(initial: Record<string, number> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getInstance(): Promise<PreferenceStore> {
    if (this.failWith) throw this.failWith;
    return this;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // As the web store does: only integers, so a test cannot pass with a value the app could never store.
    if (!Number.isInteger(value)) throw new Error(`${key}: ${value} is not an integer`);
    if (this.full.has(key)) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.values.set(key, value);
    return true;
  }
}
