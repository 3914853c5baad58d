import type { Database, SqlValue as DriverValue, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqliteConnection, SqlRow, SqlValue } from "../../Sqlite";

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, but they still never reach SQL unchecked. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function fromDriver(value: DriverValue): SqlValue {
  if (value === null || typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "bigint") {
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
      return Number(value);
    throw new Error(`integer ${value} is too large to read without losing digits`);
  }
  throw new Error("binary values are not supported");
}

function bindingOf(args: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  // The driver refuses a binding for a statement without parameters, even an empty one.
  return args && args.length > 0 ? [...args] : undefined;
}

/**
 * The statements every store runs, on one open SQLite database: the worker uses it for the file in the origin-private
 * file system (or its in-memory stand-in), the tests for an in-memory database. The work happens synchronously inside
 * each call, so calls complete in the order they were made.
 */
export class SqlDatabase implements SqliteConnection {
  private readonly sqlite3: Sqlite3Static;
  private readonly db: Database;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.sqlite3 = sqlite3;
    this.db = db;
  }

  static inMemory(sqlite3: Sqlite3Static): SqlDatabase {
    return new SqlDatabase(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
  }

  /** An in-memory database holding a copy of the given file image; it grows as rows are added. */
  static fromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): SqlDatabase {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    try {
      if (bytes.byteLength > 0) {
        const { capi, wasm } = sqlite3;
        const pointer = wasm.allocFromTypedArray(bytes);
        // With FREEONCLOSE SQLite owns the buffer from here on, also when it refuses it.
        const rc = capi.sqlite3_deserialize(
          db,
          "main",
          pointer,
          bytes.byteLength,
          bytes.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
      }
      return new SqlDatabase(sqlite3, db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** SQLite reads a file lazily; this makes an unreadable file fail now, before anything is written to it. */
  checkReadable(): void {
    this.db.selectValue("SELECT count(*) FROM sqlite_schema");
  }

  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  get totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.db);
  }

  /** The file image, as it would be on disk. */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this.db.exec({ sql, bind: bindingOf(args) });
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = this.db.selectObjects(sql, bindingOf(args));
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [column, value] of Object.entries(row)) out[column] = fromDriver(value);
      return out;
    });
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns
            .map(() => "?")
            .join(", ")})`;
    this.db.exec({ sql, bind: bindingOf(columns.map((c) => values[c])) });
    return Number(this.db.selectValue("SELECT last_insert_rowid()"));
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error("update needs at least one column");
    const assignments = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(", ");
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${assignments}${where ? ` WHERE ${where}` : ""}`;
    this.db.exec({ sql, bind: [...columns.map((c) => values[c]), ...whereArgs] });
    return this.db.changes();
  }

  async rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    this.db.exec({ sql, bind: bindingOf(args) });
    return this.db.changes();
  }
}
