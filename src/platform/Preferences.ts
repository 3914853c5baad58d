/** The key-value store behind "openTimes" and "top". Values are integers; keys are never removed. */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<boolean>;
}

export interface Preferences {
  /** Obtaining the store is asynchronous so that a native shell can load it from disk first. */
  getInstance(): Promise<PreferenceStore>;
}
