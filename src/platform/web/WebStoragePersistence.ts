import type { StoragePersistence } from "../StoragePersistence";

/** The Storage API's promise; browsers without it (older Safari) simply never give one. */
export class WebStoragePersistence implements StoragePersistence {
  async isPersisted(): Promise<boolean> {
    return (await navigator.storage?.persisted?.()) ?? false;
  }

  async requestPersistence(): Promise<boolean> {
    return (await navigator.storage?.persist?.()) ?? false;
  }
}
