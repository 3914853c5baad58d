import { DAY_FIELDS, type DayFields, SAME_DAY_FIELDS } from "../calendar/dayRecord";
import { debugLog } from "../platform/debugLog";
import type { Platform } from "../platform/Platform";
import type { SqliteConnection, SqlRow, SqlValue } from "../platform/Sqlite";
import { type ReadableStore, Store } from "../state/Store";
import {
  COLUMN_LIST,
  CREATE_TABLE,
  SCHEMA_VERSION,
  sameDayArgument,
  sameDayValue,
  UPGRADES,
} from "./dayTable";
import { MERGE_STATEMENT, MISSING_COUNT_STATEMENT, mergeArgument } from "./mergeStatement";
import { User } from "./User";

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

function userOf(row: SqlRow): User {
  const fields = Object.fromEntries(DAY_FIELDS.map((field) => [field, text(row[field])])) as DayFields;
  return User.of(fields, Number(row.id));
}

/**
 * Inserts a record unless one equal in every stored field is already there, in one statement, so nothing can slip in
 * between the check and the insert. `IS` rather than `=` so that a NULL written by an older build still compares equal.
 */
const INSERT_ONCE = `INSERT INTO User (${COLUMN_LIST}) SELECT ${DAY_FIELDS.map(() => "?").join(", ")} WHERE NOT EXISTS (SELECT 1 FROM User WHERE ${DAY_FIELDS.map((c) => `${c} IS ?`).join(" AND ")}) RETURNING id`;

/** The first record that is the same day as the one bound: what MERGE_STATEMENT compares, in the same way. */
const SAME_DAY = `SELECT id FROM User WHERE ${SAME_DAY_FIELDS.map((f) => `${sameDayValue(f, f)} = ?`).join(" AND ")} ORDER BY id LIMIT 1`;

/**
 * The day records in "main.db", over one connection that stays open for the life of the app. The app makes one at
 * start and hands it to every screen, so that every write is heard by every reader and the file is opened once.
 */
export class DatabaseHelper {
  /** The connection being opened or open; shared, so callers racing on first use still open the file once. */
  private _db: Promise<SqliteConnection> | null = null;
  /** How many writes have been carried out, whichever screen made them. */
  private readonly _writes = new Store(0);

  constructor(private readonly devices: Pick<Platform, "documents" | "sqlite">) {}

  /**
   * The number of writes carried out so far, whichever screen made them: a list on screen reads the table again at
   * each new one.
   */
  get writes(): ReadableStore<number> {
    return this._writes;
  }

  private _changed(): void {
    this._writes.update((n) => n + 1);
  }

  get db(): Promise<SqliteConnection> {
    if (!this._db) {
      const opening = this.initDb();
      this._db = opening;
      // A failed open is not kept: the caller hears of it, and the next use tries the file again.
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
    }
    return this._db;
  }

  /**
   * Opens the database now, ahead of its first use, so that the first read of a warm start finds it ready instead of
   * waiting for the worker to open the file. A failure is only logged: the first real use tries again and hears of it.
   */
  warmUp(): void {
    this.db.catch((error: unknown) => debugLog("database not opened ahead of use:", error));
  }

  async initDb(): Promise<SqliteConnection> {
    const { documents, sqlite } = this.devices;
    const directory = await documents.getDocumentsDirectory();
    const separator = documents.pathSeparator;
    const path = directory.endsWith(separator) ? `${directory}main.db` : `${directory}${separator}main.db`;
    return sqlite.openDatabase(path, {
      version: SCHEMA_VERSION,
      onCreate: (connection, version) => this._onCreate(connection, version),
      onUpgrade: (connection, oldVersion, newVersion) => this._onUpgrade(connection, oldVersion, newVersion),
    });
  }

  async _onCreate(connection: SqliteConnection, _version: number): Promise<void> {
    await connection.execute(CREATE_TABLE);
  }

