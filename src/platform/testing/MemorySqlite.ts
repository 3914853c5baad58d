import type { OpenDatabaseOptions, Sqlite, SqliteConnection, StorageState } from "../Sqlite";
import { loadSqlite } from "../web/sqlite/loadSqlite";
import { openWithSchema } from "../web/sqlite/openWithSchema";
import { SqlDatabase } from "../web/sqlite/SqlDatabase";

/**
 * The real SQLite driver on in-memory databases, one per path for the life of this object, so a test sees exactly the
 * statements and results the app gets in the browser. `setState` lets a test show the storage notices.
 */
export class MemorySqlite implements Sqlite {
  private readonly databases = new Map<string, SqlDatabase>();
  private readonly listeners = new Set<(state: StorageState) => void>();
  private opening: Promise<unknown> = Promise.resolve();
  private current: StorageState = "ready";

  get state(): StorageState {
    return this.current;
  }

  onStateChange(listener: (state: StorageState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setState(state: StorageState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** The paths opened so far, as the app named them. */
  get paths(): string[] {
    return [...this.databases.keys()];
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteConnection> {
    // One open at a time, so a second open of the same path sees the schema the first one created.
    const open = this.opening.then(async () => {
      let database = this.databases.get(path);
      if (!database) {
        database = SqlDatabase.inMemory(await loadSqlite());
        this.databases.set(path, database);
      }
      return openWithSchema(database, options);
    });
    this.opening = open.catch(() => undefined);
    return open;
  }
}
