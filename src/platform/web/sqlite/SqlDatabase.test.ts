/*
 * Runs the SQL layer on real in-memory SQLite databases and checks both what a call returns and
 * what it leaves behind. The SqlDatabase cases start from a one-table helper, while the
 * openWithSchema cases start from an empty database, because creating the tables is what they
 * test. After a refusal or a failure, sqlite_schema and user_version are read back to show that
 * nothing stuck. The last group needs no database: it maps paths to pool file names.
 */
import { describe, expect, it } from "vitest";
import type { SqliteConnection } from "../../Sqlite";
import { loadSqlite } from "./loadSqlite";
import { openWithSchema } from "./openWithSchema";
import { SqlDatabase } from "./SqlDatabase";
import { poolFileName } from "./sqliteProtocol";

async function table(): Promise<SqlDatabase> {
  const db = SqlDatabase.inMemory(await loadSqlite());
  await db.execute("CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT, b TEXT)");
  return db;
}

describe("SqlDatabase", () => {
  // The fourth name shows why quoting alone is not enough: pasted between quotes in an UPDATE, it
  // would give "a" = 1, "b" = ?, which is valid SQL with an extra assignment.
  it.each([
    ["table with SQL in it", "t; DROP TABLE t", { a: "x" }],
    ["quoted table", 't"', { a: "x" }],
    ["column with a quote", "t", { 'a" = 1, "b': "x" }],
    ["column with a space", "t", { "a b": "x" }],
    ["empty column name", "t", { "": "x" }],
  ])("refuses a %s before it reaches SQL", async (_, name, values) => {
    const db = await table();
    await expect(db.insert(name, values)).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.update(name, values, "id = ?", [1])).rejects.toThrow(/invalid SQL identifier/);
    // One row means t is still there and nothing was added; a DROP that got through would leave 0.
    expect(await db.rawQuery("SELECT count(*) AS n FROM sqlite_schema")).toEqual([{ n: 1 }]);
  });

  it("binds every value, so text that looks like SQL stays text", async () => {
    const db = await table();
    const id = await db.insert("t", { a: "x'); DELETE FROM t; --", b: null });
    // The "?" here is a value, not a placeholder. Bindings go in column order first and then the
    // where arguments, so b gets "?", id the row number and a the long text.
    expect(await db.update("t", { b: "?" }, "id = ? AND a = ?", [id, "x'); DELETE FROM t; --"])).toBe(1);
    expect(await db.rawQuery("SELECT * FROM t WHERE a LIKE ?", ["x'%"])).toEqual([
      { id, a: "x'); DELETE FROM t; --", b: "?" },
    ]);
  });

  it("refuses integers it cannot return without losing digits", async () => {
    const db = await table();
    // 9007199254740991 is Number.MAX_SAFE_INTEGER. Two more, 9007199254740993, has no exact double
    // and would come back as a neighbouring number, so reading it throws.
    expect(await db.rawQuery("SELECT 9007199254740991 AS n")).toEqual([{ n: 9007199254740991 }]);
    await expect(db.rawQuery("SELECT 9007199254740993 AS n")).rejects.toThrow(/too large/);
  });

  it("copies a database image into a new in-memory database and refuses bytes that are not one", async () => {
    const sqlite3 = await loadSqlite();
    const db = await table();
    await db.insert("t", { a: "日", b: "🎂" });
    const copy = SqlDatabase.fromBytes(sqlite3, db.exportBytes());
    copy.checkReadable();
    // Inserting into the copy shows that a database made from an image can still be written to,
    // not just read.
    await copy.insert("t", { a: "more" });
    expect(await copy.rawQuery("SELECT a FROM t")).toEqual([{ a: "日" }, { a: "more" }]);

    const garbage = new TextEncoder().encode("this is not a database file at all, just text".repeat(200));
    // fromBytes accepts the garbage without complaint, because SQLite has not read it yet; the
    // error appears only at the first query, which checkReadable forces.
    const broken = SqlDatabase.fromBytes(sqlite3, garbage);
    expect(() => broken.checkReadable()).toThrow(/not a database/);
  });
});

describe("openWithSchema", () => {
  it("runs the creation handler once, on a file without a version", async () => {
    const db = SqlDatabase.inMemory(await loadSqlite());
    const versions: number[] = [];
    const options = {
      version: 1,
      onCreate: async (connection: SqliteConnection, version: number) => {
        versions.push(version);
        await connection.execute("CREATE TABLE t(a)");
      },
    };
    await openWithSchema(db, options);
    // The second open finds user_version already 1 and skips the handler, so versions holds a
    // single entry.
    await openWithSchema(db, options);
    expect(versions).toEqual([1]);
    expect(await db.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });

  it("leaves no half schema when the creation handler fails, so the next open creates it again", async () => {
    const db = SqlDatabase.inMemory(await loadSqlite());
    const failing = {
      version: 1,
      onCreate: async (connection: SqliteConnection) => {
        await connection.execute("CREATE TABLE t(a)");
        throw new Error("disk on fire");
      },
    };
    await expect(openWithSchema(db, failing)).rejects.toThrow("disk on fire");
    // The table was created before the throw, so an empty schema proves a rollback. The version
    // must still be 0, or the next open would take the file as finished.
    expect(await db.rawQuery("SELECT name FROM sqlite_schema")).toEqual([]);
    expect(await db.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 0 }]);
    expect(db.inTransaction).toBe(false);

    // If t had survived the failure, this CREATE TABLE would fail because the table already
    // exists.
    await openWithSchema(db, { version: 1, onCreate: (c) => c.execute("CREATE TABLE t(a)") });
    expect(await db.rawQuery("SELECT name FROM sqlite_schema")).toEqual([{ name: "t" }]);
  });

  // A new file already reports user_version 0, so 0 could not mark a created schema, and SQLite
  // keeps that field as an integer, which rules out 1.5 and NaN.
  it.each([0, -1, 1.5, Number.NaN])("refuses schema version %s", async (version) => {
    const db = SqlDatabase.inMemory(await loadSqlite());
    await expect(openWithSchema(db, { version, onCreate: async () => undefined })).rejects.toThrow(
      /schema version/,
    );
  });
});

describe("poolFileName", () => {
  // Only the last path segment counts, so files of the same name in different folders share one
  // pool file.
  it.each([
    ["/documents/main.db", "/main.db"],
    ["main.db", "/main.db"],
    ["/a/b/c/my_file-2.sqlite3", "/my_file-2.sqlite3"],
  ])("maps %s to the pool file %s", (path, name) => {
    expect(poolFileName(path)).toBe(name);
  });

  it.each(["/documents/", "/documents/..", "/x/.hidden", "/x/a b.db", "/x/a?.db"])("refuses %s", (path) => {
    expect(() => poolFileName(path)).toThrow(/not a database file name/);
  });
});
