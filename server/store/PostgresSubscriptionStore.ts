/*
 * Keeps push subscriptions in PostgreSQL and hands out those whose wake-up is due. Opening the
 * store brings the schema up to date before anyone can use it; from then on the wake rule works
 * out each row's `last_date` and `next_due_at`, and the SQL here only reads, locks and writes
 * them. Storing an existing endpoint and claiming due rows both hold row locks from read to write,
 * so neither overwrites the other's bookkeeping. The sending itself is left to the caller of a
 * claim.
 */
import pg from "pg";
import { scheduleStored, settleAll } from "../schedule/wakeRule";
import { ZoneClock } from "../schedule/ZoneClock";
import type { Claim, PushTarget, Subscription, SubscriptionStore } from "./SubscriptionStore";

/** Each step brings the schema from the version before it; applied in order, each once. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE push_subscriptions (
     id BIGSERIAL PRIMARY KEY,
     endpoint TEXT NOT NULL UNIQUE,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     time_zone TEXT NOT NULL,
     time_of_day TEXT NOT NULL,
     last_date TEXT NOT NULL,
     next_due_at BIGINT NOT NULL
   );
   CREATE INDEX push_subscriptions_next_due_at ON push_subscriptions (next_due_at);`,
];

/** Any fixed number: instances starting together take turns at the schema under it. */
const MIGRATION_LOCK = 7_240_118;

interface Row extends PushTarget {
  /**
   * BIGINT arrives from pg as text, since it may exceed what a number holds exactly; the id goes
   * back to the database unchanged.
   */
  id: string;
  timeZone: string;
  time: string;
  lastDate: string;
  /**
   * Text for the same reason, so it needs `Number` before the wake rule may have it.
   */
  nextDueAt: string;
}

/**
 * The mixed-case alias is quoted because PostgreSQL folds unquoted names to lower case: `timeZone`
 * would come back as `timezone` and be undefined on the row.
 */
const COLUMNS = `id, endpoint, p256dh, auth, time_zone AS "timeZone", time_of_day AS "time",
  last_date AS "lastDate", next_due_at AS "nextDueAt"`;

/**
 * The store in PostgreSQL, for one or several instances on one database: a claim locks the due rows it takes and
 * passes over those another instance holds (FOR UPDATE SKIP LOCKED), so each wake-up is claimed exactly once.
 */
export class PostgresSubscriptionStore implements SubscriptionStore {
  readonly #pool: pg.Pool;
  readonly #clock = new ZoneClock();

  /**
   * Private, so that `open` is the only way to a store and none exists over a schema not yet
   * migrated.
   */
  private constructor(pool: pg.Pool) {
    this.#pool = pool;
  }

