import type { PreferenceStore, Preferences } from "../Preferences";

const PREFIX = "rivir.pref.";

/** Preferences in localStorage: small, synchronous to read, shared by every tab of the origin and kept across visits. */
export class WebPreferences implements Preferences, PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async getInstance(): Promise<PreferenceStore> {
    // Touching the store here makes a blocked storage (some private modes) fail the call instead of later reads.
    this.storage.getItem(`${PREFIX}probe`);
    return this;
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(PREFIX + key) !== null;
  }

  getInt(key: string): number | null {
    const text = this.storage.getItem(PREFIX + key);
    // Only what setInt writes counts: Number() would also read "" and " " as 0 and "1e3" as 1000.
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new Error(`${key}: ${value} is not an integer`);
    this.storage.setItem(PREFIX + key, String(value));
    return true;
  }
}
