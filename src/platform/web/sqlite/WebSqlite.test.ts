/*
 * Drives WebSqlite together with a worker that runs in the same process, on a fake browser
 * environment. The stores handed to start decide where the database lives: a file pool, saved
 * images, or memory alone. Calling start again with the same store object plays a reload or a
 * second tab, since the store outlives the worker. The tests follow the answers, the sequence of
 * storage states and the debug log, and look into the stores to see what was really kept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../../debugLog";
import type { OpenDatabaseOptions, StorageState } from "../../Sqlite";
import { InProcessWorker } from "../../testing/InProcessWorker";
import { loadSqlite } from "./loadSqlite";
import { SqlDatabase } from "./SqlDatabase";
import type { ByteStore, FilePool, HostEnvironment } from "./SqliteHost";
import { WebSqlite } from "./WebSqlite";

/**
 * The promise executor runs at once, so resolve already holds the real function when the object is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Keeps the very array it was given, so a test can compare references with toBe to tell whether a
 * save has happened since.
 */
class MapByteStore implements ByteStore {
  readonly images = new Map<string, Uint8Array>();
  failSaves = false;
  async load(name: string): Promise<Uint8Array | null> {
    return this.images.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    // Throws before the map is touched, so a failed save leaves the previous image in place.
    if (this.failSaves) throw new Error("QuotaExceededError");
    this.images.set(name, bytes);
  }
}

/** Stands in for the access-handle pool: files that outlive one "tab", kept as images between opens. */
class ImagePool implements FilePool {
  /**
   * Holds live databases rather than bytes, so a second start on the same pool sees the rows the
   * first one wrote.
   */
  readonly files = new Map<string, SqlDatabase>();
  has(name: string): boolean {
    return this.files.has(name);
  }
  /**
   * Creates an empty database for an unknown name. The host therefore asks has first and imports a
   * saved image before opening, otherwise the empty one would hide it.
   */
  open(name: string): SqlDatabase {
    let db = this.files.get(name);
    if (!db) {
      db = SqlDatabase.inMemory(sqlite3);
      this.files.set(name, db);
    }
    return db;
  }
  async importDb(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, SqlDatabase.fromBytes(sqlite3, bytes));
  }
}

/**
 * Shared with ImagePool, which reads it only when its methods run; beforeEach has filled it by
 * then.
 */
let sqlite3: Awaited<ReturnType<typeof loadSqlite>>;

/**
 * With neither pool nor bytes the host is left with memory only. poolFails wins over pool, and
 * otherTab keeps the database held elsewhere until it resolves.
 */
interface Setup {
  pool?: FilePool | null;
  poolFails?: Error;
  bytes?: ByteStore | null;
  otherTab?: Promise<void>;
}

function start(setup: Setup = {}) {
  let worker: InProcessWorker | null = null;
  const env: HostEnvironment = {
    loadSqlite,
    holdTab: async (onWaiting) => {
      // Returning without calling onWaiting means the "waitingForOtherTab" state never shows up in
      // an ordinary start.
      if (!setup.otherTab) return;
      onWaiting();
      await setup.otherTab;
    },
    openFilePool: async () => {
      if (setup.poolFails) throw setup.poolFails;
      return setup.pool ?? null;
    },
    openByteStore: async () => setup.bytes ?? null,
  };
  // The worker is kept in a variable so that crash can reach it; before the factory has run, crash
  // does nothing.
  const sqlite = new WebSqlite(() => {
    worker = new InProcessWorker(env);
    return worker;
  });
  // The current state is read before subscribing, so the list also contains the starting state and
  // not just the changes.
  const states: StorageState[] = [sqlite.state.get()];
  sqlite.state.subscribe(() => states.push(sqlite.state.get()));
  return { sqlite, states, crash: () => worker?.crash() };
}

const schema: OpenDatabaseOptions = {
  version: 1,
  onCreate: (connection) => connection.execute("CREATE TABLE User(id INTEGER PRIMARY KEY, title TEXT)"),
};