  static async open(
    url: string,
    connections = 10,
    log: (line: string) => void = () => undefined,
  ): Promise<PostgresSubscriptionStore> {
    const pool = new pg.Pool({ connectionString: url, max: connections });
    // An idle connection dropped by the server: the pool replaces it on the next query.
    pool.on("error", (error) => log(`push: database connection lost: ${error.message}`));
    const store = new PostgresSubscriptionStore(pool);
    try {
      await store.#transaction(async (client) => {
        // Held until the transaction ends. A second instance waits here, then reads the version
        // the first one committed and finds no step left to run.
        await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
        await client.query("CREATE TABLE IF NOT EXISTS push_schema (version INTEGER NOT NULL)");
        const found = await client.query<{ version: number }>("SELECT version FROM push_schema");
        // No row means the table was only just created: version 0, so every migration runs.
        const version = found.rows[0]?.version ?? 0;
        if (version > MIGRATIONS.length) {
          throw new Error(
            `the push database is at schema ${version}, newer than this service (${MIGRATIONS.length})`,
          );
        }
        // The version is the number of steps applied, so it is also the index of the next one.
        // Schema changes roll back with the transaction, so a failing step leaves both schema and
        // version as they were.
        for (let next = version; next < MIGRATIONS.length; next += 1) await client.query(MIGRATIONS[next]);
        if (found.rows.length === 0)
          await client.query("INSERT INTO push_schema VALUES ($1)", [MIGRATIONS.length]);
        else await client.query("UPDATE push_schema SET version = $1", [MIGRATIONS.length]);
      });
    } catch (error) {
      // The caller gets no store to close after a failure, so the pool's connections must be ended
      // here.
      await pool.end();
      throw error;
    }
    return store;
  }

  /**
   * BEGIN and COMMIT belong to one connection, so `work` must run its statements on the client it
   * is given; `#pool.query` could take another connection, outside the transaction.
   */
  async #transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.#pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(client);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      // A failing rollback, as on a broken connection, is swallowed so that the caller sees the
      // error that caused it.
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async upsert(subscription: Subscription, now: number): Promise<void> {
    const { endpoint, p256dh, auth, timeZone, time } = subscription;
    // Most stores are of a new endpoint: one statement. Otherwise the row is locked while its bookkeeping is
    // worked out from what it held, so a claim running meanwhile is not undone.
    const fresh = scheduleStored(this.#clock, subscription, undefined, now);
    const inserted = await this.#pool.query(
      `INSERT INTO push_subscriptions (endpoint, p256dh, auth, time_zone, time_of_day, last_date, next_due_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (endpoint) DO NOTHING`,
      [endpoint, p256dh, auth, timeZone, time, fresh.lastDate, fresh.nextDueAt],
    );
    // Zero rows means the endpoint was there already and the insert left it alone.
    if (inserted.rowCount === 1) return;
    const updated = await this.#transaction(async (client) => {
      const found = await client.query<Row>(
        `SELECT ${COLUMNS} FROM push_subscriptions WHERE endpoint = $1 FOR UPDATE`,
        [endpoint],
      );
      const row = found.rows[0];
      if (!row) return false;
      // With zone and time unchanged this hands back the stored state, so the update below changes
      // only the keys.
      const state = scheduleStored(
        this.#clock,
        subscription,
        { ...row, nextDueAt: Number(row.nextDueAt) },
        now,
      );
      await client.query(
        `UPDATE push_subscriptions SET p256dh = $2, auth = $3, time_zone = $4, time_of_day = $5,
           last_date = $6, next_due_at = $7 WHERE id = $1`,
        [row.id, p256dh, auth, timeZone, time, state.lastDate, state.nextDueAt],
      );
      return true;
    });
    // Removed between the two statements: store it afresh.
    if (!updated) await this.upsert(subscription, now);
  }

  async remove(endpoint: string): Promise<boolean> {
    const result = await this.#pool.query("DELETE FROM push_subscriptions WHERE endpoint = $1", [endpoint]);
    return (result.rowCount ?? 0) > 0;
  }

  /**
   * The new bookkeeping is committed before the caller gets `toSend`, so a push that fails
   * afterwards is not claimed again for that date.
   */
  async claimDue(now: number, limit: number, latenessMs: number): Promise<Claim> {
    return this.#transaction(async (client): Promise<Claim> => {
      // The longest overdue come first, so when `limit` cuts the list the later ones stay due for
      // another claim.
      const due = await client.query<Row>(
        `SELECT ${COLUMNS} FROM push_subscriptions WHERE next_due_at <= $1
         ORDER BY next_due_at LIMIT $2 FOR UPDATE SKIP LOCKED`,
        [now, limit],
      );
      if (due.rows.length === 0) return { toSend: [], settled: 0 };
      const ids: string[] = [];
      const lastDates: string[] = [];
      const nextDueAts: number[] = [];
      const toSend: PushTarget[] = [];
      // Results come in the order of the rows, which the loop relies on to pair them by index.
      const settledRows = settleAll(this.#clock, due.rows, now, latenessMs);
      for (const [i, row] of due.rows.entries()) {
        const settled = settledRows[i];
        ids.push(row.id);
        lastDates.push(settled.lastDate);
        nextDueAts.push(settled.nextDueAt);
        if (settled.send) toSend.push({ endpoint: row.endpoint, p256dh: row.p256dh, auth: row.auth });
      }
      // One statement for the whole claim: `unnest` turns the three arrays into rows by position,
      // so they must be filled in step, one entry in each for every due row.
      await client.query(
        `UPDATE push_subscriptions AS s SET last_date = u.last_date, next_due_at = u.next_due_at
         FROM unnest($1::bigint[], $2::text[], $3::bigint[]) AS u (id, last_date, next_due_at)
         WHERE s.id = u.id`,
        [ids, lastDates, nextDueAts],
      );
      // `settled` counts the rows given up too: five due with two too late gives three targets and
      // a count of 5.
      return { toSend, settled: due.rows.length };
    });
  }

  async count(): Promise<number> {
    const result = await this.#pool.query<{ n: string }>("SELECT count(*) AS n FROM push_subscriptions");
    // `count(*)` is a BIGINT as well, so it arrives as text.
    return Number(result.rows[0].n);
  }

  async close(): Promise<void> {
    await this.#pool.end();
  }
}
