/*
 * Runs the shared store contract against SQLite and PostgreSQL. Each case gets a new file or a new
 * database, and the opener returned for it can be called again to reach the same one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, inject } from "vitest";
import { freshPostgresDatabase } from "../testing/freshPostgresDatabase";
import { PostgresSubscriptionStore } from "./PostgresSubscriptionStore";
import { SqliteSubscriptionStore } from "./SqliteSubscriptionStore";
import { storeContract } from "./storeContract";

const dir = mkdtempSync(join(tmpdir(), "push-store-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

storeContract("SQLite", async () => {
  files += 1;
  // Fixed outside the returned function, so reopening reaches the same file.
  const path = join(dir, `${files}.sqlite`);
  return async () => new SqliteSubscriptionStore(path);
});
storeContract("PostgreSQL", async () => {
  const url = await freshPostgresDatabase(inject("postgresUrl"));
  return () => PostgresSubscriptionStore.open(url);
});