/**
 * Lets several timer turns pass, so that messages and promise callbacks already under way can
 * finish. It is for tests that check something has not happened, where there is no promise to
 * await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
}

beforeEach(async () => {
  sqlite3 = await loadSqlite();
  // The debug log is shared by all tests here, so lines from an earlier one could satisfy a later
  // check.
  clearDebugLog();
});

describe("WebSqlite with its worker", () => {
  it("keeps the file in the pool and answers requests in the order they were sent", async () => {
    const pool = new ImagePool();
    const { sqlite, states } = start({ pool });
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    // All six are sent without waiting for each other, so the result depends on the order. The
    // first read must see "一" before the update changes it, the second insert gets id 2, and the
    // last read finds only that row because id 1 has been deleted.
    const answers = await Promise.all([
      db.insert("User", { title: "一" }),
      db.rawQuery("SELECT title FROM User"),
      db.update("User", { title: "一改" }, "id = ?", [1]),
      db.insert("User", { title: "二" }),
      db.rawDelete("DELETE FROM User WHERE id = ?", [1]),
      db.rawQuery("SELECT id, title FROM User"),
    ]);
    expect(answers).toEqual([1, [{ title: "一" }], 1, 2, 1, [{ id: 2, title: "二" }]]);
    expect([...pool.files.keys()]).toEqual(["/main.db"]);
    // The host settles on "ready" both after preparing storage and after opening the file, but a
    // repeated state is not announced, so it appears once.
    expect(states).toEqual(["opening", "ready"]);
    expect(debugLogEntries()).toContain("database: origin-private file system (opfs-sahpool)");
  });

  it("hands SQLite's own message back as the failure", async () => {
    const { sqlite } = start({ pool: new ImagePool() });
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    await expect(db.rawQuery("SELECT * FROM Nope")).rejects.toThrow(/no such table: Nope/);
    await expect(db.insert("User", { nope: "x" })).rejects.toThrow(/no column named nope/);
    // The failed insert added no row, so this one still gets id 1, and an error does not block the
    // requests behind it.
    expect(await db.insert("User", { title: "still fine" })).toBe(1);
  });

  it("waits while another tab holds the database, then serves every request issued meanwhile in order", async () => {
    const pool = new ImagePool();
    const first = start({ pool });
    const firstDb = await first.sqlite.openDatabase("/documents/main.db", schema);
    await firstDb.insert("User", { title: "第一个标签页" });

    const otherTab = deferred();
    const second = start({ pool, otherTab: otherTab.promise });
    const opened = second.sqlite.openDatabase("/documents/main.db", schema);
    await settle();
    expect(second.sqlite.state.get()).toBe("waitingForOtherTab");
    const answers = opened.then(async (db) =>
      Promise.all([db.insert("User", { title: "第二个" }), db.rawQuery("SELECT id, title FROM User")]),
    );
    // A promise cannot be asked whether it is still pending, so a flag set by its callback stands
    // for that.
    let answered = false;
    answers.then(() => {
      answered = true;
    });
    await settle();
    expect(answered).toBe(false);

    otherTab.resolve();
    // The insert returns 2 because the second tab opens the same file, where id 1 is already
    // taken.
    expect(await answers).toEqual([
      2,
      [
        { id: 1, title: "第一个标签页" },
        { id: 2, title: "第二个" },
      ],
    ]);
    expect(second.states).toEqual(["opening", "waitingForOtherTab", "ready"]);
  });

  it("without the file pool keeps the database in memory and saves its image after every change", async () => {
    const bytes = new MapByteStore();
    const { sqlite, states } = start({ bytes });
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    // The image exists before any row is added, because creating the schema is itself a write that
    // gets saved.
    expect(bytes.images.has("/main.db")).toBe(true);
    await db.insert("User", { title: "妈妈生日" });
    expect(states).toEqual(["opening", "ready"]);
    expect(debugLogEntries().some((line) => line.includes("saved to IndexedDB"))).toBe(true);

    // A reload: a new worker reads the saved image back.
    const reloaded = start({ bytes });
    const again = await reloaded.sqlite.openDatabase("/documents/main.db", schema);
    expect(await again.rawQuery("SELECT id, title FROM User")).toEqual([{ id: 1, title: "妈妈生日" }]);
    // Id 2 shows that the database restored from the image goes on from the saved rows and accepts
    // new ones.
    expect(await again.insert("User", { title: "爸爸生日" })).toBe(2);
  });

  it("does not save the image halfway through a transaction", async () => {
    const bytes = new MapByteStore();
    const { sqlite } = start({ bytes });
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    const saved = bytes.images.get("/main.db");
    await db.execute("BEGIN");
    await db.insert("User", { title: "未提交" });
    // Each save stores a newly exported array, so the same reference means no save took place. The
    // host skips saving while a transaction is open, and the COMMIT below is the first statement
    // to end with none open.
    expect(bytes.images.get("/main.db")).toBe(saved);
    await db.execute("COMMIT");
    expect(bytes.images.get("/main.db")).not.toBe(saved);
  });

  it("says so when a change could not be saved, and recovers once saving works again", async () => {
    const bytes = new MapByteStore();
    const { sqlite } = start({ bytes });
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    bytes.failSaves = true;
    // The call rejects, yet the row stays in the in-memory database; only the saved image lacks
    // it.
    await expect(db.insert("User", { title: "x" })).rejects.toThrow(/could not be saved: QuotaExceededError/);
    expect(sqlite.state.get()).toBe("memoryOnly");
    bytes.failSaves = false;
    // "x" already took id 1, so this is 2. A save writes the whole image, so this one also brings
    // "x" into the store, as the reload below confirms.
    expect(await db.insert("User", { title: "y" })).toBe(2);
    expect(sqlite.state.get()).toBe("ready");
    const reloaded = await start({ bytes }).sqlite.openDatabase("/documents/main.db", schema);
    expect(await reloaded.rawQuery("SELECT title FROM User")).toEqual([{ title: "x" }, { title: "y" }]);
  });

  it("runs memory-only, and says so, when nothing can be kept", async () => {
    const { sqlite, states } = start();
    const db = await sqlite.openDatabase("/documents/main.db", schema);
    expect(await db.insert("User", { title: "x" })).toBe(1);
    // "ready" never appears: with nothing to keep data in, "memoryOnly" is also the state the host
    // returns to after a successful open.
    expect(states).toEqual(["opening", "memoryOnly"]);
  });

  it("never overwrites an image it cannot open", async () => {
    const bytes = new MapByteStore();
    const garbage = new TextEncoder().encode("not a database ".repeat(500));
    bytes.images.set("/main.db", garbage);
    const { sqlite } = start({ bytes });
    await expect(sqlite.openDatabase("/documents/main.db", schema)).rejects.toThrow(/not a database/);
    expect(sqlite.state.get()).toBe("failed");
    // The open fails at the readability check, before the host registers the database, so no later
    // statement could save over the image. The same reference proves it was not replaced.
    expect(bytes.images.get("/main.db")).toBe(garbage);
    expect(debugLogEntries().some((line) => line.includes("/main.db could not be opened"))).toBe(true);
  });

  it("fails, not falls back, when the file pool exists but cannot be used", async () => {
    const bytes = new MapByteStore();
    // A working byte store is supplied on purpose: falling back to it would start an empty
    // database beside the real file, so the test also checks that it received nothing.
    const { sqlite } = start({ poolFails: new Error("Access Handles cannot be created"), bytes });
    await expect(sqlite.openDatabase("/documents/main.db", schema)).rejects.toThrow(/Access Handles/);
    expect(sqlite.state.get()).toBe("failed");
    expect(bytes.images.size).toBe(0);
  });

  it("moves a database kept in IndexedDB into the file pool once the browser has one", async () => {
    const bytes = new MapByteStore();
    const before = await start({ bytes }).sqlite.openDatabase("/documents/main.db", schema);
    await before.insert("User", { title: "旧的" });

    const pool = new ImagePool();
    // The pool has no such file yet, so the host looks for a saved image and imports it before
    // opening.
    const db = await start({ pool, bytes }).sqlite.openDatabase("/documents/main.db", schema);
    expect(await db.rawQuery("SELECT title FROM User")).toEqual([{ title: "旧的" }]);
    expect(pool.has("/main.db")).toBe(true);
  });

  it("fails every waiting and later request when the worker dies", async () => {
    // Never resolved, so the open request is still waiting when the worker crashes.
    const otherTab = deferred();
    const { sqlite, crash } = start({ pool: new ImagePool(), otherTab: otherTab.promise });
    const opened = sqlite.openDatabase("/documents/main.db", schema);
    await settle();
    crash();
    await expect(opened).rejects.toThrow(/database worker stopped/);
    // A request made after the crash must be rejected as well, since no worker is left to answer
    // it.
    await expect(sqlite.openDatabase("/documents/main.db", schema)).rejects.toThrow(
      /database worker stopped/,
    );
    expect(sqlite.state.get()).toBe("failed");
  });

  it("refuses a path that is not a plain database file name", async () => {
    const { sqlite } = start({ pool: new ImagePool() });
    await expect(sqlite.openDatabase("/documents/../", schema)).rejects.toThrow(/not a database file name/);
    // The refusal concerns only that path: the same WebSqlite then opens a valid one and starts at
    // id 1.
    expect(
      await (await sqlite.openDatabase("/documents/main.db", schema)).insert("User", { title: "x" }),
    ).toBe(1);
  });
});
