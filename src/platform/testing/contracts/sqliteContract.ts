/*
 * Registers the cases a Sqlite implementation has to pass, each on a new facility from `make`.
 * Most open the database at PATH with the small User schema and then check row ids, change counts
 * and rows through the connection. The others cover opening itself: when `onCreate` runs, what a
 * failed creation leaves behind, and which paths and versions are refused.
 */
import { describe, expect, it } from "vitest";
import type { OpenDatabaseOptions, Sqlite } from "../../Sqlite";

const PATH = "/documents/main.db";

/**
 * Each run of `onCreate` adds its version to `created`, so a caller that passes its own array can
 * count the creations. Without an argument every call gets a new array.
 */
function schema(created: number[] = []): OpenDatabaseOptions {
  return {
    version: 1,
    onCreate: async (connection, version) => {
      created.push(version);
      await connection.execute("CREATE TABLE User(id INTEGER PRIMARY KEY, title TEXT, month TEXT)");
    },
  };
}

/** What every SQLite facility does, the web one over its worker and the in-memory one alike. `make` gives a new one. */
export function sqliteContract(name: string, make: () => Sqlite): void {
  describe(`${name} keeps a database`, () => {
    it("creates the schema once; a second open of the same file finds its rows", async () => {
      const sqlite = make();
      const created: number[] = [];
      const first = await sqlite.openDatabase(PATH, schema(created));
      expect(await first.insert("User", { title: "春节", month: "1" })).toBe(1);
      // The first connection is still open here. Had `onCreate` run again, `created` would hold
      // [1, 1].
      const again = await sqlite.openDatabase(PATH, schema(created));
      expect(created).toEqual([1]);
      expect(await again.rawQuery("SELECT id, title, month FROM User")).toEqual([
        { id: 1, title: "春节", month: "1" },
      ]);
    });

    it("binds every value, so text that looks like SQL is stored as written; changes report their counts", async () => {
      const db = await make().openDatabase(PATH, schema());
      // Pasted into the statement, the quote would end the literal and the rest would drop the
      // table. The second insert and the reads below show that the table is still there.
      const title = "x'); DROP TABLE User; --";
      expect(await db.insert("User", { title, month: null })).toBe(1);
      expect(await db.insert("User", { title: "七夕", month: "7" })).toBe(2);
      expect(await db.rawQuery("SELECT title, month FROM User WHERE id = ?", [1])).toEqual([
        { title, month: null },
      ]);
      expect(await db.update("User", { month: "8" }, "id = ?", [2])).toBe(1);
      // No row has id 99. That is a count of 0, not an error.
      expect(await db.update("User", { month: "8" }, "id = ?", [99])).toBe(0);
      expect(await db.rawDelete("DELETE FROM User WHERE id = ?", [1])).toBe(1);
      expect(await db.rawDelete("DELETE FROM User WHERE id = ?", [1])).toBe(0);
      expect(await db.rawQuery("SELECT id, month FROM User")).toEqual([{ id: 2, month: "8" }]);
    });

    it("carries out requests in the order they were issued, none awaited before the next", async () => {
      const db = await make().openDatabase(PATH, schema());
      const inserted = db.insert("User", { title: "a", month: "1" });
      // Relies on the insert before it having run: in an empty table the first row gets id 1. Run
      // too early, the update would count 0 rows.
      const updated = db.update("User", { title: "b" }, "id = ?", [1]);
      const read = db.rawQuery("SELECT title FROM User");
      const deleted = db.rawDelete("DELETE FROM User");
      // The same query as `read`, but issued after the delete, so it must find no rows where
      // `read` found "b".
      const after = db.rawQuery("SELECT title FROM User");
      expect(await Promise.all([inserted, updated, read, deleted, after])).toEqual([
        1,
        1,
        [{ title: "b" }],
        1,
        [],
      ]);
    });

    it("rejects a failing statement with SQLite's message, and goes on serving the next", async () => {
      const db = await make().openDatabase(PATH, schema());
      await expect(db.execute("SELEC 1")).rejects.toThrow(/syntax error/);
      await expect(db.insert("User", { nope: "x" })).rejects.toThrow(/no column named nope/);
      // The id is 1, so the refused insert stored no row.
      expect(await db.insert("User", { title: "x" })).toBe(1);
    });

    it("leaves no half schema when creating it fails: the next open creates it anew", async () => {
      const sqlite = make();
      const failing: OpenDatabaseOptions = {
        version: 1,
        onCreate: async (connection) => {
          // The table exists by the time the error is thrown. If it outlived the failure, the
          // plain CREATE TABLE in the next open would fail because the name is taken.
          await connection.execute("CREATE TABLE User(id INTEGER PRIMARY KEY, title TEXT, month TEXT)");
          throw new Error("cut short");
        },
      };
      await expect(sqlite.openDatabase(PATH, failing)).rejects.toThrow("cut short");
      const created: number[] = [];
      const db = await sqlite.openDatabase(PATH, schema(created));
      expect(created).toEqual([1]);
      expect(await db.insert("User", { title: "x" })).toBe(1);
    });

    it.each(["/documents/../", "/documents/", "/documents/main db", "/documents/.hidden"])(
      "refuses %j, which is no plain database file name",
      async (path) => {
        const sqlite = make();
        await expect(sqlite.openDatabase(path, schema())).rejects.toThrow(/not a database file name/);
        // The same facility must still open a proper path after the refusal.
        await expect(sqlite.openDatabase(PATH, schema())).resolves.toBeDefined();
      },
    );

    it("refuses a schema version that is not a positive integer", async () => {
      await expect(make().openDatabase(PATH, { ...schema(), version: 1.5 })).rejects.toThrow(
        /positive integer/,
      );
    });
  });
}
