/*
 * Plays the browser's answer to a storage request: a grant sets persisted, while a refusal leaves
 * an earlier grant standing.
 */
import type { StoragePersistence } from "../StoragePersistence";

export class FakeStoragePersistence implements StoragePersistence {
  persisted = false;
  /** What the browser answers when asked. */
  grants = true;
  requests = 0;

  async isPersisted(): Promise<boolean> {
    return this.persisted;
  }

  async requestPersistence(): Promise<boolean> {
    this.requests += 1;
    if (this.grants) this.persisted = true;
    return this.persisted;
  }
}
