import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import type { SqliteConnection, SqlRow, SqlValue } from "../platform/Sqlite";
import { User } from "./User";

const CREATE_TABLE =
  "CREATE TABLE User(id INTEGER PRIMARY KEY, type TEXT, title TEXT, month TEXT, day TEXT, lunar TEXT, date TEXT, animation TEXT)";

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

function userOf(row: SqlRow): User {
  const user = new User(
    text(row.type),
    text(row.title),
    text(row.month),
    text(row.day),
    text(row.lunar),
    text(row.date),
    text(row.animation),
  );
  user.setUserId(Number(row.id));
  return user;
}

/** The day records in "main.db": one shared instance over one connection that stays open for the life of the app. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  /** The connection being opened or open; shared, so callers racing on first use still open the file once. */
  private static _db: Promise<SqliteConnection> | null = null;

  constructor() {
    if (DatabaseHelper._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: one shared instance is the point of this class
      return DatabaseHelper._instance;
    }
    DatabaseHelper._instance = this;
  }

  /** For tests only: forgets the connection so the next use opens the database of the platform set up since. */
  static _resetForTests(): void {
    DatabaseHelper._db = null;
  }

  get db(): Promise<SqliteConnection> {
    if (!DatabaseHelper._db) {
      const opening = this.initDb();
      DatabaseHelper._db = opening;
      // A failed open is not kept: the caller hears of it, and the next use tries the file again.
      opening.catch(() => {
        if (DatabaseHelper._db === opening) DatabaseHelper._db = null;
      });
    }
    return DatabaseHelper._db;
  }

  /**
   * Opens the database now, ahead of its first use, so that the first read of a warm start finds it ready instead of
   * waiting for the worker to open the file. A failure is only logged: the first real use tries again and hears of it.
   */
  warmUp(): void {
    this.db.catch((error: unknown) => debugLog("database not opened ahead of use:", error));
  }

  async initDb(): Promise<SqliteConnection> {
    const { documents, sqlite } = platform();
    const directory = await documents.getDocumentsDirectory();
    const separator = documents.pathSeparator;
    const path = directory.endsWith(separator) ? `${directory}main.db` : `${directory}${separator}main.db`;
    return sqlite.openDatabase(path, {
      version: 1,
      onCreate: (connection, version) => this._onCreate(connection, version),
    });
  }

  async _onCreate(connection: SqliteConnection, _version: number): Promise<void> {
    await connection.execute(CREATE_TABLE);
  }

  async getUser(): Promise<User[]> {
    const rows = await (await this.db).rawQuery("SELECT * FROM User");
    const users = rows.map(userOf);
    debugLog(users.length);
    return users;
  }

  /** Stores the record as a new row; the result is its `id`. The record passed in is left as it was. */
  async saveUser(user: User): Promise<number> {
    return (await this.db).insert("User", user.toMap());
  }

  /** True when a row with the record's `id` was changed. */
  async update(user: User): Promise<boolean> {
    const changed = await (await this.db).update("User", user.toMap(), "id = ?", [user.id ?? null]);
    return changed > 0;
  }

  /** The number of rows deleted: 1, or 0 when no row had the record's `id`. */
  async deleteUsers(user: User): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM User WHERE id = ?", [user.id ?? null]);
  }
}
