import type { OpenDatabaseOptions, Sqlite, SqliteConnection, SqlValue, StorageState } from "../Sqlite";
import { loadSqlite } from "../web/sqlite/loadSqlite";
import { openWithSchema } from "../web/sqlite/openWithSchema";
import { SqlDatabase } from "../web/sqlite/SqlDatabase";
import { StorageStateCell } from "../web/sqlite/StorageStateCell";
import { poolFileName } from "../web/sqlite/sqliteProtocol";

/** What changes the file; reads, and the brackets of a transaction, still work on a full disk. */
const WRITING =
  /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER)\b|^\s*WITH\b[\s\S]*\b(INSERT|UPDATE|DELETE)\b/i;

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
  private readonly cell = new StorageStateCell("ready");
  /**
   * How many more writing statements the disk has room for, over every database; null for no limit. At 0 each one
   * fails as it does on a full phone, and nothing of it is stored.
   */
  room: number | null = null;

  get state(): StorageState {
    return this.cell.value;
  }

  onStateChange(listener: (state: StorageState) => void): () => void {
    return this.cell.onChange(listener);
  }

  setState(state: StorageState): void {
    this.cell.set(state);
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
        database = SqlDatabase.inMemory(await loadSqlite());
        this.databases.set(file, database);
      }
      return openWithSchema(this.onDisk(database), options);
    });
    this.opening = open.catch(() => undefined);
    return open;
  }

  /** The connection as it behaves on a disk with `room` left. */
  private onDisk(database: SqlDatabase): SqliteConnection {
    const write = <T>(run: () => Promise<T>): Promise<T> => {
      if (this.room === 0) return Promise.reject(new Error(DISK_FULL));
      if (this.room !== null) this.room -= 1;
      return run();
    };
    const statement = <T>(sql: string, run: () => Promise<T>) => (WRITING.test(sql) ? write(run) : run());
    return {
      execute: (sql: string, args?: readonly SqlValue[]) => statement(sql, () => database.execute(sql, args)),
      rawQuery: (sql: string, args?: readonly SqlValue[]) =>
        statement(sql, () => database.rawQuery(sql, args)),
      insert: (table, values) => write(() => database.insert(table, values)),
      update: (table, values, where, whereArgs) =>
        write(() => database.update(table, values, where, whereArgs)),
      rawDelete: (sql: string, args?: readonly SqlValue[]) => write(() => database.rawDelete(sql, args)),
    };
  }
}
