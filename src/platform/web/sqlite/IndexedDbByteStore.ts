import type { ByteStore } from "./SqliteHost";

const DATABASE = "rivir-sqlite";
const FILES = "files";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Database images kept in IndexedDB, one record per file name, for browsers without the origin-private file system. */
export class IndexedDbByteStore implements ByteStore {
  private readonly db: IDBDatabase;

  private constructor(db: IDBDatabase) {
    this.db = db;
  }

  /** Null when IndexedDB is missing or refuses to store anything (some private modes). */
  static async open(): Promise<IndexedDbByteStore | null> {
    if (typeof indexedDB === "undefined") return null;
    try {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      const store = new IndexedDbByteStore(await done(request));
      const probe = store.db.transaction(FILES, "readwrite");
      probe.objectStore(FILES).put(new Uint8Array(0), "#probe");
      await committed(probe);
      return store;
    } catch {
      return null;
    }
  }

  async load(name: string): Promise<Uint8Array | null> {
    const transaction = this.db.transaction(FILES, "readonly");
    const value: unknown = await done(transaction.objectStore(FILES).get(name));
    if (value === undefined) return null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`unexpected value stored for ${name}`);
  }

  /** Resolves only once the browser has committed the image, so a reload right after loses nothing. */
  async save(name: string, bytes: Uint8Array): Promise<void> {
    const transaction = this.db.transaction(FILES, "readwrite", { durability: "strict" });
    transaction.objectStore(FILES).put(bytes, name);
    await committed(transaction);
  }
}
