import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PushService } from "../server/PushService";
import { PostgresSubscriptionStore } from "../server/store/PostgresSubscriptionStore";
import { SqliteSubscriptionStore } from "../server/store/SqliteSubscriptionStore";
import type { SubscriptionStore } from "../server/store/SubscriptionStore";
import { browserKeys } from "../server/testing/browserKeys";
import { SPREAD_ZONES, timeIn } from "../server/testing/dueTogether";
import { freshPostgresDatabase } from "../server/testing/freshPostgresDatabase";
import { startLocalService, testVapidKeys } from "../server/testing/localService";
import { ThrowawayPostgres } from "../server/testing/ThrowawayPostgres";
import type { BenchRow } from "./BenchRow";
import { PushReceiverThread } from "./PushReceiverThread";

const MANY = 100_000;
const LONE_RUNS = 5;
/** The minute everything is due at; the service's clock is set to reach it shortly after it starts. */
const MINUTE_START = Date.parse("2025-06-01T01:00Z");
/** Real time from the service's start to that minute: enough for its first round (nothing due yet) to pass. */
const LEAD_MS = 1_500;
/** Past this the figure is a miss, not a wait. */
const GIVE_UP_MS = 180_000;

interface MinuteRun {
  /** From the minute's start to the last push received, ms. */
  totalMs: number;
  /** From the minute's start to the first push received, ms. */
  firstMs: number;
  /** Subscriptions not received exactly once, and pushes refused. */
  wrong: number;
  /** The service's log lines, from the minute's start. */
  rounds: string[];
}

async function fill(
  store: SubscriptionStore,
  receiver: PushReceiverThread,
  count: number,
  parallel: number,
): Promise<string[]> {
  const keys = Array.from({ length: 64 }, browserKeys);
  const names = Array.from({ length: count }, (_, i) => `s${i}`);
  const stored = MINUTE_START - 10 * 60_000;
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < count; i = next++) {
      const zone = SPREAD_ZONES[i % SPREAD_ZONES.length];
      await store.upsert(
        {
          endpoint: receiver.endpoint(names[i]),
          ...keys[i % keys.length],
          timeZone: zone,
          time: timeIn(zone, MINUTE_START),
        },
        stored,
      );
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return names;
}

/**
 * Fills a store with `count` subscriptions due at MINUTE_START, starts the service on it with its own minute timer
 * and a clock that reaches that minute LEAD_MS later, and waits for the receiver to have them all.
 */
async function minute(
  count: number,
  openStore: (dataDir: string) => Promise<{ store: SubscriptionStore; databaseUrl?: string }>,
): Promise<MinuteRun> {
  const vapid = testVapidKeys();
  const receiver = await PushReceiverThread.start({ vapidPublicKey: vapid.publicKey, expected: count });
  const dataDir = mkdtempSync(join(tmpdir(), "push-bench-"));
  const rounds: string[] = [];
  let service: PushService | undefined;
  try {
    const { store, databaseUrl } = await openStore(dataDir);
    const names = await fill(store, receiver, count, databaseUrl ? 16 : 1);
    await store.close();
    const offset = MINUTE_START - (Date.now() + LEAD_MS);
    const minuteBegan = Date.now() + LEAD_MS;
    service = await startLocalService({
      receiver,
      vapid,
      dataDir,
      databaseUrl,
      now: () => Date.now() + offset,
      everyMinute: true,
      log: (line) => rounds.push(`${Date.now() - minuteBegan} ms: ${line}`),
    });
    let timer: NodeJS.Timeout | undefined;
    const gaveUp = new Promise((resolve) => {
      timer = setTimeout(resolve, LEAD_MS + GIVE_UP_MS);
    });
    await Promise.race([receiver.allReceived, gaveUp]);
    clearTimeout(timer);
    const report = await receiver.report();
    const seen = new Map<string, number>();
    for (const name of report.names) seen.set(name, (seen.get(name) ?? 0) + 1);
    const wrong = names.filter((n) => seen.get(n) !== 1).length + report.refused;
    const times = report.arrivals.map((at) => at - minuteBegan);
    return {
      totalMs: report.names.length >= count ? Math.max(...times) : Number.NaN,
      firstMs: Math.min(...times),
      wrong,
      rounds,
    };
  } finally {
    await service?.stop();
    await receiver.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function manyRows(label: string, run: MinuteRun): BenchRow[] {
  const seconds = run.totalMs / 1000;
  return [
    {
      name: `${label}: ${MANY.toLocaleString("en")} wake-ups due in one minute, all received`,
      value: run.wrong === 0 ? seconds : Number.NaN,
      unit: "s",
      budget: { max: 60 },
      detail: [
        `first received ${run.firstMs.toFixed(0)} ms after the minute began`,
        ...(run.wrong ? [`${run.wrong} not received exactly once or refused`] : []),
        ...run.rounds.filter((line) => !line.includes("listening")),
      ].join("; "),
    },
    { name: `${label}: send rate`, value: MANY / seconds, unit: "sends/s" },
  ];
}

const sqlite = async (dataDir: string) => ({
  store: new SqliteSubscriptionStore(join(dataDir, "subscriptions.sqlite")),
});

export async function pushRows(): Promise<BenchRow[]> {
  const lone: number[] = [];
  for (let i = 0; i < LONE_RUNS; i += 1) {
    const run = await minute(1, sqlite);
    lone.push(run.wrong === 0 ? run.totalMs : Number.NaN);
  }
  const rows: BenchRow[] = [
    {
      name: "one wake-up: from the minute's start to the push received (worst of 5)",
      value: Math.max(...lone),
      unit: "ms",
      budget: { max: 5_000 },
      detail: lone.map((ms) => `${ms.toFixed(1)} ms`).join(", "),
    },
    ...manyRows("SQLite", await minute(MANY, sqlite)),
  ];
  const postgres = ThrowawayPostgres.start();
  try {
    const run = await minute(MANY, async () => {
      const databaseUrl = await freshPostgresDatabase(postgres.url);
      return { store: await PostgresSubscriptionStore.open(databaseUrl, 16), databaseUrl };
    });
    rows.push(...manyRows("PostgreSQL", run));
  } finally {
    postgres.stop();
  }
  return rows;
}