  /** Each version's statements in turn, inside the one transaction the open runs them in. */
  async _onUpgrade(connection: SqliteConnection, oldVersion: number, newVersion: number): Promise<void> {
    for (let version = oldVersion + 1; version <= newVersion; version++) {
      const statements = UPGRADES[version];
      if (!statements) throw new Error(`no upgrade to schema ${version}`);
      for (const statement of statements) await connection.execute(statement);
    }
  }

  async getUser(): Promise<User[]> {
    const rows = await (await this.db).rawQuery("SELECT * FROM User");
    const users = rows.map(userOf);
    debugLog(users.length);
    return users;
  }

  /** Stores the record as a new row; the result is its `id`. The record passed in is left as it was. */
  async saveUser(user: User): Promise<number> {
    const id = await (await this.db).insert("User", user.toMap());
    this._changed();
    return id;
  }

  /**
   * Stores the record unless the table already holds one equal in every field; the result is the new row's id, or
   * null when it was there already. A first run that is repeated stores nothing twice this way.
   */
  async saveUserOnce(user: User): Promise<number | null> {
    const fields = user.toMap();
    const values = DAY_FIELDS.map((c) => fields[c]);
    const rows = await (await this.db).rawQuery(INSERT_ONCE, [...values, ...values]);
    if (rows.length === 0) return null;
    this._changed();
    return Number(rows[0].id);
  }

  /**
   * Adds, all at once or not at all, the records the table lacks: of each set of equal days, as many copies as the
   * table has fewer. Listeners hear of it once, after the table holds them all. The result is the new rows' ids.
   */
  async addMissingUsers(users: readonly User[]): Promise<number[]> {
    if (users.length === 0) return [];
    const rows = await (await this.db).rawQuery(MERGE_STATEMENT, [mergeArgument(users)]);
    if (rows.length > 0) this._changed();
    return rows.map((row) => Number(row.id));
  }

  /** Whether a record with this id is stored. */
  async hasUser(id: number): Promise<boolean> {
    const rows = await (await this.db).rawQuery("SELECT 1 AS found FROM User WHERE id = ?", [id]);
    return rows.length > 0;
  }

  /** The id of the first stored record that is the same day as `user` (see `calendarDayKey`), or null. */
  async findSameDay(user: DayFields): Promise<number | null> {
    const rows = await (await this.db).rawQuery(
      SAME_DAY,
      SAME_DAY_FIELDS.map((field) => sameDayArgument(user, field)),
    );
    return rows.length > 0 ? Number(rows[0].id) : null;
  }

  /** How many of `users` `addMissingUsers` would add now. */
  async countMissingUsers(users: readonly User[]): Promise<number> {
    if (users.length === 0) return 0;
    const rows = await (await this.db).rawQuery(MISSING_COUNT_STATEMENT, [mergeArgument(users)]);
    return Number(rows[0]?.missing ?? 0);
  }

  /** How many records the table holds. */
  async countUsers(): Promise<number> {
    const rows = await (await this.db).rawQuery("SELECT COUNT(*) AS count FROM User");
    return Number(rows[0]?.count ?? 0);
  }

  /** True when the table holds at least one record. */
  async hasUsers(): Promise<boolean> {
    const rows = await (await this.db).rawQuery("SELECT 1 AS found FROM User LIMIT 1");
    return rows.length > 0;
  }

  /** True when a row with the record's `id` was changed. */
  async update(user: User): Promise<boolean> {
    const changed = await (await this.db).update("User", user.toMap(), "id = ?", [user.id ?? null]);
    if (changed > 0) this._changed();
    return changed > 0;
  }

  /** The number of rows deleted: 1, or 0 when no row had the record's `id`. */
  async deleteUsers(user: User): Promise<number> {
    const deleted = await (await this.db).rawDelete("DELETE FROM User WHERE id = ?", [user.id ?? null]);
    if (deleted > 0) this._changed();
    return deleted;
  }
}
