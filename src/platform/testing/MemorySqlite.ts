import { type ReadableStore, Store } from "../../state/Store";
import {
  type OpenDatabaseOptions,
  SchemaUpgradeError,
  type Sqlite,
  type SqliteConnection,
  type StorageState,
} from "../Sqlite";
import { loadSqlite } from "../web/sqlite/loadSqlite";
import { openWithSchema } from "../web/sqlite/openWithSchema";
import { SqlDatabase } from "../web/sqlite/SqlDatabase";
import { poolFileName } from "../web/sqlite/sqliteProtocol";

/** Statements that open or close a transaction, which the savepoint `room` checks with cannot enclose. */
const TRANSACTION = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

/** The error the driver gives when SQLite cannot grow the file. */
export const DISK_FULL = "SQLITE_FULL: sqlite3 result code 13: database or disk is full";

/**
 * The real SQLite driver on in-memory databases, one per path for the life of this object, so a test sees exactly the
 * statements and results the app gets in the browser. `setState` lets a test show the storage notices.
 */
export class MemorySqlite implements Sqlite {
  /** By file, as the web keeps them: "/documents/main.db" and "/other/main.db" are one database. */
  private readonly databases = new Map<string, SqlDatabase>();
  private readonly opened = new Set<string>();
  private opening: Promise<unknown> = Promise.resolve();
  private readonly cell = new Store<StorageState>("ready");
  readonly state: ReadableStore<StorageState> = this.cell;
  /**
   * For how many more statements that change rows the disk has room, over every database; null for no limit. At 0 such
   * a statement fails as it does on a full phone and leaves nothing of its change, while reads and statements that
   * change nothing (an insert of a row already there) still work, as on a full disk.
   */
  room: number | null = null;

  setState(state: StorageState): void {
    this.cell.set(state);
  }

  /** The file at `path` as it would be on disk now, every page of it; null when nothing opened it. */
  fileBytes(path: string): Uint8Array | null {
    return this.databases.get(poolFileName(path))?.exportBytes() ?? null;
  }

  /** Puts a file on the disk, as one a phone already has from an earlier release; a later open finds it. */
  async putFile(path: string, bytes: Uint8Array): Promise<void> {
    const sqlite = await loadSqlite();
    sqlite.config.warn = () => undefined;
    this.databases.set(poolFileName(path), SqlDatabase.fromBytes(sqlite, bytes));
  }

  /** The paths opened so far, as the app named them. */
  get paths(): string[] {
    return [...this.opened];
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteConnection> {
    // One open at a time, so a second open of the same path sees the schema the first one created.
    const open = this.opening.then(async () => {
      // The same refusal as the web's: anything but a plain file name is not guessed at.
      const file = poolFileName(path);
      this.opened.add(path);
      let database = this.databases.get(file);
      if (!database) {
        const sqlite = await loadSqlite();
        // A failed step throws an error that the caller sees (and the app logs); SQLite's warning just before it would
        // only repeat it among the results of the tests that make the store fail on purpose.
        sqlite.config.warn = () => undefined;
        database = SqlDatabase.inMemory(sqlite);
        this.databases.set(file, database);
      }
      return openWithSchema(this.onDisk(database), options).catch((error: unknown) => {
        if (error instanceof SchemaUpgradeError) this.cell.set("upgradeFailed");
        throw error;
      });
    });
    this.opening = open.catch(() => undefined);
    return open;
  }

  /** The connection as it behaves on a disk with `room` left. */
  private onDisk(database: SqlDatabase): SqliteConnection {
    // The driver does its work synchronously inside each call, so the savepoint encloses exactly this statement.
    const statement = <T>(sql: string, run: () => Promise<T>): Promise<T> => {
      if (this.room === null || TRANSACTION.test(sql)) return run();
      const quietly = (text: string) => void database.execute(text).catch(() => undefined);
      quietly("SAVEPOINT room");
      const before = database.totalChanges;
      const result = run();
      const changed = database.totalChanges !== before;
      if (changed && this.room === 0) {
        quietly("ROLLBACK TO room");
        quietly("RELEASE room");
        result.catch(() => undefined);
        return Promise.reject(new Error(DISK_FULL));
      }
      if (changed) this.room -= 1;
      quietly("RELEASE room");
      return result;
    };
    return {
      execute: (sql, args) => statement(sql, () => database.execute(sql, args)),
      rawQuery: (sql, args) => statement(sql, () => database.rawQuery(sql, args)),
      insert: (table, values) => statement("INSERT", () => database.insert(table, values)),
      update: (table, values, where, whereArgs) =>
        statement("UPDATE", () => database.update(table, values, where, whereArgs)),
      rawDelete: (sql, args) => statement(sql, () => database.rawDelete(sql, args)),
    };
  }
}
