import type { OpenDatabaseOptions, Sqlite, SqliteConnection, StorageState } from "../Sqlite";
import { loadSqlite } from "../web/sqlite/loadSqlite";
import { openWithSchema } from "../web/sqlite/openWithSchema";
import { SqlDatabase } from "../web/sqlite/SqlDatabase";
import { StorageStateCell } from "../web/sqlite/StorageStateCell";
import { poolFileName } from "../web/sqlite/sqliteProtocol";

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
        const sqlite = await loadSqlite();
        // A failed step throws an error that the caller sees (and the app logs); SQLite's warning just before it would
        // only repeat it among the results of the tests that make the store fail on purpose.
        sqlite.config.warn = () => undefined;
        database = SqlDatabase.inMemory(sqlite);
        this.databases.set(file, database);
      }
      return openWithSchema(database, options);
    });
    this.opening = open.catch(() => undefined);
    return open;
  }
}
