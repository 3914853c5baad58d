/*
 * Runs DatabaseHelper's own SQL on a fake platform and checks both what the methods return and
 * what the table then holds. Before each test the platform is rebuilt and the debug log emptied,
 * so ids start at 1 and exact log contents can be asserted. Records usually go in through a save
 * and come back through getUser; a few tests use the raw connection to set up or inspect states
 * the helper itself does not produce. Later groups cover insert-once matching, write notifications
 * and reading through HomePresenter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "./DatabaseHelper";
import { HomePresenter } from "./HomePresenter";
import { User } from "./User";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  clearDebugLog();
});

/**
 * Everything but the title is fixed and no id is set, so two calls with the same title give
 * records equal in every stored field. The insert-once tests rely on that.
 */
function birthday(title: string): User {
  return new User("1", title, "3", "15", "0", "", "meal");
}

function fieldsOf(user: User) {
  return { id: user.id, ...user.toMap() };
}

describe("DatabaseHelper", () => {
  it("creates main.db with the one table on first use and reads no records", async () => {
    const helper = new DatabaseHelper(fake);
    expect(await helper.getUser()).toEqual([]);
    expect(fake.sqlite.paths).toEqual(["/documents/main.db"]);
    const db = await helper.db;
    // SQLite keeps the text of the CREATE statement, so this comparison fails on a changed column,
    // type or column order.
    expect(await db.rawQuery("SELECT type, name, sql FROM sqlite_schema")).toEqual([
      {
        type: "table",
        name: "User",
        sql: "CREATE TABLE User(id INTEGER PRIMARY KEY, type TEXT, title TEXT, month TEXT, day TEXT, lunar TEXT, date TEXT, animation TEXT, reminders TEXT, reminderTime TEXT, year TEXT)",
      },
    ]);
    // A new file goes straight to version 2 through the creation handler, without passing through
    // the upgrade steps, so the creation statement must already contain every current column.
    expect(await db.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    // The single entry is the row count getUser logs; the raw queries above bypass the helper and
    // log nothing.
    expect(debugLogEntries()).toEqual(["0"]);
  });

  // The getter stores its promise before anything is awaited, so the second caller finds the open
  // already under way.
  it("opens its connection once, even when first uses race", async () => {
    const helper = new DatabaseHelper(fake);
    const [a, b] = await Promise.all([helper.db, helper.db]);
    expect(a).toBe(b);
    expect(await helper.db).toBe(a);
    expect(fake.sqlite.paths).toHaveLength(1);
  });

  it("gives a fresh file ids 1 and 2 and leaves the saved record untouched", async () => {
    const helper = new DatabaseHelper(fake);
    const first = birthday("妈妈生日");
    expect(await helper.saveUser(first)).toBe(1);
    expect(await helper.saveUser(birthday("爸爸生日"))).toBe(2);
    expect(first.id).toBeUndefined();
    const users = await helper.getUser();
    expect(users.map((u) => [u.id, u.title])).toEqual([
      [1, "妈妈生日"],
      [2, "爸爸生日"],
    ]);
    expect(debugLogEntries()).toEqual(["2"]);
  });

  it.each([
    ["quotes", `妈妈's "生日" \\ 'x'' ""`],
    ["SQL text", "'); DROP TABLE User; -- SELECT * FROM User WHERE 1=1; ?"],
    ["emoji", "🎂 生日 👨‍👩‍👧‍👦 🇨🇳"],
    ["markup", `<script>alert("x")</script><b>&amp;</b>`],
    ["control characters", "line1\nline2\r\n\ttab"],
    ["10,000 characters", "日".repeat(5000) + "a'".repeat(2500)],
  ])("stores and reads back a title with %s exactly", async (_, title) => {
    const helper = new DatabaseHelper(fake);
    const user = new User("3", title, "", "", "", "1989-03-12", "connect");
    const id = await helper.saveUser(user);
    const [read] = await helper.getUser();
    // Saving leaves the record without an id, so the returned one is set here; otherwise the
    // comparison would fail on id alone.
    user.setUserId(id);
    expect(fieldsOf(read)).toEqual(fieldsOf(user));
    // The table is still there and whole.
    expect(await helper.getUser()).toHaveLength(1);
  });

  it("reads every field back as it was written, lunar markers included", async () => {
    const helper = new DatabaseHelper(fake);
    const written = [
      new User("1", "妈妈生日", "3", "15", "0", "", "meal"),
      new User("2", "春节", "1", "1", "1", "", "nian"),
      new User("1", "样例", "12", "31", "2", "", "cake"),
      new User("3", "万维网（WWW）诞生", "", "", "", "1989-03-12", "connect"),
    ];
    for (const user of written) user.setUserId(await helper.saveUser(user));
    // The query has no ORDER BY: matching by position relies on the table being scanned in id
    // order, which is also the order of the saves.
    expect((await helper.getUser()).map(fieldsOf)).toEqual(written.map(fieldsOf));
  });

  it("updates only the row with the record's id and reports whether one changed", async () => {
    const helper = new DatabaseHelper(fake);
    const kept = birthday("妈妈生日");
    kept.setUserId(await helper.saveUser(kept));
    const changed = birthday("爸爸生日");
    changed.setUserId(await helper.saveUser(changed));

    changed.title = "爸爸的生日";
    changed.lunar = "1";
    expect(await helper.update(changed)).toBe(true);

    const missing = birthday("不存在");
    missing.setUserId(99);
    expect(await helper.update(missing)).toBe(false);
    // A missing id is bound as NULL, and `id = NULL` is never true in SQL, so no row matches and
    // the result is false.
    expect(await helper.update(birthday("没有 id"))).toBe(false);

    expect((await helper.getUser()).map(fieldsOf)).toEqual([fieldsOf(kept), fieldsOf(changed)]);
  });

  it("deletes by id only and counts the rows deleted", async () => {
    const helper = new DatabaseHelper(fake);
    const a = birthday("a");
    a.setUserId(await helper.saveUser(a));
    const b = birthday("b");
    b.setUserId(await helper.saveUser(b));

    // Same fields as the stored "a" but an id no row has, so a delete that matched on content
    // would be caught here.
    const missing = birthday("a");
    missing.setUserId(42);
    expect(await helper.deleteUsers(missing)).toBe(0);
    expect(await helper.deleteUsers(a)).toBe(1);
    expect(await helper.deleteUsers(a)).toBe(0);
    expect((await helper.getUser()).map((u) => u.id)).toEqual([b.id]);
  });

  it("carries out requests in the order they were issued, even when none is awaited", async () => {
    const helper = new DatabaseHelper(fake);
    // Ids 2 and 1 are set before any row exists; they are the ids the two saves below will be
    // given.
    const edited = birthday("改过");
    edited.setUserId(2);
    const removed = birthday("");
    removed.setUserId(1);
    // Each call awaits the same connection promise, so they resume in call order and send their
    // statements in that order.
    const results = Promise.all([
      helper.getUser(),
      helper.saveUser(birthday("一")),
      helper.saveUser(birthday("二")),
      helper.getUser(),
      helper.update(edited),
      helper.deleteUsers(removed),
      helper.saveUser(birthday("三")),
      helper.getUser(),
    ]);
    const [before, one, two, middle, updated, deleted, three, after] = await results;
    expect(before).toEqual([]);
    // The update finds row 2 and the delete removes row 1. The last insert then gets 3, one above
    // the largest id left.
    expect([one, two, updated, deleted, three]).toEqual([1, 2, true, 1, 3]);
    expect((middle as User[]).map((u) => u.title)).toEqual(["一", "二"]);
    expect((after as User[]).map((u) => [u.id, u.title])).toEqual([
      [2, "改过"],
      [3, "三"],
    ]);
  });

  it("hands a failed open to the caller and opens afresh on the next use", async () => {
    const helper = new DatabaseHelper(fake);
    fake.documents.failWith = new Error("no documents directory");
    await expect(helper.getUser()).rejects.toThrow("no documents directory");
    await expect(helper.saveUser(birthday("x"))).rejects.toThrow("no documents directory");
    fake.documents.failWith = null;
    // This succeeds only because the rejected open was dropped; a kept promise would go on
    // rejecting after the directory is available again.
    expect(await helper.saveUser(birthday("x"))).toBe(1);
  });

  it("passes SQLite's errors on as failed results", async () => {
    const helper = new DatabaseHelper(fake);
    // The schema is handled only while opening, so the connection already open does not bring the
    // table back.
    await (await helper.db).execute("DROP TABLE User");
    await expect(helper.getUser()).rejects.toThrow(/no such table: User/);
    await expect(helper.saveUser(birthday("x"))).rejects.toThrow(/no such table/);
  });
});

describe("storing a day once", () => {
  // A null result means nothing was inserted; 2 is the id of a second row. The title case differs
  // only by a trailing space, so matching must be exact.
  it.each([
    ["the same in every field", {}, null],
    ["another kind", { type: "2" }, 2],
    ["another title", { title: "妈妈生日 " }, 2],
    ["another month", { month: "4" }, 2],
    ["another day", { day: "16" }, 2],
    ["another calendar", { lunar: "1" }, 2],
    ["another date", { date: "2025-03-15" }, 2],
    ["another animation", { animation: "cake" }, 2],
  ])("a record %s as a stored one is inserted: %s", async (_what, change, expected) => {
    const helper = new DatabaseHelper(fake);
    expect(await helper.saveUserOnce(birthday("妈妈生日"))).toBe(1);
    const other = Object.assign(birthday("妈妈生日"), change);
    expect(await helper.saveUserOnce(other)).toBe(expected);
    expect(await helper.getUser()).toHaveLength(expected === null ? 1 : 2);
  });

  it("finds a stored record whose fields an older build left NULL", async () => {
    const helper = new DatabaseHelper(fake);
    await (await helper.db).execute("INSERT INTO User (type, title) VALUES ('3', '交房租')");
    const again = new User("3", "交房租", "", "", "", "", "");
    // The stored row has NULL where this record has empty strings. `NULL IS ''` is false, so the
    // record counts as new and becomes row 2.
    expect(await helper.saveUserOnce(again)).toBe(2);
    // Removes that row so that the one with NULL fields is the only candidate left.
    await (await helper.db).execute("DELETE FROM User WHERE id = 2");
    const nullFields = Object.assign(again, {
      month: null,
      day: null,
      lunar: null,
      date: null,
      animation: null,
      reminders: null,
      reminderTime: null,
      year: null,
    });
    // `NULL IS NULL` is true, so the row matches and nothing is inserted. With `=` the comparison
    // would yield NULL and a duplicate would be stored.
    expect(await helper.saveUserOnce(nullFields as unknown as User)).toBeNull();
  });
});

describe("change listeners", () => {
  it("hear every write that changed the table, after it is done, and nothing else", async () => {
    const helper = new DatabaseHelper(fake);
    const seen: number[] = [];
    const stop = helper.writes.subscribe(() => {
      void helper.getUser().then((users) => seen.push(users.length));
    });
    const id = await helper.saveUser(birthday("妈妈生日"));
    await helper.saveUserOnce(birthday("妈妈生日"));
    await helper.saveUserOnce(birthday("爸爸生日"));
    const changed = Object.assign(birthday("改过"), { id });
    await helper.update(changed);
    await helper.update(Object.assign(birthday("没有"), { id: 99 }));
    await helper.deleteUsers(Object.assign(birthday("没有"), { id: 99 }));
    await helper.deleteUsers(changed);
    // Awaiting one more read lets the reads started by the listener, which nothing awaits, finish
    // before the check.
    await helper.getUser();
    // Reads issued by a listener come after the write that called it: each sees that write.
    expect(seen).toEqual([1, 2, 2, 1]);
    stop();
    await helper.saveUser(birthday("x"));
    // Gives a read from a listener still subscribed time to show up as a fifth entry.
    await helper.getUser();
    expect(seen).toHaveLength(4);
  });
});

describe("HomePresenter", () => {
  it("reads the records through the helper it was given", async () => {
    const helper = new DatabaseHelper(fake);
    await helper.saveUser(birthday("妈妈生日"));
    const users = await new HomePresenter(helper).getUser();
    expect(users.map((u) => u.title)).toEqual(["妈妈生日"]);
  });
});
