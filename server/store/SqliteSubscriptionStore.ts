/*
 * Keeps push subscriptions in one SQLite file and hands out those whose wake-up is due. The
 * constructor sets up the connection and migrates the schema, so a store that was built is ready
 * to use. Storing and claiming each read rows, let the wake rule work out their new bookkeeping
 * and write it back inside a single immediate transaction. The driver is synchronous, so the async
 * methods finish their database work before they return a promise, and nothing else in the process
 * runs in between.
 */
import Database from "better-sqlite3";
import { scheduleStored, settleAll } from "../schedule/wakeRule";
import { ZoneClock } from "../schedule/ZoneClock";
import type { Claim, PushTarget, Subscription, SubscriptionStore } from "./SubscriptionStore";

/** Each step brings the schema from the version before it; applied in order, each once. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE subscriptions (
     id INTEGER PRIMARY KEY,
     endpoint TEXT NOT NULL UNIQUE,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     time_zone TEXT NOT NULL,
     time_of_day TEXT NOT NULL,
     last_date TEXT NOT NULL,
     next_due_at INTEGER NOT NULL
   );
   CREATE INDEX subscriptions_next_due_at ON subscriptions (next_due_at);`,
];

interface Row extends PushTarget {
  id: number;
  timeZone: string;
  time: string;
  lastDate: string;
  /**
   * Comes as a plain number here: an instant in milliseconds is well within what a number holds
   * exactly.
   */
  nextDueAt: number;
}

const COLUMNS = `id, endpoint, p256dh, auth, time_zone AS timeZone, time_of_day AS time,
  last_date AS lastDate, next_due_at AS nextDueAt`;

/**
 * The store in an SQLite file. Writes take the file's write lock up front (BEGIN IMMEDIATE), so even two processes
 * on one file never claim the same row; for several instances PostgreSQL is the intended home.
 */
export class SqliteSubscriptionStore implements SubscriptionStore {
  readonly #db: Database.Database;
  readonly #clock = new ZoneClock();

  constructor(path: string) {
    this.#db = new Database(path);
    this.#db.pragma("journal_mode = WAL");
    // Under WAL this skips the sync at each commit: a power cut may lose the latest commits but
    // does not corrupt the file.
    this.#db.pragma("synchronous = NORMAL");
    // Waits up to five seconds for another connection's lock before failing with a busy error.
    this.#db.pragma("busy_timeout = 5000");
    this.#migrate();
  }

  /**
   * `user_version` is a number SQLite keeps in the file itself, 0 in a new one, and counts the
   * steps applied. It is read under the write lock, so a second process starting on the same file
   * sees the finished schema.
   */
  #migrate(): void {
    this.#db
      .transaction(() => {
        const version = this.#db.pragma("user_version", { simple: true }) as number;
        if (version > MIGRATIONS.length) {
          throw new Error(
            `the push database is at schema ${version}, newer than this service (${MIGRATIONS.length})`,
          );
        }
        for (let next = version; next < MIGRATIONS.length; next += 1) this.#db.exec(MIGRATIONS[next]);
        this.#db.pragma(`user_version = ${MIGRATIONS.length}`);
      })
      .immediate();
  }

  async upsert(subscription: Subscription, now: number): Promise<void> {
    const find = this.#db.prepare<[string], Row>(`SELECT ${COLUMNS} FROM subscriptions WHERE endpoint = ?`);
    // `excluded` is the row the insert tried to add, so on a known endpoint all but its id and
    // endpoint is replaced.
    const write = this.#db.prepare(
      `INSERT INTO subscriptions (endpoint, p256dh, auth, time_zone, time_of_day, last_date, next_due_at)
       VALUES (@endpoint, @p256dh, @auth, @timeZone, @time, @lastDate, @nextDueAt)
       ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth,
         time_zone = excluded.time_zone, time_of_day = excluded.time_of_day,
         last_date = excluded.last_date, next_due_at = excluded.next_due_at`,
    );
    this.#db
      .transaction(() => {
        // Read inside the transaction: a claim by another process between this read and the write
        // would otherwise be overwritten with the older `lastDate`.
        const existing = find.get(subscription.endpoint);
        const state = scheduleStored(this.#clock, subscription, existing, now);
        write.run({ ...subscription, ...state });
      })
      .immediate();
  }

  async remove(endpoint: string): Promise<boolean> {
    return this.#db.prepare("DELETE FROM subscriptions WHERE endpoint = ?").run(endpoint).changes > 0;
  }

  async claimDue(now: number, limit: number, latenessMs: number): Promise<Claim> {
    const due = this.#db.prepare<[number, number], Row>(
      `SELECT ${COLUMNS} FROM subscriptions WHERE next_due_at <= ? ORDER BY next_due_at LIMIT ?`,
    );
    // Run for given-up rows as well as sent ones; a row left unmarked would still be due at the
    // next claim.
    const mark = this.#db.prepare("UPDATE subscriptions SET last_date = ?, next_due_at = ? WHERE id = ?");
    return this.#db
      .transaction((): Claim => {
        const rows = due.all(now, limit);
        // One result for each row, in the same order, so the index pairs them.
        const settledRows = settleAll(this.#clock, rows, now, latenessMs);
        const toSend: PushTarget[] = [];
        for (const [i, row] of rows.entries()) {
          const settled = settledRows[i];
          mark.run(settled.lastDate, settled.nextDueAt, row.id);
          if (settled.send) toSend.push({ endpoint: row.endpoint, p256dh: row.p256dh, auth: row.auth });
        }
        // Returned only after the commit, so what the caller sends is already marked as settled in
        // the file.
        return { toSend, settled: rows.length };
      })
      .immediate();
  }

  async count(): Promise<number> {
    return (this.#db.prepare("SELECT count(*) AS n FROM subscriptions").get() as { n: number }).n;
  }

  async close(): Promise<void> {
    this.#db.close();
  }
}
