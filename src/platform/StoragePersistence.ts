/**
 * Whether the browser has promised to keep this site's storage under pressure. Without that promise it may clear the
 * database when the device runs short of space.
 */
export interface StoragePersistence {
  isPersisted(): Promise<boolean>;
  /** Asks the browser for the promise; true when it is given. Some browsers ask the person, so call it sparingly. */
  requestPersistence(): Promise<boolean>;
}
