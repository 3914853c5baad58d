import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { StorageState } from "../../Sqlite";
import { SqlDatabase } from "./SqlDatabase";
import type { SqliteHostMessage, SqliteReplyValue, SqliteRequest } from "./sqliteProtocol";

/** Database files that persist on their own (the origin-private file system's access-handle pool). */
export interface FilePool {
  has(name: string): boolean;
  open(name: string): SqlDatabase;
  importDb(name: string, bytes: Uint8Array): Promise<void>;
}

/** Whole database images under a name, for browsers that have no file pool. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** What the host needs from the browser; the worker passes the real ones, tests their own. */
export interface HostEnvironment {
  loadSqlite(): Promise<Sqlite3Static>;
  /** Resolves once this tab owns the database; calls `onWaiting` first when another tab owns it now. */
  holdTab(onWaiting: () => void): Promise<void>;
  /** Null when the browser has no usable origin-private file system; rejects when it has one that cannot be used. */
  openFilePool(sqlite3: Sqlite3Static): Promise<FilePool | null>;
  /** Null when there is nowhere to keep database images either. */
  openByteStore(): Promise<ByteStore | null>;
}

type Store = { kind: "pool"; pool: FilePool } | { kind: "bytes"; bytes: ByteStore } | { kind: "memory" };

interface Prepared {
  sqlite3: Sqlite3Static;
  store: Store;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The database side of the worker. Requests are answered strictly one after another in the order they arrived, so a read
 * issued after a write sees it, whatever the store is and however long this tab had to wait for another one to let go.
 */
export class SqliteHost {
  private readonly env: HostEnvironment;
  private readonly post: (message: SqliteHostMessage) => void;
  private readonly databases = new Map<string, SqlDatabase>();
  private readonly prepared: Promise<Prepared>;
  private queue: Promise<void> = Promise.resolve();
  private state: StorageState = "opening";
  /** The state to return to once a failure has passed: "ready", or "memoryOnly" when nothing can be kept. */
  private settledState: StorageState = "ready";

  constructor(env: HostEnvironment, post: (message: SqliteHostMessage) => void) {
    this.env = env;
    this.post = post;
    this.prepared = this.prepare();
    this.prepared.catch(() => undefined);
  }

  receive(request: SqliteRequest): void {
    this.queue = this.queue.then(() => this.answer(request));
  }

  private setState(state: StorageState): void {
    if (state === this.state) return;
    this.state = state;
    this.post({ kind: "state", state });
  }

  private log(line: string): void {
    this.post({ kind: "log", line });
  }

  private async prepare(): Promise<Prepared> {
    try {
      // Compiling SQLite touches no file, so it goes on while another tab still owns the database.
      const loading = this.env.loadSqlite();
      loading.catch(() => undefined);
      await this.env.holdTab(() => {
        this.log("database: open in another tab, waiting for it to close");
        this.setState("waitingForOtherTab");
      });
      const sqlite3 = await loading;
      const pool = await this.env.openFilePool(sqlite3);
      if (pool) {
        this.log("database: origin-private file system (opfs-sahpool)");
        this.setState("ready");
        return { sqlite3, store: { kind: "pool", pool } };
      }
      const bytes = await this.env.openByteStore();
      if (bytes) {
        this.log("database: no origin-private file system; in memory, saved to IndexedDB after every change");
        this.setState("ready");
        return { sqlite3, store: { kind: "bytes", bytes } };
      }
      this.log("database: no origin-private file system and no IndexedDB; nothing will be kept");
      this.settledState = "memoryOnly";
      this.setState("memoryOnly");
      return { sqlite3, store: { kind: "memory" } };
    } catch (error) {
      this.log(`database: storage unavailable: ${messageOf(error)}`);
      this.setState("failed");
      throw error;
    }
  }

  private async answer(request: SqliteRequest): Promise<void> {
    try {
      const value = await this.run(request);
      this.post({ kind: "reply", id: request.id, ok: true, value });
    } catch (error) {
      this.post({ kind: "reply", id: request.id, ok: false, error: messageOf(error) });
    }
  }

  private async run(request: SqliteRequest): Promise<SqliteReplyValue> {
    const { sqlite3, store } = await this.prepared;
    if (request.op === "open") {
      await this.open(sqlite3, store, request.name);
      return null;
    }
    const db = this.databases.get(request.name);
    if (!db) throw new Error(`database ${request.name} is not open`);
    const changesBefore = db.totalChanges;
    let value: SqliteReplyValue = null;
    let failure: { error: unknown } | null = null;
    try {
      value = await this.apply(db, request);
    } catch (error) {
      failure = { error };
    }
    // A statement that failed may still follow one that changed rows (several statements in one execute), so the image
    // is saved whenever the database may differ from it and no transaction is still open.
    const mayHaveWritten = request.op !== "rawQuery" || db.totalChanges !== changesBefore;
    if (store.kind === "bytes" && mayHaveWritten && !db.inTransaction) {
      try {
        await store.bytes.save(request.name, db.exportBytes());
        this.setState(this.settledState);
      } catch (error) {
        this.log(`database: could not save to IndexedDB: ${messageOf(error)}`);
        this.setState("memoryOnly");
        if (!failure)
          throw new Error(`the change was made in memory but could not be saved: ${messageOf(error)}`);
      }
    }
    if (failure) throw failure.error;
    return value;
  }

  private apply(db: SqlDatabase, request: Exclude<SqliteRequest, { op: "open" }>): Promise<SqliteReplyValue> {
    switch (request.op) {
      case "execute":
        return db.execute(request.sql, request.args).then(() => null);
      case "rawQuery":
        return db.rawQuery(request.sql, request.args);
      case "insert":
        return db.insert(request.table, request.values);
      case "update":
        return db.update(request.table, request.values, request.where, request.whereArgs);
      case "rawDelete":
        return db.rawDelete(request.sql, request.args);
    }
  }

  private async open(sqlite3: Sqlite3Static, store: Store, name: string): Promise<void> {
    if (this.databases.has(name)) return;
    let db: SqlDatabase;
    try {
      db = await this.openIn(sqlite3, store, name);
    } catch (error) {
      // The file stays exactly as it is: nothing here deletes, truncates or rewrites a file it cannot read.
      this.log(`database: ${name} could not be opened: ${messageOf(error)}`);
      this.setState("failed");
      throw error;
    }
    this.databases.set(name, db);
    this.setState(this.settledState);
  }

  private async openIn(sqlite3: Sqlite3Static, store: Store, name: string): Promise<SqlDatabase> {
    let db: SqlDatabase;
    switch (store.kind) {
      case "pool": {
        if (!store.pool.has(name)) await this.adoptSavedImage(store.pool, name);
        db = store.pool.open(name);
        break;
      }
      case "bytes": {
        const bytes = await store.bytes.load(name);
        db = bytes ? SqlDatabase.fromBytes(sqlite3, bytes) : SqlDatabase.inMemory(sqlite3);
        break;
      }
      case "memory":
        db = SqlDatabase.inMemory(sqlite3);
        break;
    }
    try {
      db.checkReadable();
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  /**
   * A browser that once lacked the file pool kept the database in IndexedDB; when it gains the pool later, that image
   * becomes the file instead of a new, empty one hiding it.
   */
  private async adoptSavedImage(pool: FilePool, name: string): Promise<void> {
    const bytes = await (await this.env.openByteStore())?.load(name);
    if (!bytes) return;
    await pool.importDb(name, bytes);
    this.log(`database: moved ${name} from IndexedDB into the origin-private file system`);
  }
}
